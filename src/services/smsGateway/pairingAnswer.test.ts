/*
 * Runs the reader of the server's pairing answer over a table of decoded bodies and compares each
 * whole result. The expected column carries three kinds of value: a pairing object, an exact
 * refusal sentence, or a pattern for bodies that are not JSON objects.
 */
import { readPairingAnswer } from './pairingAnswer';

const NO_KEY = 'The server answered the pairing without a device key.';
const BAD_KEY = 'The server answered the pairing with a device key this phone cannot use.';
const BAD_TENANT = 'The server answered the pairing with a tenant name this phone cannot use.';

describe('readPairingAnswer', () => {
  // Lengths sit on both sides of each limit: 512 and 200 characters pass, 513 and 201 fail. A
  // tenant name of the wrong type, such as 42, becomes null, while a key of 42 refuses the
  // pairing.
  it.each([
    [
      { device_key: 'dk-1', tenant_name: 'Halvicom' },
      { deviceKey: 'dk-1', tenantName: 'Halvicom' },
    ],
    [
      { device_key: 'dk-1', tenant_name: null },
      { deviceKey: 'dk-1', tenantName: null },
    ],
    [{ device_key: 'dk-1' }, { deviceKey: 'dk-1', tenantName: null }],
    [
      { device_key: 'dk-1', tenant_name: 42 },
      { deviceKey: 'dk-1', tenantName: null },
    ],
    [
      { device_key: 'k'.repeat(512), tenant_name: 'T'.repeat(200) },
      { deviceKey: 'k'.repeat(512), tenantName: 'T'.repeat(200) },
    ],
    [{ device_key: 'ключ-ü 1' }, { deviceKey: 'ключ-ü 1', tenantName: null }],
    [{ tenant_name: 'T' }, NO_KEY],
    [{ device_key: '' }, NO_KEY],
    [{ device_key: '   ' }, NO_KEY],
    [{ device_key: 42 }, NO_KEY],
    [{ device_key: null }, NO_KEY],
    [{ device_key: 'k'.repeat(513) }, BAD_KEY],
    [{ device_key: 'dk\n1' }, BAD_KEY],
    [{ device_key: 'dk\r1' }, BAD_KEY],
    [{ device_key: 'dk\u2028' }, BAD_KEY],
    [{ device_key: 'dk\u0000' }, BAD_KEY],
    [{ device_key: 'dk', tenant_name: 'T'.repeat(201) }, BAD_TENANT],
    [{ device_key: 'dk', tenant_name: 'Evil\nISP' }, BAD_TENANT],
    [['dk'], /not a JSON object/],
    ['dk', /not a JSON object/],
    [null, /not a JSON object/],
  ])('%j', (body, expected) => {
    const read = readPairingAnswer(body);
    // Refusals come back as plain strings, so toEqual serves both the pairing rows and the exact
    // sentences.
    if (expected instanceof RegExp) expect(read).toMatch(expected);
    else expect(read).toEqual(expected);
  });
});
