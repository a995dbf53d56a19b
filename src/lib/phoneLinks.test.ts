/*
 * Puts typed numbers through the address builders and compares the exact results. The first group
 * checks all three together, since they share `dialNumber` and must accept or refuse a text alike;
 * the second tries `telUrl` alone on more separators and hostile texts.
 */
import { smsUrl, telUrl, whatsAppUrl } from './phoneLinks';

describe('phone links', () => {
  // Only wa.me needs the country code: "0733452513" swaps its 0 for 254, the nine digits
  // "733452513" gain 254 in front, and "+44…" just loses its plus.
  it.each([
    ['0733452513', 'tel:0733452513', 'sms:0733452513', 'https://wa.me/254733452513'],
    [' 0733 452-513 ', 'tel:0733452513', 'sms:0733452513', 'https://wa.me/254733452513'],
    ['+254 733 452 513', 'tel:+254733452513', 'sms:+254733452513', 'https://wa.me/254733452513'],
    ['254733452513', 'tel:254733452513', 'sms:254733452513', 'https://wa.me/254733452513'],
    ['733452513', 'tel:733452513', 'sms:733452513', 'https://wa.me/254733452513'],
    ['0110 123456', 'tel:0110123456', 'sms:0110123456', 'https://wa.me/254110123456'],
    ['+44 20 7946 0958', 'tel:+442079460958', 'sms:+442079460958', 'https://wa.me/442079460958'],
  ])('%p → %p, %p, %p', (number, tel, sms, wa) => {
    expect([telUrl(number), smsUrl(number), whatsAppUrl(number)]).toEqual([tel, sms, wa]);
  });

  // Length counts digits alone, 3 to 15: "12" is too short, the last text has 16.
  it.each(['', '12', '07abc', '0712;call', 'tel:0712345678', '0712?body=x', '+', '1234567890123456'])(
    '%p gives no address',
    (number) => {
      expect([telUrl(number), smsUrl(number), whatsAppUrl(number)]).toEqual([null, null, null]);
    },
  );
});

describe('telUrl', () => {
  // The newline row is null because the pattern admits a plain space inside a number, no other
  // whitespace.
  it.each([
    ['0712 345 678', 'tel:0712345678'],
    ['+254 712-345-678', 'tel:+254712345678'],
    ['(0712) 345.678', 'tel:0712345678'],
    ['  0712345678 ', 'tel:0712345678'],
    ['0712;ext=99', null],
    ['javascript:alert(1)', null],
    ['0712?body=x&call=sms:0800', null],
    ['tel:0712@evil.example', null],
    ['0712\n0800', null],
    ['0712%0A', null],
    ['++254712', null],
    ['254+712', null],
    ['*#06#', null],
    ['no number', null],
    ['', null],
    ['12', null],
    ['1'.repeat(16), null],
  ])('%p → %p', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});
