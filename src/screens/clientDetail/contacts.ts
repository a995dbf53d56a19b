import { textOf, type JsonMap } from '../../lib/json';

/** A contact counts when it is there and not only blanks. */
export const hasContact = (value: unknown): boolean => (textOf(value) ?? '').trim() !== '';

export type Channel = 'both' | 'email' | 'sms';

/** Both when there are an e-mail and a phone, e-mail when only that, else SMS. */
export function initialChannel(client: JsonMap): Channel {
  const email = hasContact(client.email);
  if (email && hasContact(client.phone)) return 'both';
  return email ? 'email' : 'sms';
}
