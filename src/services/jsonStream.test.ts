/*
 * Holds JsonStream to the result of one JSON.parse of the same text, for lists it can slice, for
 * shapes that are awkward to slice and for broken texts. The streamed helper pushes all the pieces
 * at once and returns value(), which finishes the stream, with a mock of the whole parse. A mock
 * that was not called proves that the value came from the joined slices.
 */
import { JsonStream } from './jsonStream';

/** Feeds text in pieces of 1–37 characters (a fixed sequence) with slices of a few records. */
function streamed(text: string, sliceChars = 400) {
  const stream = new JsonStream(sliceChars);
  let seed = 7;
  for (let at = 0; at < text.length; ) {
    // The product can pass 2^53 and be rounded, but in the same way each run, so the sizes repeat.
    // From seed 7 the first remainder by 37 is 12, a piece of 13 characters.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const size = 1 + (seed % 37);
    stream.push(text.slice(at, at + size));
    at += size;
  }
  const parseWhole = jest.fn(() => JSON.parse(text) as unknown);
  return { value: () => stream.finish(parseWhole), parseWhole };
}

/**
 * Ids 7, 27 and 47 get the misleading name. A cut inside it leaves a string open, JSON.parse
 * refuses the slice, and cut() goes back to an earlier boundary.
 */
const record = (i: number) => ({
  id: i,
  // A few names hold what ends one record and begins another: a cut there must not hold.
  name: i % 20 === 7 ? `Wanjiku ${i} "K" },{ \\ }, {` : `Wanjiku ${i}`,
  phone: i % 3 === 0 ? null : `07${String(i).padStart(8, '0')}`,
  balance: i * 1.5,
  online: i % 2 === 0,
  plan: { id: i % 4, name: 'Home 10 Mbps' },
});
const records = Array.from({ length: 60 }, (_, i) => record(i));

/** Equal as values, and in the order of every object's keys. */
const sameAs = (actual: unknown, text: string) =>
  expect(JSON.stringify(actual)).toBe(JSON.stringify(JSON.parse(text)));

describe('JsonStream', () => {
  it.each([
    [
      'an object whose list follows plain members',
      JSON.stringify({ success: true, count: 60, data: records, page: 1 }),
    ],
    ['a list at the top', JSON.stringify(records)],
    ['a pretty-printed answer', JSON.stringify({ success: true, data: records }, null, 2)],
    ['a list key with an escape', `{"ok":true,"d\\u0061ta":${JSON.stringify(records)}}`],
    [
      'a list in an object after an object of plain members',
      JSON.stringify({ success: true, kpis: { online: 30, rx: 1.5 }, clients: { data: records, total: 60 } }),
    ],
    ['a list under a member named __proto__', `{"__proto__":{"data":${JSON.stringify(records)}},"ok":1}`],
  ])('parses %s in slices as it arrives, to the value of one parse', (_, text) => {
    const { value, parseWhole } = streamed(text);
    sameAs(value(), text);
    // This has to come before the second value(): finish() spends the slices, so that call does go
    // to parseWhole.
    expect(parseWhole).not.toHaveBeenCalled();
    // Asked again, the same value.
    sameAs(value(), text);
  });

  // Only the value is checked here, not the route to it. A repeated key must end with its last
  // value, so the first case gives [1]; a list of numbers has no boundary between objects, so no
  // slice is cut and the text is parsed whole.
  it.each([
    ['a later member of the list key', `{"data":${JSON.stringify(records)},"data":[1]}`],
    [
      'a later member of the key on the way',
      `{"clients":{"data":${JSON.stringify(records)}},"clients":{"data":[2]}}`,
    ],
    ["a later member of the marker's name", `{"data":${JSON.stringify(records)},"\\u0000":[3]}`],
    ['a member that is an object before the list', JSON.stringify({ meta: { page: 1 }, data: records })],
    [
      'objects nested in lists in every record',
      JSON.stringify({ data: records.map((r) => ({ ...r, tags: [{ a: 1 }, { b: 2 }] })) }),
    ],
    ['a list of numbers', JSON.stringify({ data: records.map((r) => r.id) })],
    ['a small answer', '{"success":true,"data":[{"id":1}]}'],
    ['boundaries in the text of every record', JSON.stringify(records.map((r) => ({ ...r, note: '},{' })))],
    ['a list marker-named member before it', `{"\\u0000":1,"data":${JSON.stringify(records)}}`],
  ])('gives the value of one parse for %s', (_, text) => {
    sameAs(streamed(text).value(), text);
  });

  // A plain assignment to __proto__ would reach the inherited setter, changing the prototype and
  // losing the key; define() makes it an own member, as JSON.parse does.
  it("keeps a member named __proto__ as the object's own member", () => {
    const text = `{"success":true,"data":${JSON.stringify(records)},"__proto__":{"x":1}}`;
    const { value: parse, parseWhole } = streamed(text);
    const value = parse() as Record<string, unknown>;
    expect(parseWhole).not.toHaveBeenCalled();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['success', 'data', '__proto__']);
    sameAs(value, text);
  });

  // The list's closing bracket and what follows take 13 characters, so dropping 200 ends among the
  // records, while dropping 3 leaves "count": without a value.
  const good = JSON.stringify({ success: true, data: records, count: 60 });
  it.each([
    ['cut short in the list', good.slice(0, good.length - 200)],
    ['cut short after the list', good.slice(0, good.length - 3)],
    ['broken in an early record', good.replace('"id":3,', '"id":3,,')],
    ['broken after the list', good.replace('"count":60', '"count":6 0')],
    ['broken before the list', good.replace('"success":true', '"success":tru')],
    ['with text after the answer', `${good} x`],
  ])('fails, when the text is %s, with the words of one parse', (_, text) => {
    let expected = '';
    try {
      JSON.parse(text);
    } catch (e) {
      expected = (e as Error).message;
    }
    // Guards the next check: were the text valid, expected would stay empty, and toThrow with an
    // empty string accepts any message.
    expect(expected).not.toBe('');
    expect(() => streamed(text).value()).toThrow(expected);
  });
});
