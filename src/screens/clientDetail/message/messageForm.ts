/*
 * Supplies the message sheet's fixed texts, its templates and channel choices filled from the
 * client record, and the body it sends. The functions keep no state: they depend on their
 * arguments alone, so the sheet can call them on each render.
 */
import { textOf, type JsonMap } from '../../../lib/json';
import { payLink } from '../clientViews';
import type { Channel } from '../contacts';

export const DEFAULT_SUBJECT = 'Important Update from HalviCom ISP';
export const MESSAGE_MISSING = 'Please enter a message to send.';

export interface Template {
  /**
   * Also the React key of the chip in the sheet, so it must be unique among the templates.
   */
  chip: string;
  subject: string;
  message: string;
}

export function templates(client: JsonMap, origin: string): Template[] {
  // A missing name or account number becomes an empty string, so the text never reads "undefined".
  const name = textOf(client.name) ?? '';
  const account = textOf(client.account_no) ?? '';
  // Used by the promo and renewal texts; the maintenance text carries no link.
  const link = payLink(client, origin);
  return [
    {
      chip: '🎁 Promo / Upgrade',
      subject: '🎁 Exclusive Fiber Upgrade Offer',
      message: `Hello ${name}, upgrade your home fiber speed this month and enjoy faster streaming and gaming! View plans or renew at: ${link}`,
    },
    {
      chip: '⏰ Renewal Reminder',
      subject: '⏰ Friendly Subscription Reminder',
      message: `Hello ${name}, this is a friendly reminder regarding your internet subscription (Acc: ${account}). Renew anytime via M-Pesa: ${link}`,
    },
    {
      chip: '🔧 Maintenance Alert',
      subject: '🔧 Scheduled Network Maintenance Notice',
      message: `Hello ${name}, we are performing a brief scheduled network upgrade in your area to improve speeds and stability. Connection will resume shortly.`,
    },
  ];
}

/** The channel choices; their labels show the raw contacts, a missing one named as such. */
export function channelChoices(client: JsonMap): { value: Channel; label: string }[] {
  // A blank contact is kept as it is and shown blank; only a missing one takes the fallback in the
  // labels.
  const email = textOf(client.email);
  const phone = textOf(client.phone);
  return [
    { value: 'both', label: `📧 + 💬 Both Email & SMS (${email ?? 'No Email'} / ${phone ?? ''})` },
    { value: 'email', label: `📧 Email Only (${email ?? 'No Email'})` },
    { value: 'sms', label: `💬 SMS Only (${phone ?? 'No Phone'})` },
  ];
}

export function messageBody(subject: string, message: string, channel: Channel): JsonMap {
  // Trimmed only here, so the fields keep the spaces the person typed while editing.
  return { subject: subject.trim(), message: message.trim(), channel };
}
