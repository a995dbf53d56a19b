/*
 * Checks the pure functions behind the subscriber form: the required-field rule, the two request
 * bodies, the edit form's starting values and the drop-down choices. A second group covers
 * pickerStartDate against a fixed clock. Nothing is rendered or sent.
 */
import {
  choicesFrom,
  createRequest,
  editFormFrom,
  emptyClientForm,
  hasRequiredFields,
  planLabel,
  updateRequest,
} from './clientForm';
import { pickerStartDate } from '../../../lib/dates';

describe('the client form', () => {
  it.each([
    [{ name: '  ', phone: '0712', pppoeUsername: 'u', pppoePassword: 'p' }, false],
    [{ name: 'A', phone: '', pppoeUsername: 'u', pppoePassword: 'p' }, false],
    [{ name: 'A', phone: '0712', pppoeUsername: 'u', pppoePassword: ' ' }, false],
    [{ name: 'A', phone: '0712', pppoeUsername: 'u', pppoePassword: 'p' }, true],
  ])('%p has the required fields: %p', (values, ok) => {
    // Each row is laid over an empty form, so the passing row also proves that email, serial
    // number, router and plan may stay empty.
    expect(hasRequiredFields({ ...emptyClientForm(), ...values })).toBe(ok);
  });

  it('builds the register body, trimmed but for the password, with null choices', () => {
    const v = {
      ...emptyClientForm(),
      name: ' Amina Hassan ',
      phone: '0712 ',
      pppoeUsername: ' amina',
      pppoePassword: 'pw ',
    };
    expect(createRequest(v)).toEqual({
      name: 'Amina Hassan',
      phone: '0712',
      email: '',
      router_serial: '',
      pppoe_username: 'amina',
      // Blanks at a password's ends are part of it on the router.
      pppoe_password: 'pw ',
      router_id: null,
      plan_id: null,
    });
    // Needed besides toEqual, which treats a key holding undefined the same as a missing key.
    expect(Object.keys(createRequest(v))).not.toContain('expires_at');
  });

  it('starts the edit form from the page views; ids sent as text are read as integers', () => {
    const v = editFormFrom(
      { name: 'Juma', phone: '0722', router_id: '12', pppoe_username: 'juma', pppoe_password: 'x' },
      { plan_id: 3, expires_at: '2027-02-01' },
    );
    expect(v).toMatchObject({
      routerId: 12,
      planId: 3,
      expiresAt: '2027-02-01',
      email: '',
      routerSerial: '',
    });
    // Completes the round trip: router_id came in as the text '12' and leaves as the number 12.
    expect(updateRequest(v)).toMatchObject({ router_id: 12, plan_id: 3, expires_at: '2027-02-01' });
    // Text that is no integer gives null rather than NaN, and a null subscription still yields a
    // plan of null and an empty expiry.
    expect(editFormFrom({ router_id: 'x' }, null)).toMatchObject({
      routerId: null,
      planId: null,
      expiresAt: '',
    });
  });

  it('labels the choices and truncates ids', () => {
    // Of three records one survives: 2.9 is cut to 2, the null entry is no map, and the last has
    // no id.
    expect(
      choicesFrom([{ id: 2.9, name: 'Home', price_kes: 2500 }, null, { name: 'no id' }], planLabel),
    ).toEqual([{ value: 2, label: 'Home (KES 2500)' }]);
  });
});

describe('pickerStartDate', () => {
  // Months count from zero, so this is 19 December 2026, 10:00 local time.
  const now = new Date(2026, 11, 19, 10, 0);
  // The fallback adds 2,592,000,000 ms, which is 30 days, to now. It applies to unreadable and
  // empty text, to the far-off 2040 date, and to 30 February, which must not roll over into March.
  it.each([
    ['2027-03-05', new Date(2027, 2, 5)],
    ['not a date', new Date(now.getTime() + 2_592_000_000)],
    ['', new Date(now.getTime() + 2_592_000_000)],
    ['2040-01-01', new Date(now.getTime() + 2_592_000_000)],
    ['2027-02-30', new Date(now.getTime() + 2_592_000_000)],
  ])('%p opens on %p', (text, expected) => {
    expect(pickerStartDate(text, now)).toEqual(expected);
  });
});
