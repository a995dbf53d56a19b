/*
 * Drives the group reminder through the rendered app, from the list's button to the report,
 * against a fake server. Message requests are held until the test answers them, so a test can look
 * at the screen, pause, cancel or close while one send is in flight. The held queue shows what is
 * being sent now, and the recorded requests show what was sent in all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { jsonAnswer, type Answer, type SentRequest } from '../../../../test/fetchDouble';
import { AMINA } from '../../../../test/fixtures';
import { openTab, renderApp } from '../../../../test/renderApp';
import { routes, type RouteTable } from '../../../../test/routes';
import { expectToast } from '../../../../test/toasts';
import { RequestTimeout } from '../../../services/request';

const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };
const SEARCH = 'Search by name, account, phone, PPPoE, or serial...';

/**
 * The account number follows from the id, so 31 gives HAL031; the contacts are those of the shared
 * fixture.
 */
const person = (id: number, name: string) => ({ ...AMINA, id, name, account_no: `HAL0${id}` });
const GROUP = [
  person(31, 'Achieng Otieno'),
  person(32, 'Baraka Mwangi'),
  person(33, 'Chebet Kiprop'),
  person(34, 'Daudi Njoroge'),
];

/** Each message request waits for the test to answer it, so what is in flight can be seen. */
function heldMessages() {
  // Holds the requests that have no answer yet, in order of arrival: a request enters when it is
  // sent and leaves when answered. Its length is therefore the number in flight.
  const waiting: { id: number; body: Record<string, string>; answer: (a: Answer | Error) => void }[] = [];
  const route = (req: SentRequest) =>
    new Promise<Answer>((resolve, reject) => {
      const id = Number(/clients\/(\d+)\/message/.exec(req.url)![1]);
      waiting.push({
        id,
        body: JSON.parse(req.body!),
        // An Error rejects, as when no answer came; an Answer resolves, even one with a refusing
        // status such as 422.
        answer: (a) => (a instanceof Error ? reject(a) : resolve(a)),
      });
    });
  // One route for each member of GROUP, all feeding the same queue, so two sends at once would
  // show up together.
  const table: RouteTable = Object.fromEntries(
    GROUP.map((r) => [`POST /mobile/clients/${r.id}/message`, route]),
  );
  /** Answers the one request in flight, once it is there, and checks it is the only one. */
  const answerNext = async (id: number, a: Answer | Error) => {
    // The whole list is compared, so a second send running alongside fails the test just as a
    // wrong id does.
    await waitFor(() => expect(waiting.map((w) => w.id)).toEqual([id]));
    // Answered inside act, so the state updates that follow are applied before the test goes on.
    await act(async () => waiting.shift()!.answer(a));
  };
  return { table, waiting, answerNext };
}

const OK = jsonAnswer(200, { success: true, message: 'queued' });

/**
 * Signs in and stops at the loaded list; each test presses the Remind button itself. The given
 * routes are spread last and can replace the list's own.
 */
async function openRemind(table: RouteTable, records = GROUP) {
  const app = renderApp({
    answer: routes({ 'GET /mobile/clients': jsonAnswer(200, { data: records }), ...table }),
    stored: SIGNED_IN,
  });
  await openTab('Clients');
  await screen.findByText(records[0]!.name);
  return app;
}

/**
 * Two presses: the form's button opens the question, and only the question's button starts the
 * run. The count is written without grouping, so this suits groups below 1,000, whose button label
 * has no comma.
 */
async function confirmSend(count: number) {
  fireEvent.press(screen.getByLabelText('Send Message Now'));
  fireEvent.press(await screen.findByRole('button', { name: `Send ${count}` }));
}

