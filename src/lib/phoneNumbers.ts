/**
 * Phone numbers as they are written here, read once for every use: the addresses that hand
 * a number to the dialler, the SMS app and WhatsApp, and the digits a search compares.
 *
 * A text is written as a phone number when it holds digits, an optional "+" before the
 * first of them, and nothing but separators: spaces (no-break ones too), dashes (en and em
 * dashes, the minus sign), dots, brackets and slashes, as pasted numbers carry them. A text
 * with anything else in it (letters, ";", "?", "@", another scheme) is none: no digits
 * picked out of it are ever dialled as a wrong number.
 *
 * A number is read the way a Kenyan phone dials it:
 * - "+" or Kenya's international prefix 000 starts an international number; after +254 a
 *   trunk 0 ("+254 (0)733…") is dropped;
 * - a leading 0 (not 000) is the trunk prefix of a national number ("0733…", "020…");
 * - digits with neither, beginning with 254 and too long for a national number, carry the
 *   country code without its "+" (M-Pesa writes them so: "254733452513");
 * - other bare digits are a national number whose 0 was dropped ("733452513").
 * 00 is not a prefix here: "00254…" is the national number "0254…", which is none.
 */

/** Separators allowed between the digits of a written number. */
const SEPARATORS = String.raw` \t\u00a0\u2007\u2009\u200a\u202f().\/\-\u2010-\u2015\u2212`;
const PHONE_TEXT = new RegExp(String.raw`^[${SEPARATORS}]*\+?[\d${SEPARATORS}]*\d[\d${SEPARATORS}]*$`);
const NOT_DIGIT = /\D/g;

/**
 * Kenya's numbering plan, by kind of number (national significant numbers, without the
 * trunk 0), as published in libphonenumber's metadata for KE; the tests hold our reading
 * to that library's over a generated table, so an update there shows here.
 */
const FIXED_LINE = /^(?:(?:4[245]|5[1-79]|6[01457-9])\d{5,7}|(?:4[136]|5[08]|62)\d{7}|(?:[24]0|66)\d{6,7})$/;
const MOBILE = /^(?:1(?:0[0-8]|[18]\d|2[014]|3[05-9]|4[0-6])|7\d\d)\d{6}$/;
const TOLL_FREE = /^800[02-8]\d{5,6}$/;
const PREMIUM_RATE = /^900[02-9]\d{5}$/;
/** Any number of the plan, of whichever kind: what decides whether 254… is a country code. */
const ANY_KENYAN = /^(?:(?:[17]\d\d|900)\d{6}|(?:2|80)0\d{6,7}|[4-6]\d{6,8})$/;
/** The longest national significant number of the plan. */
const LONGEST_NATIONAL = 10;

/** E.164: at most 15 digits with the country code; the shortest numbers in use have 7. */
const INTERNATIONAL_DIGITS = { min: 7, max: 15 };

export type PhoneNumber =
  | {
      /** A number of Kenya's plan: its national significant number, without the trunk 0. */
      kind: 'kenyan';
      national: string;
      /** Whether it was written as "0…" and so is dialled as written. */
      writtenNational: boolean;
      /** A mobile or landline number (toll-free and premium ones are neither). */
      reachable: boolean;
    }
  | {
      /** Another country's number, written with "+" or 000: its digits with the country code. */
      kind: 'foreign';
      digits: string;
    };

/** Whether a text is written as a phone number: digits, separators, one "+" before the digits. */
export const isPhoneText = (text: string): boolean => PHONE_TEXT.test(text);

/** A text's digits, when it is written as a phone number; else null. */
function writtenDigits(text: string): { plus: boolean; digits: string } | null {
  const trimmed = text.trim();
  if (!isPhoneText(trimmed)) return null;
  return { plus: trimmed.includes('+'), digits: trimmed.replace(NOT_DIGIT, '') };
}

