/**
 * Addresses that hand a phone number to another app: the dialler, the SMS app, WhatsApp.
 * Only a number written as one gets any: a leading "+", digits, and spaces, dashes, dots
 * and brackets between them. A text with anything else in it (letters, ";", "?", "@",
 * another scheme) gives no address at all: it never reaches another app, and no digits
 * picked out of it are dialled as a wrong number.
 */

const PHONE_TEXT = /^\+?[\d ().-]+$/;

/** The number as the dialler takes it: its digits, a leading "+" kept; null when it is none. */
export function dialNumber(number: string): string | null {
  const trimmed = number.trim();
  if (!PHONE_TEXT.test(trimmed)) return null;
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 3 || digits.length > 15) return null;
  return `${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

export function telUrl(number: string): string | null {
  const dial = dialNumber(number);
  return dial === null ? null : `tel:${dial}`;
}

export function smsUrl(number: string): string | null {
  const dial = dialNumber(number);
  return dial === null ? null : `sms:${dial}`;
}

/**
 * The number in international form without its "+", as wa.me takes it: Kenyan numbers
 * written from their trunk 0 ("0733…") or without it ("733…") get the country code 254.
 */
export function internationalDigits(number: string): string | null {
  const dial = dialNumber(number);
  if (dial === null) return null;
  if (dial.startsWith('+')) return dial.slice(1);
  if (dial.startsWith('254')) return dial;
  if (dial.startsWith('0')) return `254${dial.slice(1)}`;
  if (/^[17]\d{8}$/.test(dial)) return `254${dial}`;
  return dial;
}

export function whatsAppUrl(number: string): string | null {
  const digits = internationalDigits(number);
  return digits === null ? null : `https://wa.me/${digits}`;
}
