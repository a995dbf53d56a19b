import { PhoneNumberFormat, PhoneNumberType, PhoneNumberUtil } from 'google-libphonenumber';

import { smsUrl, telUrl, whatsAppUrl } from './phoneNumbers';

const util = PhoneNumberUtil.getInstance();

/** What the reference makes of a text dialled in Kenya: the number, whether valid, its kind. */
function reference(text: string) {
  try {
    const number = util.parse(text, 'KE');
    const type = util.getNumberType(number);
    return {
      e164: util.format(number, PhoneNumberFormat.E164),
      valid: util.isValidNumberForRegion(number, 'KE'),
      landlineOrMobile: [
        PhoneNumberType.MOBILE,
        PhoneNumberType.FIXED_LINE,
        PhoneNumberType.FIXED_LINE_OR_MOBILE,
      ].includes(type),
    };
  } catch {
    return { e164: '', valid: false, landlineOrMobile: false };
  }
}

// National significant numbers of every kind in the plan, and near misses of each.
const NATIONALS = [
  // mobiles
  '733452513',
  '712345678',
  '722000111',
  '700000000',
  '799999999',
  '110123456',
  '115000999',
  '100123456',
  '120123456',
  '130123456',
  '146123456',
  // landlines: Nairobi, Mombasa, Kisumu, shorter and longer ones
  '202345678',
  '20234567',
  '412223344',
  '572021234',
  '4221234',
  '662123456',
  // toll-free, premium
  '800720000',
  '8007200001',
  '900212345',
  // none: too short, too long, a range not in the plan, short codes, zeros
  '73345251',
  '7334525131',
  '310123456',
  '109123456',
  '147123456',
  '801123456',
  '901123456',
  '100',
  '22555',
  '000000000',
  '0000000000000',
];

const spaced = (n: string, sep: string) => `${n.slice(0, 3)}${sep}${n.slice(3, 6)}${sep}${n.slice(6)}`;

// Every way the same number is written or pasted, and two ways that are not Kenyan dialling.
const WRITTEN: ((n: string) => string)[] = [
  (n) => `0${n}`,
  (n) => n,
  (n) => `254${n}`,
  (n) => `+254${n}`,
  (n) => `+254 ${spaced(n, ' ')}`,
  (n) => `+254 (0)${spaced(n, ' ')}`,
  (n) => `+2540${n}`,
  (n) => `2540${n}`,
  (n) => `000254${n}`,
  (n) => `00254${n}`,
  (n) => `(+254) ${spaced(n, '\u00a0')}`,
  (n) => `0${spaced(n, '\u2013')}`,
  (n) => ` 0${n.slice(0, 3)}/${n.slice(3)} `,
  (n) => `(0${n.slice(0, 3)}) ${n.slice(3, 6)}.${n.slice(6)}`,
  (n) => `+(0)${n}`,
];

describe('phone links against libphonenumber (region KE)', () => {
  const inputs = NATIONALS.flatMap((n) => WRITTEN.map((write) => write(n)));

  it('dials the number the reference reads, in international or written national form, or none', () => {
    const wrong: string[] = [];
    for (const input of inputs) {
      const ref = reference(input);
      const digits = input.replace(/\D/g, '');
      const national = /^0(?!00)/.test(digits) && !input.includes('+');
      const dial = ref.valid ? (national ? digits : ref.e164) : null;
      const expected = [
        dial && `tel:${dial}`,
        dial && `sms:${dial}`,
        ref.valid && ref.landlineOrMobile ? `https://wa.me/${ref.e164.slice(1)}` : null,
      ];
      const got = [telUrl(input), smsUrl(input), whatsAppUrl(input)];
      if (JSON.stringify(got) !== JSON.stringify(expected)) wrong.push(`${input}: ${got} ≠ ${expected}`);
    }
    expect(wrong).toEqual([]);
    // The table holds both kinds.
    expect(inputs.filter((i) => reference(i).valid).length).toBeGreaterThan(100);
    expect(inputs.filter((i) => !reference(i).valid).length).toBeGreaterThan(100);
  });
});

describe('phone links', () => {
  it.each([
    ['0733452513', 'tel:0733452513', 'https://wa.me/254733452513'],
    ['+254 (0)733 452 513', 'tel:+254733452513', 'https://wa.me/254733452513'],
    ['254733452513', 'tel:+254733452513', 'https://wa.me/254733452513'],
    ['733452513', 'tel:+254733452513', 'https://wa.me/254733452513'],
    ['000254 733 452 513', 'tel:+254733452513', 'https://wa.me/254733452513'],
    // Another country's number is dialled with its code; WhatsApp only for Kenyan lines.
    ['+44 20 7946 0958', 'tel:+442079460958', null],
    ['000 44 20 7946 0958', 'tel:+442079460958', null],
    // A toll-free number is called, not messaged on WhatsApp.
    ['0800 720 000', 'tel:0800720000', null],
  ])('%p → %p, %p', (number, tel, wa) => {
    expect([telUrl(number), smsUrl(number), whatsAppUrl(number)]).toEqual([
      tel,
      tel.replace('tel:', 'sms:'),
      wa,
    ]);
  });

  it.each([
    '',
    '12',
    '100',
    '22555',
    '*#06#',
    '0'.repeat(15),
    '00254733452513',
    '+(0)722000111',
    '0044 20 7946 0958',
    '+1234',
    '1'.repeat(16),
    '07abc',
    '0712;call',
    '0712;ext=99',
    'tel:0712345678',
    'tel:0712@evil.example',
    '0712?body=x',
    'javascript:alert(1)',
    '0712345678\n0800',
    '0712%0A',
    '+',
    '++254712345678',
    '254+712345678',
    'no number',
  ])('%p gives no address', (number) => {
    expect([telUrl(number), smsUrl(number), whatsAppUrl(number)]).toEqual([null, null, null]);
  });
});
