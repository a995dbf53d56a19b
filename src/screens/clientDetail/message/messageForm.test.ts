/*
 * Checks the plain functions behind the message sheet without rendering it: the channel a client's
 * contacts open on, the labels of the choices, the filled templates and the body that is sent.
 */
import { initialChannel } from '../contacts';
import { channelChoices, messageBody, templates } from './messageForm';

describe('the message composer', () => {
  it.each([
    [{ email: 'a@b.c', phone: '0712' }, 'both'],
    [{ email: 'a@b.c', phone: '' }, 'email'],
    [{ email: '   ', phone: '0712' }, 'sms'],
    [{ email: null, phone: null }, 'sms'],
    [{}, 'sms'],
  ])('opens %p on %p', (client, channel) => {
    // An email of spaces counts as missing here, so '   ' with a phone opens on sms, which is also
    // the result when there is no contact at all.
    expect(initialChannel(client)).toBe(channel);
  });

  it('labels the channels with the raw contacts, naming the missing ones', () => {
    // Blank and missing differ in the labels: two spaces are shown as they are, and null becomes
    // "No Phone".
    expect(channelChoices({ email: '  ', phone: null }).map((c) => c.label)).toEqual([
      '📧 + 💬 Both Email & SMS (   / )',
      '📧 Email Only (  )',
      '💬 SMS Only (No Phone)',
    ]);
    expect(channelChoices({ phone: '' }).map((c) => c.label)).toEqual([
      '📧 + 💬 Both Email & SMS (No Email / )',
      '📧 Email Only (No Email)',
      '💬 SMS Only ()',
    ]);
  });

  it('fills the templates, the pay link falling back on the server pay page', () => {
    const [promo, renewal, maintenance] = templates(
      { name: 'Amina', account_no: 'HAL01011' },
      'https://isp.example',
    );
    // This client has no pay_url, so the link is built from the origin and the account number.
    expect(promo!.message).toBe(
      'Hello Amina, upgrade your home fiber speed this month and enjoy faster streaming and gaming! View plans or renew at: https://isp.example/pay/HAL01011',
    );
    expect(renewal!.subject).toBe('⏰ Friendly Subscription Reminder');
    expect(renewal!.message).toContain(
      '(Acc: HAL01011). Renew anytime via M-Pesa: https://isp.example/pay/HAL01011',
    );
    expect(maintenance!.chip).toBe('🔧 Maintenance Alert');
    // A client's own pay_url wins over the origin.
    const own = templates({ name: 'A', pay_url: 'https://pay.example/x' }, 'https://isp.example');
    expect(own[0]!.message.endsWith('https://pay.example/x')).toBe(true);
  });

  it('sends the trimmed texts in the order subject, message, channel', () => {
    const body = messageBody('  Hi ', ' Pay now \n', 'email');
    expect(body).toEqual({ subject: 'Hi', message: 'Pay now', channel: 'email' });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(body)).toEqual(['subject', 'message', 'channel']);
  });
});
