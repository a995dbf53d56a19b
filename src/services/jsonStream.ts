/**
 * A JSON text parsed while it arrives. The list of a large answer (the answer itself, or
 * a list in objects where only plain members, or objects of them, come before it) is
 * parsed a slice of whole objects at a time as its pieces come in, so once the last
 * piece is in, only the last slice is left to parse: the platform's parse of 27 MB is
 * most of a second on a slow phone, and the download gives that time for free. Anything
 * of another shape, and any doubt, is parsed whole at the end, so the value and the
 * failure are always those of one JSON.parse of the whole text.
 */

/** Characters of list text gathered before a slice is cut off and parsed. */
export const SLICE_CHARS = 1 << 18;

/** How far into the text the list must have begun, else the text is parsed whole. */
const HEAD_LIMIT = 4096;

/** Cuts in a row that found no slice to parse before the text is left to be parsed whole. */
const MAX_FAILURES = 3;

/** Slices one cut tries to parse, from the last boundary back. */
const PARSE_TRIES = 3;

/** Closing braces looked at, from the end, for one that ends an element of the list. */
const CLOSE_TRIES = 32;

// JSON's own whitespace: space, tab, LF, CR. `\s` would also pass a no-break space, a BOM or
// U+2028 between slices, which then no parse ever sees, where JSON.parse refuses them.
const WS = String.raw`[ \t\n\r]*`;
const STRING = String.raw`"(?:[^"\\]|\\.)*"`;
const SCALAR = String.raw`(?:${STRING}|true|false|null|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)`;
const FLAT = String.raw`\{${WS}(?:${STRING}${WS}:${WS}${SCALAR}${WS}(?:,${WS}${STRING}${WS}:${WS}${SCALAR}${WS})*)?\}`;
/**
 * One object on the way to the list: its opening and the members before the one that
 * leads on (plain values, or objects of them), that member's key, and its colon.
 */
const LEVEL = new RegExp(
  String.raw`${WS}(\{(?:${WS}${STRING}${WS}:${WS}(?:${SCALAR}|${FLAT})${WS},)*${WS})(${STRING})(${WS}:${WS})`,
  'y',
);
const TOP_LIST = new RegExp(`^${WS}\\[`);

/** Objects gone into on the way to the list, at most. */
const MAX_DEPTH = 4;

/** Where one object of the list ends and the next begins. */
const BOUNDARY = new RegExp(`\\}${WS},${WS}\\{`, 'y');

/**
 * The list's key is renamed in the text parsed at the end, so that a later member of the
 * same name cannot take the list's last slice with it; put back in place, that member
 * replaces the whole list, as in one parse of the whole text.
 */
const MARKER = '\u0000';

type Phase = 'head' | 'list' | 'whole';

export class JsonStream {
  private phase: Phase = 'head';
  /** Until the list has begun: the text so far. In the list: the text not parsed yet. */
  private rest = '';
  /** The text to put before the rest at the end: the head, the list's key renamed. */
  private head = '[';
  /** The keys from the answer to the list; none for a list at the top. */
  private path: string[] = [];
  private readonly items: unknown[] = [];
  private nextCut: number;
  private failures = 0;

  constructor(private readonly sliceChars = SLICE_CHARS) {
    this.nextCut = sliceChars;
  }

  push(piece: string): void {
    if (this.phase === 'whole') return;
    this.rest += piece;
    if (this.phase === 'head') this.findList();
    if (this.phase === 'list' && this.rest.length >= this.nextCut) this.cut();
  }

  /** The value of the whole text; parseWhole parses that text when it must be parsed whole. */
  finish(parseWhole: () => unknown): unknown {
    const value = this.phase === 'list' && this.items.length > 0 ? this.joined() : undefined;
    // The slices are spent (the value holds them): asked again, the text is parsed whole.
    this.phase = 'whole';
    this.rest = '';
    return value !== undefined ? value : parseWhole();
  }

  private findList(): void {
    const text = this.rest;
    // On a text still short, what reads as no list may be one not all in yet.
    const undecided = () => {
      if (text.length > HEAD_LIMIT) this.giveUp();
    };
    const top = TOP_LIST.exec(text);
    if (top !== null) return this.listFrom(top[0].length, '[', []);
    let head = '';
    let at = 0;
    const path: string[] = [];
    for (let depth = 0; depth < MAX_DEPTH; depth++) {
      LEVEL.lastIndex = at;
      const m = LEVEL.exec(text);
      if (m === null) return undecided();
      const [all, open, key, colon] = m as unknown as [string, string, string, string];
      // A member before it named like the marker would meet it: not worth a special case.
      if (open.includes('\\u0000') || open.includes(MARKER)) return this.giveUp();
      try {
        path.push(JSON.parse(key) as string);
      } catch {
        return this.giveUp();
      }
      at += all.length;
      if (text[at] === '[') {
        // A member of the list's name before it leaves no way to tell, at the end, whether
        // the one found there came before the list (which then wins) or after it (which
        // wins over the list); so does a list named like the marker. Rare: parsed whole.
        const name = path[path.length - 1]!;
        if (name === MARKER || hasMember(open, name)) return this.giveUp();
        return this.listFrom(at + 1, head + open + JSON.stringify(MARKER) + colon + '[', path);
      }
      if (text[at] !== '{') return undecided();
      head += open + key + colon;
    }
    this.giveUp();
  }

