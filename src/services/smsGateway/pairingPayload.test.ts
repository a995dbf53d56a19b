import { pairingServerProblem, parsePairingPayload } from './pairingPayload';

const ORIGIN = 'https://isp.example';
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
  it.each([
    ['https://gw.example/api/sms-gateway', null],
    ['https://gw.example:8443', null],
    ['http://127.0.0.1:8787/api/sms-gateway', null],
    ['http://localhost:8787/api/sms-gateway', null],
    ['http://gw.example/api/sms-gateway', /not secure/],
    ['http://127.0.0.1.evil.example/api', /not secure/],
    ['ftp://gw.example', /not a web address/],
    ['javascript:alert(1)', /not a web address/],
    ['https://user:pw@gw.example', /not a web address/],
    ['gw.example', /not a web address/],
  ])('%p', (server, problem) => {
    const found = pairingServerProblem(server);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