function kenyan(national: string, writtenNational: boolean): PhoneNumber | null {
  const reachable = MOBILE.test(national) || FIXED_LINE.test(national);
  if (!reachable && !TOLL_FREE.test(national) && !PREMIUM_RATE.test(national)) return null;
  return { kind: 'kenyan', national, writtenNational, reachable };
}

/** The digits after a country code 254, without the trunk 0 sometimes written after it. */
const after254 = (digits: string) => digits.slice(3).replace(/^0/, '');

/** The number a text dials, as a phone in Kenya reads it; null when it dials none we know. */
export function readPhone(text: string): PhoneNumber | null {
  const written = writtenDigits(text);
  if (written === null) return null;
  const { plus, digits } = written;
  const international = plus ? digits : digits.startsWith('000') ? digits.slice(3) : null;
  if (international !== null) {
    if (international.startsWith('254')) return kenyan(after254(international), false);
    // No country code begins with 0.
    if (international.startsWith('0')) return null;
    const { min, max } = INTERNATIONAL_DIGITS;
    return international.length >= min && international.length <= max
      ? { kind: 'foreign', digits: international }
      : null;
  }
  if (digits.startsWith('0')) return kenyan(digits.slice(1), true);
  if (digits.startsWith('254')) {
    const rest = after254(digits);
    if (digits.length > LONGEST_NATIONAL || (ANY_KENYAN.test(rest) && !ANY_KENYAN.test(digits))) {
      return kenyan(rest, false);
    }
  }
  return kenyan(digits, false);
}

/** The number as the dialler and the SMS app take it: "+254…", or "0…" as written. */
function dialled(phone: PhoneNumber): string {
  if (phone.kind === 'foreign') return `+${phone.digits}`;
  return phone.writtenNational ? `0${phone.national}` : `+254${phone.national}`;
}

export function telUrl(number: string): string | null {
  const phone = readPhone(number);
  return phone === null ? null : `tel:${dialled(phone)}`;
}

export function smsUrl(number: string): string | null {
  const phone = readPhone(number);
  return phone === null ? null : `sms:${dialled(phone)}`;
}

/** wa.me takes the international digits without "+"; only Kenyan mobiles and landlines get one. */
export function whatsAppUrl(number: string): string | null {
  const phone = readPhone(number);
  return phone?.kind === 'kenyan' && phone.reachable ? `https://wa.me/254${phone.national}` : null;
}

/**
 * Digits, a Kenyan country code read as the trunk 0: "+254 (0)7…", "(+254) 7…",
 * "000254 7…" and "2547…" all give "07…". Works on a part of a number, as typed so far.
 */
export function nationalDigits(digits: string, plus = false): string {
  const international = plus ? digits : digits.startsWith('000254') ? digits.slice(3) : digits;
  return international.startsWith('254') ? `0${after254(international)}` : digits;
}

/** A search text's digits when it is written as a phone number: as typed, and national. */
export function queryDigits(text: string): { digits: string; national: string } | null {
  const written = writtenDigits(text);
  if (written === null) return null;
  return { digits: written.digits, national: nationalDigits(written.digits, written.plus) };
}

/**
 * A stored phone's digits in the form a query's are compared with: national, with its
 * trunk 0, however it was written; a Kenyan number stored without its 0 ("733452513", as a
 * spreadsheet import leaves it) gets it back. Text that is no phone number keeps its digits.
 */
export function phoneKey(phone: string): string {
  const digits = phone.replace(NOT_DIGIT, '');
  // Digits alone, as most phones are stored, need no check of their separators: the
  // search index reads every record's key (half the cost of a key at 50,000 records).
  const written = digits.length === phone.length ? { plus: false, digits } : writtenDigits(phone);
  if (written === null) return nationalDigits(digits);
  const { plus } = written;
  if (!plus && !digits.startsWith('0') && !digits.startsWith('254')) {
    const read = readPhone(phone);
    if (read?.kind === 'kenyan') return `0${read.national}`;
  }
  return nationalDigits(digits, plus);
}