describe('reminding a listed group', () => {
  // The four subscribers meet an acceptance, a refusal, a timeout and an acceptance, so one run
  // covers all three outcomes and the retry after them.
  it('sends one at a time in list order, counts a refusal failed and a timeout unknown, and retries only the refusal', async () => {
    const held = heldMessages();
    const { requests } = await openRemind(held.table);
    fireEvent.press(screen.getByRole('button', { name: 'Remind 4' }));
    expect(await screen.findByText('✉️ Send Email / SMS (4 subscribers)')).toBeTruthy();
    // The renewal reminder, its details marked for each subscriber's own.
    expect(screen.getByLabelText('Message Body *').props.value).toBe(
      'Hello {name}, this is a friendly reminder regarding your internet subscription (Acc: {account}). Renew anytime via M-Pesa: {link}',
    );
    fireEvent.press(screen.getByLabelText('Send Message Now'));
    expect(await screen.findByText('Remind 4 subscribers?')).toBeTruthy();
    // Every one has both contacts: both channels, and the SMS count said.
    expect(
      screen.getByText(
        'The message goes to 4 subscribers by e-mail and SMS, one at a time. 4 SMS messages will be sent.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send 4' }));

    // Four are to be reminded, yet one request is out: the next waits for this answer.
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    // The marks are already replaced in what is sent, while the form above still showed them.
    expect(held.waiting[0]!.body).toEqual({
      subject: '⏰ Friendly Subscription Reminder',
      message: `Hello Achieng Otieno, this is a friendly reminder regarding your internet subscription (Acc: HAL031). Renew anytime via M-Pesa: http://127.0.0.1:8787/pay/HAL031`,
      channel: 'both',
    });
    expect(screen.getByText('Sent 0 of 4')).toBeTruthy();
    expect(screen.getByText('Sending to Achieng Otieno…')).toBeTruthy();
    await held.answerNext(31, OK);
    expect(await screen.findByText('Sent 1 of 4')).toBeTruthy();
    // A refusal is a definite answer, so the run goes on to 33 without a press; the timeout after
    // it does not let 34 start.
    await held.answerNext(32, jsonAnswer(422, { message: 'Baraka Mwangi has no phone number.' }));
    await held.answerNext(33, new RequestTimeout(30_000));
    // No answer: it may have gone out. Sending stops there for the admin to look.
    expect(
      await screen.findByText(
        'Paused: no answer about Chebet Kiprop, whose message may have gone out. Check the connection, then resume.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('1 failed · 1 unknown')).toBeTruthy();
    // Subscriber 34 must wait for Resume.
    expect(held.waiting).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    await held.answerNext(34, OK);

    expect(await screen.findByText('Sending finished')).toBeTruthy();
    // 31 and 34 were accepted; the refused and the unanswered ones are not counted as sent.
    expect(screen.getByText('Sent: 2 of 4')).toBeTruthy();
    expect(screen.getByText('Failed (1)')).toBeTruthy();
    expect(screen.getByText('Exception: Baraka Mwangi has no phone number.')).toBeTruthy();
    expect(screen.getByText('Unknown: may have gone out, not sent again (1)')).toBeTruthy();
    expect(screen.getByText('Chebet Kiprop')).toBeTruthy();

    // The button counts the refusal alone, although two of the four did not succeed.
    fireEvent.press(screen.getByRole('button', { name: 'Retry failed (1)' }));
    expect(await screen.findByText('Retry 1 subscriber?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send 1' }));
    await held.answerNext(32, OK);
    // The retry pass had one subscriber, but the report still covers the whole group: two sent
    // before and one now.
    expect(await screen.findByText('Sent: 3 of 4')).toBeTruthy();
    expect(screen.queryByText('Failed (1)')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Retry failed/ })).toBeNull();
    // The unknown one was asked once, the refused one twice: five sends in all.
    const sends = requests.filter((r) => r.method === 'POST').map((r) => /clients\/(\d+)/.exec(r.url)![1]);
    expect(sends).toEqual(['31', '32', '33', '34', '32']);
  });

  it('pauses and resumes between sends, pauses when the app goes to the background, and a cancel leaves the rest unsent', async () => {
    // The test setup's AppState records who listens; those of this test hear the app leave.
    const calls = (AppState.addEventListener as unknown as jest.Mock).mock.calls;
    // Must be read before the app renders, so that listeners left by earlier tests are skipped.
    const before = calls.length;
    // The calls are sliced at each use, so listeners added after the app rendered are reached too.
    // Entries for events other than 'change' are passed over.
    const tell = (state: AppStateStatus) =>
      act(() => calls.slice(before).forEach(([type, listener]) => type === 'change' && listener(state)));
    const held = heldMessages();
    const { requests } = await openRemind(held.table);
    fireEvent.press(screen.getByRole('button', { name: 'Remind 4' }));
    await screen.findByText('✉️ Send Email / SMS (4 subscribers)');
    await screen.findByLabelText('Message Body *');
    await confirmSend(4);

    await waitFor(() => expect(held.waiting).toHaveLength(1));
    // Pressed with 31 in flight: that send is not dropped but awaited, and the pause takes hold
    // after its answer.
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(screen.getByText('Pausing once this send has its answer…')).toBeTruthy();
    await held.answerNext(31, OK);
    expect(await screen.findByText('Paused.')).toBeTruthy();
    expect(held.waiting).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    await waitFor(() => expect(held.waiting.map((w) => w.id)).toEqual([32]));
    // The app leaves while 32 is in flight. Its answer still counts, and the run pauses before 33.
    tell('background');
    await held.answerNext(32, OK);
    expect(await screen.findByText('Paused while the app was in the background.')).toBeTruthy();
    tell('active');
    // Coming back to the foreground does not resume the run; that takes a press.
    expect(held.waiting).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    await waitFor(() => expect(held.waiting.map((w) => w.id)).toEqual([33]));
    // Cancel also waits for the answer in flight, so 33 counts as sent and only 34 is left: three
    // of four.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await held.answerNext(33, OK);
    expect(await screen.findByText('Sending cancelled')).toBeTruthy();
    expect(screen.getByText('Sent: 3 of 4')).toBeTruthy();
    expect(screen.getByText('Not sent (1)')).toBeTruthy();
    expect(screen.getByText('Daudi Njoroge')).toBeTruthy();
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(3);
  });

  // Closing comes while the second send is in flight, so its answer reaches a sheet that is
  // already gone.
  it('sends nothing more once the composer is closed, after asking', async () => {
    const held = heldMessages();
    const { requests } = await openRemind(held.table);
    fireEvent.press(screen.getByRole('button', { name: 'Remind 4' }));
    await screen.findByLabelText('Message Body *');
    await confirmSend(4);
    await held.answerNext(31, OK);
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(await screen.findByText('Stop sending?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await act(async () => held.waiting.shift()!.answer(OK));
    // Gives a run that wrongly went on the time to send a third request, without which the checks
    // below could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(held.waiting).toHaveLength(0);
    // The first send and the one in flight at the close.
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('refuses more than 500, asks for a message, and offers no reminder for an empty list', async () => {
    // One more than the limit of 500, the smallest group that is refused.
    const many = Array.from({ length: 501 }, (_, i) => person(1000 + i, `Wanjiru ${i}`));
    await openRemind({}, many);
    fireEvent.press(screen.getByRole('button', { name: 'Remind 501' }));
    await expectToast(
      'failure',
      '501 subscribers are listed: narrow the list to 500 or fewer to remind them.',
    );
    // The press gave only the toast; the composer did not open.
    expect(screen.queryByLabelText('Message Body *')).toBeNull();

    fireEvent.changeText(screen.getByLabelText(SEARCH), 'nobody');
    // With no one listed there is nobody to remind, and the button goes away.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Remind / })).toBeNull());
    fireEvent.changeText(screen.getByLabelText(SEARCH), 'wanjiru 17');
    // Matches any count, as the test needs only a group small enough to open the composer.
    fireEvent.press(await screen.findByRole('button', { name: /^Remind \d+$/ }));
    fireEvent.changeText(await screen.findByLabelText('Message Body *'), '   ');
    fireEvent.press(screen.getByLabelText('Send Message Now'));
    await expectToast('failure', 'Please enter a message to send.');
    // A message of spaces is refused before the question is asked, so nothing can be confirmed.
    expect(screen.queryByText(/^Remind \d+ subscribers\?$/)).toBeNull();
  });
});
