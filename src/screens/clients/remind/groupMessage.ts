import { groupThousands } from '../../../lib/numbers';
import { textOf, type JsonMap } from '../../../lib/json';
import { payLink } from '../../clientDetail/clientViews';
import { hasContact, type Channel } from '../../clientDetail/contacts';
import { messageBody, templates, type Template } from '../../clientDetail/message/messageForm';

/** The most subscribers one reminder goes to: more is refused, to be narrowed first. */
export const GROUP_LIMIT = 500;

export const NARROW_FIRST = (count: number) =>
  `${groupThousands(count)} subscribers are listed: narrow the list to ${groupThousands(GROUP_LIMIT)} or fewer to remind them.`;

/**
 * A group's message names no one subscriber: the composer's templates are written with
 * these marks in place of the name, the account number and the pay link, and each
 * subscriber's own are put in when it is sent.
 */
export const MARKS = { name: '{name}', account: '{account}', link: '{link}' } as const;

export const MARKS_HINT = `${MARKS.name}, ${MARKS.account} and ${MARKS.link} become each subscriber's own.`;

/** The composer's three templates, with the marks for the subscriber's details. */
export function groupTemplates(): Template[] {
  return templates({ name: MARKS.name, account_no: MARKS.account, pay_url: MARKS.link }, '');
}

/** The renewal reminder the composer opens with for a group. */
export const renewalTemplate = (): Template =>
  groupTemplates().find((t) => t.chip === '⏰ Renewal Reminder')!;

/** A text with one subscriber's details in place of the marks. */
export function personalised(text: string, record: JsonMap, origin: string): string {
  const values: Record<string, string> = {
    [MARKS.name]: textOf(record.name) ?? '',
    [MARKS.account]: textOf(record.account_no) ?? '',
    [MARKS.link]: payLink(record, origin),
  };
  // One pass, so a subscriber's name that holds a mark is not read again.
  return text.replace(/\{name\}|\{account\}|\{link\}/g, (mark) => values[mark]!);
}

/** The body sent for one subscriber: the subject and message personalised, then as the composer sends. */
export const groupMessageBody = (
  subject: string,
  message: string,
  channel: Channel,
  record: JsonMap,
  origin: string,
): JsonMap =>
  messageBody(personalised(subject, record, origin), personalised(message, record, origin), channel);

/**
 * The composer's rule for one subscriber over the whole group: both when every one has an
 * e-mail and a phone, e-mail when every one has an e-mail, else SMS.
 */
export function groupChannel(records: readonly JsonMap[]): Channel {
  const emails = records.every((r) => hasContact(r.email));
  if (emails && records.every((r) => hasContact(r.phone))) return 'both';
  return emails ? 'email' : 'sms';
}

/** The channel choices, each saying how many of the group have its contacts. */
export function groupChannelChoices(records: readonly JsonMap[]): { value: Channel; label: string }[] {
  const n = records.length;
  const emails = records.filter((r) => hasContact(r.email)).length;
  const phones = records.filter((r) => hasContact(r.phone)).length;
  const of = (k: number, what: string) => `${groupThousands(k)} of ${groupThousands(n)} ${what}`;
  return [
    { value: 'both', label: `📧 + 💬 Both Email & SMS (${of(emails, 'e-mails')} / ${of(phones, 'phones')})` },
    { value: 'email', label: `📧 Email Only (${of(emails, 'have an e-mail')})` },
    { value: 'sms', label: `💬 SMS Only (${of(phones, 'have a phone')})` },
  ];
}

const subscribers = (n: number) => `${groupThousands(n)} ${n === 1 ? 'subscriber' : 'subscribers'}`;

const CHANNEL_WORDS: Record<Channel, string> = { sms: 'SMS', email: 'e-mail', both: 'e-mail and SMS' };

/**
 * The question before sending: how many, by which channel, and for SMS how many messages
 * go out (each costs the provider).
 */
export function confirmation(
  count: number,
  channel: Channel,
  retry = false,
): { title: string; message: string } {
  const sms =
    channel === 'email'
      ? ''
      : ` ${groupThousands(count)} SMS ${count === 1 ? 'message' : 'messages'} will be sent.`;
  return {
    title: retry ? `Retry ${subscribers(count)}?` : `Remind ${subscribers(count)}?`,
    message: `The message goes to ${subscribers(count)} by ${CHANNEL_WORDS[channel]}, one at a time.${sms}`,
  };
}
