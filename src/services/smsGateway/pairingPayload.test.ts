/*
 * Pins down how a scanned or pasted payload becomes a server and code, and which servers are
 * refused. The functions under test take the payload and the app's origin as strings and return a
 * value, so no phone, network or mock is involved. The first two blocks run tables through parsing
 * and the address check separately; the last runs both joined, as pairingPayloadProblem chains
 * them.
 */
import { pairingPayloadProblem, pairingServerProblem, parsePairingPayload } from './pairingPayload';

const ORIGIN = 'https://isp.example';
/**
 * Written out rather than built with pairingBase, so a changed pairing path fails these tests
 * instead of moving along with them.
 */
const DEFAULT = 'https://isp.example/api/sms-gateway';

describe('parsePairingPayload', () => {
  it.each([
    ['HAL-4821', DEFAULT, 'HAL-4821'],
    ['  \n HAL-4821 \r\n', DEFAULT, 'HAL-4821'],
    [
      '{"server":"https://gw.example/api/sms-gateway","code":"X1"}',
      'https://gw.example/api/sms-gateway',
      'X1',
    ],
    [
      '{"server":"https://gw.example/api/sms-gateway///","code":"X1"}',
      'https://gw.example/api/sms-gateway',
      'X1',
    ],
    ['{"code":"X1","extra":true}', DEFAULT, 'X1'],
    ['{"server":"https://gw.example"}', 'https://gw.example', '{"server":"https://gw.example"}'],
    ['{not json}', DEFAULT, '{not json}'],
    ['{"server":null,"code":null}', DEFAULT, '{"server":null,"code":null}'],
    ['{"code":4821}', DEFAULT, '4821'],
    ['["HAL"]', DEFAULT, '["HAL"]'],
    ['\t{"code":"X2"}\n', DEFAULT, 'X2'],
  ])('%p → server %p, code %p', (payload, server, code) => {
    expect(parsePairingPayload(payload, ORIGIN)).toEqual({ server, code });
  });
});

describe('pairingServerProblem', () => {
  // No port in the brackets: 443 is the default for https and is left out of the message.
  const FOREIGN = /^Pairing refused: .* is not this app's server \(isp\.example\)/;
  // This reason comes only after scheme, host and port have matched, so a row expecting it also
  // proves the origin was accepted.
  const OTHER_PATH =
    /^Pairing refused: .* is not this server's pairing address \(https:\/\/isp\.example\/api\/sms-gateway\)/;
  it.each([
    // The app's own server, at its own pairing path.
    ['https://isp.example/api/sms-gateway', ORIGIN, null],
    ['https://ISP.example:443/api/sms-gateway', ORIGIN, null],
    ['https://isp.example:8443/api/sms-gateway', 'https://isp.example:8443', null],
    // The own host, but a path the payload chose.
    ['https://isp.example/gw', ORIGIN, OTHER_PATH],
    ['https://isp.example', ORIGIN, OTHER_PATH],
    ['https://isp.example//evil.example:9000/api/sms-gateway', ORIGIN, OTHER_PATH],
    ['https://isp.example/api/sms-gateway/../../portal', ORIGIN, OTHER_PATH],
    ['http://127.0.0.1:8787/api/sms-gateway', 'http://127.0.0.1:8787', null],
    ['http://localhost:8787/api/sms-gateway/', 'http://localhost:8787', null],
    ['http://[::1]:8787/api/sms-gateway', 'http://[::1]:8787', null],
    // Anyone else, however close.
    ['https://evil.example/api/sms-gateway', ORIGIN, FOREIGN],
    ['https://sms.isp.example', ORIGIN, FOREIGN],
    ['https://isp.example.evil.example', ORIGIN, FOREIGN],
    ['https://isp.example:8443/api/sms-gateway', ORIGIN, /isp\.example:8443 is not this app's server/],
    ['http://isp.example:443', ORIGIN, /not secure/],
    ['https://127.0.0.1:8787', 'http://127.0.0.1:8787', /not this app's server \(127\.0\.0\.1:8787\)/],
    ['http://127.0.0.1:8788', 'http://127.0.0.1:8787', /not this app's server/],
    ['http://localhost:8787', 'http://127.0.0.1:8787', /not this app's server/],
    // Not loopback, so not plain http either.
    ['http://gw.example/api/sms-gateway', ORIGIN, /not secure/],
    ['http://127.0.0.1.evil.example/api', ORIGIN, /not secure/],
    ['http://sms.localhost:8787', ORIGIN, /not secure/],
    ['http://evil.localhost', ORIGIN, /not secure/],
    ['ftp://gw.example', ORIGIN, /not a web address/],
    ['javascript:alert(1)', ORIGIN, /not a web address/],
    ['https://user:pw@isp.example', ORIGIN, /not a web address/],
    ['https://isp.example\\@evil.example', ORIGIN, /not a web address/],
    ['https://isp.example?x=@evil.example', ORIGIN, /not a web address/],
    ['isp.example', ORIGIN, /not a web address/],
  ])('%p with the app on %p', (server, origin, problem) => {
    const found = pairingServerProblem(server, origin);
    // An accepted address gives null, which toMatch cannot take, as it needs a string.
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('is asked of the address a payload names, or of the default', () => {
    expect(pairingPayloadProblem('HAL-4821', ORIGIN)).toBeNull();
    expect(pairingPayloadProblem('{"server":"https://evil.example","code":"X"}', ORIGIN)).toBe(
      "Pairing refused: evil.example is not this app's server (isp.example). This phone sends SMS only for its own server.",
    );
  });
});
