/*
 * Runs the body decoder from Content-Type to text and JSON value, and pins the exact wording of
 * its failures. The one-shot cases choose the charset with charsetFor and push the body once,
 * while the piecewise ones name the charset and push several chunks. Bad bytes surface only when
 * text() or value() is called, so the failure checks wrap those calls. Each case builds its own
 * decoder, since one holds the pieces, the finished text and any failure of a single body.
 */
import { BodyDecoder, charsetFor, DecodeError, parseJson } from './decodeBody';

/** A whole body read at once, as an answer of that content type is. */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const decoder = new BodyDecoder(charsetFor(contentType));
  decoder.push(bytes);
  return decoder.text();
}

const utf8 = (s: string) => new TextEncoder().encode(s);
const bytes = (...b: number[]) => new Uint8Array(b);

describe('charsetFor', () => {
  // A charset parameter outranks the media type, and a label missing from the alias table, such as
  // windows-1252, falls back to Latin-1. The UTF-8 default needs exactly application/json, so
  // application/problem+json does not get it.
  it.each([
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'latin-1'],
    ['text/plain; charset=UTF-8', 'utf-8'],
    ['text/plain; charset=unicode-1-1-utf-8', 'utf-8'],
    ['text/plain; charset=Unicode11UTF8', 'utf-8'],
    ['text/plain; charset=unicode20utf8', 'utf-8'],
    ['text/plain; charset=x-unicode20utf8', 'utf-8'],
    ['text/plain; charset="utf-8"', 'utf-8'],
    ['text/html; charset=latin1', 'latin-1'],
    ['text/plain; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=windows-1252', 'latin-1'],
    // The charset wherever it stands among the parameters; other parameters change nothing.
    ['text/plain; format=flowed; charset=utf-8', 'utf-8'],
    ['application/json; version=2', 'utf-8'],
    ['text/plain', 'latin-1'],
    ['application/problem+json', 'latin-1'],
    [null, 'latin-1'],
  ])('%s reads as %s', (contentType, expected) => {
    expect(charsetFor(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  const cafe = utf8('{"name":"Wanjiků Café"}');

  it('reads UTF-8 JSON without a charset as UTF-8, the same bytes as text/plain as Latin-1', () => {
    expect(decodeBody(cafe, 'application/json')).toBe('{"name":"Wanjiků Café"}');
    // ů is c5 af and é is c3 a9 in UTF-8; Latin-1 makes a character of each byte, hence Å with
    // U+00AF, and Ã with ©.
    expect(decodeBody(cafe, 'text/plain')).toBe('{"name":"WanjikÅ\u00af CafÃ©"}');
  });

  it('reads Latin-1 byte for byte', () => {
    expect(decodeBody(bytes(0x4b, 0xe9, 0xff), 'text/plain; charset=iso-8859-1')).toBe('Kéÿ');
  });

  // c3 opens a two-byte sequence that 28 cannot continue; e9 is 233 in decimal, the number the
  // ASCII message quotes.
  it.each([
    ['bad UTF-8', bytes(0x7b, 0xc3, 0x28, 0x7d), 'application/json', 'Invalid UTF-8 byte sequence'],
    [
      'a byte above 127 under US-ASCII',
      bytes(0x41, 0xe9),
      'text/plain; charset=us-ascii',
      'Invalid value in input: 233',
    ],
  ])('fails on %s', (_name, body, contentType, message) => {
    // Returning the error lets its class and its text both be checked; if nothing is thrown,
    // failure is undefined and the class check fails.
    const failure = (() => {
      try {
        decodeBody(body, contentType);
      } catch (e) {
        return e;
      }
    })();
    expect(failure).toBeInstanceOf(DecodeError);
    expect(String(failure)).toBe(`FormatException: ${message}`);
  });

  it('decodes a large Latin-1 body', () => {
    // At 8192 bytes a step this takes 25 steps, the last of 3392 bytes, so a lost or doubled chunk
    // would change the length.
    const big = new Uint8Array(200_000).fill(0x61);
    expect(decodeBody(big, null)).toHaveLength(200_000);
  });
});

describe('BodyDecoder, a body read piece by piece', () => {
  // "Wanjikũ": ũ is the two bytes c5 a9, cut here between two pieces.
  const pieces = (...chunks: number[][]) => chunks.map((c) => new Uint8Array(c));
  const read = (charset: 'utf-8' | 'latin-1' | 'us-ascii', chunks: Uint8Array[]) => {
    const decoder = new BodyDecoder(charset);
    // Pushing stays outside the try, so an error thrown here fails the test instead of passing as
    // the expected string.
    for (const chunk of chunks) decoder.push(chunk);
    try {
      return decoder.text();
    } catch (e) {
      return String(e);
    }
  };

  it.each([
    ['a character split between pieces', 'utf-8', pieces([0x6b, 0xc5], [0xa9, 0x21]), 'kũ!'],
    [
      'a bad byte in a later piece',
      'utf-8',
      pieces([0x7b], [0xc3, 0x28]),
      'FormatException: Invalid UTF-8 byte sequence',
    ],
    [
      'a body that ends inside a character',
      'utf-8',
      pieces([0x61], [0xc5]),
      'FormatException: Invalid UTF-8 byte sequence',
    ],
    ['Latin-1 pieces', 'latin-1', pieces([0x4b], [0xe9, 0xff]), 'Kéÿ'],
    [
      'a byte above 127 in a later ASCII piece',
      'us-ascii',
      pieces([0x41], [0xe9]),
      'FormatException: Invalid value in input: 233',
    ],
    ['no pieces at all', 'utf-8', [], ''],
  ] as const)('%s', (_name, charset, chunks, expected) => {
    expect(read(charset, [...chunks])).toBe(expected);
  });

  it('keeps a failure for the text, not the pieces, and gives the same text when asked again', () => {
    const bad = new BodyDecoder('utf-8');
    expect(() => bad.push(new Uint8Array([0xff]))).not.toThrow();
    expect(() => bad.text()).toThrow(DecodeError);
    const good = new BodyDecoder('utf-8');
    good.push(utf8('{"a":1}'));
    expect(good.text()).toBe('{"a":1}');
    // The first call joins the pieces and empties their array, so this one depends on the joined
    // string having been kept.
    expect(good.text()).toBe('{"a":1}');
  });
  it('gives the JSON value of a body, a bad byte or bad JSON as a FormatException, and its text after', () => {
    const value = (...chunks: string[]) => {
      const decoder = new BodyDecoder('utf-8', { streamList: true });
      for (const chunk of chunks) decoder.push(utf8(chunk));
      return decoder;
    };
    // A list long enough to be parsed in slices as its pieces come.
    const records = Array.from({ length: 10_000 }, (_, id) => ({ id, name: `Wanjikũ ${id}` }));
    // About 338,000 characters, past the 262,144 (SLICE_CHARS) at which a slice is cut, so value()
    // must join parsed records with a remainder.
    const text = JSON.stringify({ success: true, data: records });
    const chunks = text.match(/[^]{1,5000}/g)!;
    const body = value(...chunks);
    expect(body.value()).toEqual({ success: true, data: records });
    expect(body.text()).toBe(text);

    const badByte = new BodyDecoder('utf-8');
    badByte.push(utf8(chunks[0]!));
    badByte.push(new Uint8Array([0xc3, 0x28]));
    expect(() => badByte.value()).toThrow('Invalid UTF-8 byte sequence');
    // These bytes are valid UTF-8, so the failure comes from parseJson, which wraps the parser's
    // error.
    expect(() => value('{"data":[1,]}').value()).toThrow(DecodeError);
  });
});

describe('parseJson', () => {
  it('fails on text that is not JSON', () => {
    expect(() => parseJson('<html>Bad gateway</html>')).toThrow(DecodeError);
    expect(() => parseJson('<html>Bad gateway</html>')).toThrow(/Unexpected token/);
    expect(() => parseJson('')).toThrow(DecodeError);
  });
});
