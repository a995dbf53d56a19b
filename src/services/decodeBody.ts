/**
 * Turns an answer's body bytes into text by the charset of its Content-Type:
 * UTF-8, Latin-1 and US-ASCII are known; application/json without a charset is
 * UTF-8; anything else is Latin-1. Decoding is strict: invalid bytes throw.
 */

import { JsonStream } from './jsonStream';

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

type Charset = 'utf-8' | 'latin-1' | 'us-ascii';

// UTF-8 by every label the WHATWG Encoding Standard gives it.
const CHARSET_ALIASES: Record<string, Charset> = {
  'unicode-1-1-utf-8': 'utf-8',
  unicode11utf8: 'utf-8',
  unicode20utf8: 'utf-8',
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'x-unicode20utf8': 'utf-8',
  'iso-8859-1': 'latin-1',
  'iso8859-1': 'latin-1',
  iso_8859_1: 'latin-1',
  'iso_8859-1': 'latin-1',
  'iso-ir-100': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
  ibm819: 'latin-1',
  cp819: 'latin-1',
  csisolatin1: 'latin-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The charset to read a body with, from its Content-Type header (null when absent). */
export function charsetFor(contentType: string | null): Charset {
  if (!contentType) return 'latin-1';
  const [mediaType, ...params] = contentType.split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return CHARSET_ALIASES[name] ?? 'latin-1';
  }
  return (mediaType ?? '').trim().toLowerCase() === 'application/json' ? 'utf-8' : 'latin-1';
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Chunked so that a large body does not overflow the argument list; apply takes the
  // typed array as it is, where a spread first copies it into an array of numbers (about
  // 14 times slower under Hermes).
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192) as unknown as number[]);
  }
  return out;
}

function checkAscii(bytes: Uint8Array): void {
  const bad = bytes.findIndex((b) => b > 127);
  if (bad >= 0) throw new DecodeError(`Invalid value in input: ${bytes[bad]}`);
}

/**
 * A body's text decoded piece by piece as its bytes arrive, so that the decoding of a
 * large answer overlaps its download rather than following it. For the two large lists
 * (streamList) most of the parse overlaps it too (JsonStream); every other answer is
 * small and parsed whole, where the stream's tests of its pieces would cost more than
 * they save. A failure is kept until the text is asked for: a caller that goes by the
 * status alone never meets it.
 */
export class BodyDecoder {
  private readonly parts: string[] = [];
  private readonly json: JsonStream | undefined;
  private failure: DecodeError | undefined;
  private ended = false;
  private whole: string | undefined;
  private readonly utf8: TextDecoder | undefined;

  constructor(
    private readonly charset: Charset,
    { streamList = false }: { streamList?: boolean } = {},
  ) {
    this.utf8 = charset === 'utf-8' ? new TextDecoder('utf-8', { fatal: true }) : undefined;
    this.json = streamList ? new JsonStream() : undefined;
  }

  push(bytes: Uint8Array): void {
    if (this.failure) return;
    try {
      let piece: string;
      if (this.utf8) {
        // A character split between two pieces is held over to the next one.
        piece = this.utf8.decode(bytes, { stream: true });
      } else {
        if (this.charset === 'us-ascii') checkAscii(bytes);
        piece = decodeLatin1(bytes);
      }
      this.parts.push(piece);
      this.json?.push(piece);
    } catch (e) {
      this.failure = e instanceof DecodeError ? e : new DecodeError('Invalid UTF-8 byte sequence');
    }
  }

  /** The whole text; throws DecodeError when the bytes were not valid in the charset. */
  text(): string {
    this.end();
    if (this.whole === undefined && !this.failure) {
      this.whole = this.parts.join('');
      this.parts.length = 0;
    }
    if (this.failure) throw this.failure;
    return this.whole ?? '';
  }

  /** The text's JSON value; throws DecodeError when the bytes or the JSON are not valid. */
  value(): unknown {
    this.end();
    if (this.failure) throw this.failure;
    const whole = () => parseJson(this.text());
    return this.json ? this.json.finish(whole) : whole();
  }

  private end(): void {
    if (this.ended || this.failure) return;
    this.ended = true;
    try {
      // A body that ends inside a character is invalid too.
      if (this.utf8) {
        const last = this.utf8.decode();
        this.parts.push(last);
        this.json?.push(last);
      }
    } catch {
      this.failure = new DecodeError('Invalid UTF-8 byte sequence');
    }
  }
}

/** Parses JSON text; a text that is not JSON is a failure with the parser's own words. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new DecodeError(e instanceof Error ? e.message : 'Invalid JSON');
  }
}
