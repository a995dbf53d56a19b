/*
 * Checks the texts and rules of a group reminder without rendering anything: how marks become a
 * subscriber's details, which channel the composer opens on, and what the choices and the
 * confirmation say.
 */
import { confirmation, groupChannel, groupChannelChoices, personalised } from './groupMessage';

describe('a group message', () => {
  it("puts each subscriber's own details in place of the marks, once", () => {
    // The name itself holds a mark, which must survive: replacing in several passes would turn it
    // into a link. The mark given twice shows that each occurrence is replaced.
    const text = 'Hi {name} ({account}): {link} {link}';
    expect(personalised(text, { name: 'Amina {link}', account_no: 'HAL01011' }, 'https://isp.example')).toBe(
      'Hi Amina {link} (HAL01011): https://isp.example/pay/HAL01011 https://isp.example/pay/HAL01011',
    );
    // The record's own pay link wins, as on the subscriber's page.
    expect(personalised('{link}', { pay_url: 'https://pay.example/x' }, 'https://isp.example')).toBe(
      'https://pay.example/x',
    );
  });

  // A phone of one space counts as none, so the second group falls from both to e-mail. In the
  // last, the empty record has no e-mail, which gives SMS even though it has no phone either: SMS
  // is the fallback, not a promise of reach.
  it.each<[string, Record<string, unknown>[], string]>([
    [
      'all with both contacts',
      [
        { email: 'a@x', phone: '07' },
        { email: 'b@x', phone: '08' },
      ],
      'both',
    ],
    [
      'all with an e-mail, one without a phone',
      [
        { email: 'a@x', phone: '07' },
        { email: 'b@x', phone: ' ' },
      ],
      'email',
    ],
    ['one with neither', [{ email: 'a@x', phone: '07' }, {}], 'sms'],
  ])('opens on the composer rule over the group: %s', (_, records, channel) => {
    expect(groupChannel(records)).toBe(channel);
  });

  it('says how many of the group each channel reaches, and for SMS how many messages go out', () => {
    // One e-mail and two phones among three records; the empty one still counts in the total.
    const records = [{ email: 'a@x', phone: '07' }, { phone: '08' }, {}];
    expect(groupChannelChoices(records).map((c) => c.label)).toEqual([
      '📧 + 💬 Both Email & SMS (1 of 3 e-mails / 2 of 3 phones)',
      '📧 Email Only (1 of 3 have an e-mail)',
      '💬 SMS Only (2 of 3 have a phone)',
    ]);
    expect(confirmation(1, 'email').message).toBe(
      'The message goes to 1 subscriber by e-mail, one at a time.',
    );
    expect(confirmation(1200, 'sms')).toEqual({
      title: 'Remind 1,200 subscribers?',
      message:
        'The message goes to 1,200 subscribers by SMS, one at a time. 1,200 SMS messages will be sent.',
    });
  });
});
