import { textOf, type JsonMap } from '../../../lib/json';
import { isPhoneText, phoneKey } from '../../../lib/phoneNumbers';

/** Under the phone field when what was typed is not written as a phone number. */
export const PHONE_FORM_ERROR =
  'Not a phone number: only digits, spaces, dashes, dots, brackets, slashes and a + before the digits are allowed.';

/** The toast that goes with it: short, since the field says what is wrong. */
export const PHONE_FORM_TOAST = 'Check the Phone Number.';

/**
 * What is wrong with a phone as typed, or nothing: a number may be written in any of the
 * forms people write one ("+254 733 452 513", "0733-452-513"), and is sent as typed; a
 * text with letters or other signs in it is plainly not one. An empty field is the
 * required-fields rule's.
 */
export function phoneProblem(phone: string): string | undefined {
  const trimmed = phone.trim();
  return trimmed === '' || isPhoneText(trimmed) ? undefined : PHONE_FORM_ERROR;
}

/** A number's digits without its trunk 0 or country code: the same number, however written. */
const numberOf = (phone: string) => phoneKey(phone).replace(/^0/, '');

const owner = (record: JsonMap) => `${textOf(record.name) ?? '—'} (${textOf(record.account_no) ?? '—'})`;

/**
 * The question to ask before registering a phone number or PPPoE user name that already
 * belongs to a subscriber of the loaded list, or nothing. Two subscribers may share a
 * phone, so this only asks. Phones are the same when their digits are, apart from the
 * trunk 0 or the country code 254; user names when they are apart from letter case.
 */
export function duplicateQuestion(
  clients: readonly JsonMap[],
  phone: string,
  pppoeUsername: string,
): string | undefined {
  const typedPhone = phone.trim();
  const key = numberOf(typedPhone);
  const user = pppoeUsername.trim().toLowerCase();
  let byPhone: JsonMap | undefined;
  let byUser: JsonMap | undefined;
  for (const r of clients) {
    if (byPhone === undefined && key !== '' && numberOf(textOf(r.phone) ?? '') === key) byPhone = r;
    if (
      byUser === undefined &&
      user !== '' &&
      (textOf(r.pppoe_username) ?? '').trim().toLowerCase() === user
    ) {
      byUser = r;
    }
    if (byPhone !== undefined && byUser !== undefined) break;
  }
  const lines: string[] = [];
  if (byPhone !== undefined) lines.push(`Phone ${typedPhone} already belongs to ${owner(byPhone)}.`);
  if (byUser !== undefined) {
    lines.push(`PPPoE username ${pppoeUsername.trim()} already belongs to ${owner(byUser)}.`);
  }
  return lines.length === 0 ? undefined : `${lines.join(' ')} Register anyway?`;
}
