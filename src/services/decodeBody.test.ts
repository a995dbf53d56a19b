import { charsetFor, DecodeError, decodeBody, parseJson } from './decodeBody';

const utf8 = (s: string) => new TextEncoder().encode(s);
const bytes = (...b: number[]) => new Uint8Array(b);

describe('charsetFor', () => {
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
    expect(decodeBody(cafe, 'text/plain')).toBe('{"name":"WanjikÅ\u00af CafÃ©"}');
  });

  it('reads Latin-1 byte for byte', () => {
    expect(decodeBody(bytes(0x4b, 0xe9, 0xff), 'text/plain; charset=iso-8859-1')).toBe('Kéÿ');
  });

  it.each([
    ['bad UTF-8', bytes(0x7b, 0xc3, 0x28, 0x7d), 'application/json', 'Invalid UTF-8 byte sequence'],
    [
      'a byte above 127 under US-ASCII',
      bytes(0x41, 0xe9),
      'text/plain; charset=us-ascii',
      'Invalid value in input: 233',
    ],
  ])('fails on %s', (_name, body, contentType, message) => {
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
    const big = new Uint8Array(200_000).fill(0x61);
    expect(decodeBody(big, null)).toHaveLength(200_000);
  });
});

describe('parseJson', () => {
  it('fails on text that is not JSON', () => {
    expect(() => parseJson('<html>Bad gateway</html>')).toThrow(DecodeError);
    expect(() => parseJson('<html>Bad gateway</html>')).toThrow(/Unexpected token/);
    expect(() => parseJson('')).toThrow(DecodeError);
  });
});
