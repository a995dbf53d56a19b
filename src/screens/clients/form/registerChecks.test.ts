/*
 * Exercises the two checks made on a new subscriber's details: whether the typed phone is written
 * as a number, and whether its phone or PPPoE name already belongs to someone in the loaded list.
 * Both run from tables, so a new case is one more row.
 */
import { duplicateQuestion, PHONE_FORM_ERROR, phoneProblem } from './registerChecks';

describe('register checks', () => {
  it.each([
    ['0733452513', undefined],
    ['+254733452513', undefined],
    ['254733452513', undefined],
    [' 0733 452 513 ', undefined],
    ['0733-452-513', undefined],
    ['(0733) 452.513', undefined],
    // Pasted forms: no-break spaces, an en dash, the country code in brackets, a slash.
    ['(+254)\u00a0733\u2013452\u2013513', undefined],
    ['0733/452513', undefined],
    // Empty is the required-fields rule's, not this one's.
    ['   ', undefined],
    ['07abc', PHONE_FORM_ERROR],
    ['0733 452 51O', PHONE_FORM_ERROR],
    ['0733#452', PHONE_FORM_ERROR],
    ['+', PHONE_FORM_ERROR],
    ['07+33', PHONE_FORM_ERROR],
  ])('phone %p → %p', (phone, expected) => {
    expect(phoneProblem(phone)).toBe(expected);
  });

  // The second phone is stored with its country code and spaces, so matching it needs both sides
  // reduced to the same digits. The third record has no name and null contacts, which the search
  // must pass over.
  const clients = [
    {
      id: 1,
      name: 'Achieng Nyaga',
      account_no: 'HAL01078',
      phone: '0733452513',
      pppoe_username: 'achieng.n',
    },
    {
      id: 2,
      name: 'Brian Otieno',
      account_no: 'HAL01079',
      phone: '+254 722 100 200',
      pppoe_username: 'brian',
    },
    { id: 3, account_no: 'HAL01080', phone: null, pppoe_username: null },
  ];

  it.each([
    [
      '0733452513',
      'new.user',
      'Phone 0733452513 already belongs to Achieng Nyaga (HAL01078). Register anyway?',
    ],
    [
      '+254 733 452 513',
      'x',
      'Phone +254 733 452 513 already belongs to Achieng Nyaga (HAL01078). Register anyway?',
    ],
    ['0722100200', 'x', 'Phone 0722100200 already belongs to Brian Otieno (HAL01079). Register anyway?'],
    [
      '0722-100-200',
      ' Achieng.N ',
      'Phone 0722-100-200 already belongs to Brian Otieno (HAL01079). ' +
        'PPPoE username Achieng.N already belongs to Achieng Nyaga (HAL01078). Register anyway?',
    ],
    ['0733452514', 'new.user', undefined],
    [
      '733452513',
      'new.user',
      'Phone 733452513 already belongs to Achieng Nyaga (HAL01078). Register anyway?',
    ],
  ])('phone %p, user %p asks %p', (phone, user, expected) => {
    // The question repeats the phone as typed, while the comparison ignores its form:
    // '0722-100-200' finds '+254 722 100 200'. When the phone and the user name belong to
    // different records, both sentences come before one closing question. '0733452514' differs
    // only in its last digit and asks nothing.
    expect(duplicateQuestion(clients, phone, user)).toBe(expected);
  });
});