  private listFrom(at: number, head: string, path: string[]): void {
    this.head = head;
    this.path = path;
    this.rest = this.rest.slice(at);
    this.phase = 'list';
  }

  /**
   * Parses the list's text up to its last whole object seen so far. A cut inside a string
   * or a nested value leaves the slice unbalanced, which the parse refuses: a slice that
   * parses ends exactly at an element of the list. A refused one is tried again a little
   * earlier (the text of a record's member may hold what looks like a boundary).
   */
  private cut(): void {
    const text = this.rest;
    let before = text.length;
    let parses = 0;
    for (let tries = 0; tries < CLOSE_TRIES && parses < PARSE_TRIES; tries++) {
      const close = text.lastIndexOf('}', before - 1);
      if (close < 0) break;
      before = close;
      BOUNDARY.lastIndex = close;
      if (!BOUNDARY.test(text)) continue;
      const next = BOUNDARY.lastIndex - 1;
      let slice: unknown[];
      try {
        parses++;
        slice = JSON.parse('[' + text.slice(0, close + 1) + ']') as unknown[];
      } catch {
        continue;
      }
      const items = this.items;
      for (let i = 0; i < slice.length; i++) items.push(slice[i]);
      this.rest = text.slice(next);
      this.nextCut = this.sliceChars;
      this.failures = 0;
      return;
    }
    if (parses > 0 && ++this.failures >= MAX_FAILURES) return this.giveUp();
    this.nextCut = text.length + this.sliceChars;
  }

  private giveUp(): void {
    this.phase = 'whole';
    this.rest = '';
    this.items.length = 0;
  }

  /** The slices parsed so far joined with the rest, or undefined to parse the whole. */
  private joined(): unknown {
    // A member of the marker's name in the rest could pass for the list's.
    if (this.rest.includes('\\u0000') || this.rest.includes(MARKER)) return undefined;
    let last: unknown;
    try {
      last = JSON.parse(this.head + this.rest);
    } catch {
      // The whole text's parse gives the failure in its own words.
      return undefined;
    }
    const items = this.items;
    const path = this.path;
    if (path.length === 0) {
      const tail = last as unknown[];
      for (let i = 0; i < tail.length; i++) items.push(tail[i]);
      return items;
    }
    // Down to the list's object. A later member named like one on the way replaces that
    // object, as in one parse of the whole, and leaves no list to join with: parse whole.
    let parent: Record<string, unknown> | undefined;
    let holder = last as Record<string, unknown>;
    for (let i = 0; i < path.length - 1; i++) {
      const next = holder[path[i]!];
      if (next === null || typeof next !== 'object' || Array.isArray(next)) return undefined;
      parent = holder;
      holder = next as Record<string, unknown>;
    }
    const tail = holder[MARKER];
    if (!Array.isArray(tail)) return undefined;
    for (let i = 0; i < tail.length; i++) items.push(tail[i]);
    // The members in the order of one parse of the whole text: each where its name first
    // comes, the last of a name winning. None of the list's name comes before it (findList),
    // so one found here came after it and takes its place.
    const key = path[path.length - 1]!;
    const later = Object.prototype.hasOwnProperty.call(holder, key);
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(holder)) {
      if (name !== MARKER) define(out, name, holder[name]);
      else define(out, key, later ? holder[key] : items);
    }
    if (parent === undefined) return out;
    define(parent, path[path.length - 2]!, out);
    return last;
  }
}

/** Whether an object's opening and members, up to a comma, hold a member of a name. */
function hasMember(open: string, name: string): boolean {
  const members = open.replace(/[ \t\n\r]*,?[ \t\n\r]*$/, '') + '}';
  try {
    return Object.prototype.hasOwnProperty.call(JSON.parse(members), name);
  } catch {
    // Not JSON after all: the whole text's parse says so in its own words.
    return true;
  }
}

/** Sets a member as a parse does: its own, whatever its name ("__proto__" too), in place. */
function define(object: Record<string, unknown>, name: string, value: unknown): void {
  Object.defineProperty(object, name, { value, writable: true, enumerable: true, configurable: true });
}
