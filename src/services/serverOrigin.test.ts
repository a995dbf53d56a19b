/*
 * Runs checkServerOrigin over two tables of raw settings: the accepted ones with the normalised
 * origin they give, the refused ones with a pattern from the reason.
 */
import { checkServerOrigin } from './serverOrigin';

describe('checkServerOrigin', () => {
  it.each([
    ['https://isp.halvicom.co.ke', 'https://isp.halvicom.co.ke'],
    ['https://ISP.example:8443/', 'https://isp.example:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://127.8.9.10', 'http://127.8.9.10'],
  ])('accepts %p as %s', (raw, origin) => {
    expect(checkServerOrigin(raw)).toEqual({ ok: true, origin });
  });

  // 127.0.0.1.evil.example splits into six parts, not four, so it is no loopback host. Port 99999
  // fits the pattern's five digits and fails at the 65535 limit.
  it.each([
    ['http://isp.example', /must use https/],
    ['http://192.168.1.10:8787', /must use https/],
    ['http://127.0.0.1.evil.example', /must use https/],
    ['http://localhostevil.example', /must use https/],
    ['http://sms.localhost:8787', /must use https/],
    ['http://[::2]:8787', /must use https/],
    ['http://128.0.0.1', /must use https/],
    ['ftp://isp.example', /not an origin/],
    ['https://isp.example/api', /not an origin/],
    ['https://user:pw@isp.example', /not an origin/],
    ['https://isp.example:99999', /invalid port/],
    ['', /not set/],
    [undefined, /not set/],
  ])('refuses %s', (raw, error) => {
    const result = checkServerOrigin(raw);
    expect(result.ok).toBe(false);
    // Narrows the union so that error can be read; the expectation above has already failed if ok
    // is true.
    if (!result.ok) expect(result.error).toMatch(error);
  });
});
