/*
 * Drives the Tickets tab inside the whole rendered app, against a route table of prepared answers,
 * and checks what is shown, announced and sent. openTickets starts signed in, opens the tab and
 * waits for the first card, so its callers begin with a loaded list; the failed first load renders
 * the app itself, since no card would come. Routes passed by a case replace the default list route
 * or add writes beside it. cards and card read the screen, while the recorded requests show what a
 * save or delete sent and whether the list was loaded again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, StyleSheet, type ViewStyle } from 'react-native';

import { jsonAnswer, type SentRequest } from '../../../test/fetchDouble';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { openTab, renderApp } from '../../../test/renderApp';
import { deferred, routes, type RouteTable } from '../../../test/routes';
import { expectToast } from '../../../test/toasts';

/**
 * Both keys are needed: with the e-mail alone, hasCredentials answers false.
 */
const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };
/**
 * Must equal the field's whole accessibility label, because getByLabelText compares a plain string
 * exactly.
 */
const SEARCH = 'Search ticket #, client name, phone, or subject...';

/**
 * Each record covers different rules. 22 writes its priority "High", which isHighPriority does not
 * accept, is closed, and has a call-back number but no client. 23 has an unknown status and
 * neither category nor client.
 */
const TICKETS = [
  {
    id: 21,
    ticket_no: 'TKT-2421',
    status: 'open',
    priority: 'high',
    category: 'no_internet',
    subject: 'No internet since morning',
    message: 'Red LOS light on the router.',
    client: { id: 11, name: 'Amina Hassan', account_no: 'HAL01011', phone: '0712 345 678' },
  },
  {
    id: 22,
    ticket_no: 'TKT-2422',
    status: 'closed',
    priority: 'High',
    category: 'billing',
    subject: 'Payment not reflected',
    admin_reply: 'Matched and reactivated.',
    callback_phone: '0799000111',
  },
  { id: 23, ticket_no: 'TKT-2423', status: 'escalated', subject: 'Cable cut on the pole' },
];
/**
 * These disagree with the list on purpose: resolved is 7 though one ticket passes that filter, so
 * a counter computed from the cards would be caught. in_progress is a string, to cover both forms
 * a counter may arrive in.
 */
const KPIS = { total: 3, open: 1, in_progress: '0', resolved: 7 };

/**
 * The caller's table is spread last, so its own 'GET /mobile/tickets' wins over the default. Any
 * such list must still hold TKT-2421, or the wait below fails.
 */
async function openTickets(table: RouteTable) {
  const app = renderApp({
    answer: routes({ 'GET /mobile/tickets': jsonAnswer(200, { tickets: TICKETS, kpis: KPIS }), ...table }),
    stored: SIGNED_IN,
  });
  await openTab('Tickets');
  // cards() reads the screen at once without waiting, so the list has to be drawn before this
  // returns.
  await screen.findByLabelText(/^Ticket TKT-2421,/);
  return app;
}

// A card's number, from the start of its name.
const cards = () =>
  screen.queryAllByLabelText(/^Ticket TKT-/).map((c) => (c.props.accessibilityLabel as string).split(',')[0]);
/** A card's drawn content: hidden from assistive technology, which reads the card's name. */
const card = (no: string) => within(screen.getByTestId(`ticket-${no}`));
/**
 * Needed above all where a text must be absent: without it, a hidden "HIGH" would go unfound and
 * the check would pass for the wrong reason.
 */
const seen = { includeHiddenElements: true };
/**
 * Matching the end of the URL leaves out /mobile/tickets/21 and /mobile/tickets/23/reply. The
 * first load counts as 1, so 2 means one reload.
 */
const ticketLoads = (requests: SentRequest[]) =>
  requests.filter((r) => r.url.endsWith('/mobile/tickets')).length;

describe('the Tickets tab', () => {
  it('shows the counters as sent, filters by chip (a second tap shows all) and searches', async () => {
    await openTickets({});
    expect(screen.getByLabelText('1 Open')).toBeTruthy();
    expect(screen.getByLabelText('0 In Progress')).toBeTruthy();
    expect(screen.getByLabelText('7 Resolved')).toBeTruthy();
    expect(cards()).toEqual(['Ticket TKT-2421', 'Ticket TKT-2422', 'Ticket TKT-2423']);
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // passesFilter counts "closed" as resolved too, which is why this chip shows TKT-2422.
    fireEvent.press(screen.getByLabelText('7 Resolved'));
    expect(cards()).toEqual(['Ticket TKT-2422']);
    // A screen reader hears what the chip now shows.
    expect(said).toHaveBeenLastCalledWith('1 ticket shown');
    said.mockRestore();
    fireEvent.press(screen.getByLabelText('7 Resolved'));
    expect(cards()).toHaveLength(3);
    // The digits are found in the client's phone, 0712 345 678, which callbackNumber falls back to
    // because ticket 21 has no number of its own.
    fireEvent.changeText(screen.getByLabelText(SEARCH), '  345 678 ');
    expect(cards()).toEqual(['Ticket TKT-2421']);
    // The search is still set here, and no ticket is in progress: "escalated" passes no chip's
    // filter, only "all".
    fireEvent.press(screen.getByLabelText('0 In Progress'));
    expect(screen.getByText('No support tickets found')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    // Clearing the search leaves the chip on, so it takes this second tap to bring back all three.
    fireEvent.press(screen.getByLabelText('0 In Progress'));
    expect(cards()).toHaveLength(3);
  });

  it('draws each card by its rules and dials only a clean number', async () => {
    // Stubbed so that a press opens nothing and the URL can be read from the call.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openTickets({});
    const first = card('TKT-2421');
    expect(first.getByText('No Internet', seen)).toBeTruthy();
    expect(first.getByText('HIGH', seen)).toBeTruthy();
    expect(first.getByText('OPEN', seen)).toBeTruthy();
    expect(first.getByText('Amina Hassan • Acc: HAL01011', seen)).toBeTruthy();
    const second = card('TKT-2422');
    expect(second.queryByText('HIGH', seen)).toBeNull();
    expect(second.getByText('CLOSED', seen)).toBeTruthy();
    expect(second.getByText('Reply: Matched and reactivated.', seen)).toBeTruthy();
    // No client object: no client line and no call-back control.
    expect(second.queryByLabelText(/^Call /)).toBeNull();
    expect(card('TKT-2423').getByText('General Inquiry', seen)).toBeTruthy();
    // The card's name reads what it shows, number, status, priority and subject first.
    expect(screen.getByLabelText(/^Ticket TKT-2421, /).props.accessibilityLabel).toMatch(
      /^Ticket TKT-2421, open, high priority, .+, No Internet, Amina Hassan, Acc: HAL01011, /,
    );
    // The call-back controls, outside the card's own target, each a finger's full target.
    for (const [label, url] of [
      ['Call 0712 345 678', 'tel:0712345678'],
      ['Send SMS to 0712 345 678', 'sms:0712345678'],
      ['WhatsApp 0712 345 678', 'https://wa.me/254712345678'],
    ]) {
      const control = first.getByLabelText(label!);
      const { width, height, minHeight } = StyleSheet.flatten(control.props.style) as ViewStyle;
      // Either a fixed height or a minimum height can give the target its size, so the larger of
      // the two counts.
      expect(Math.max(Number(height ?? 0), Number(minHeight ?? 0))).toBeGreaterThanOrEqual(44);
      if (width !== undefined) expect(width).toBeGreaterThanOrEqual(44);
      fireEvent.press(control);
      // Spaces are dropped in all three URLs; the WhatsApp one also turns the leading 0 into 254.
      expect(open).toHaveBeenLastCalledWith(url);
    }
    // Pressing the call-back controls must not count as pressing the card, which would have opened
    // the reply sheet.
    expect(screen.queryByLabelText(/^Ticket Status: /)).toBeNull();
    open.mockRestore();
  });

  it('shows the error view after a failed first load, not counters at 0, and the cards on Retry', async () => {
    // The route reads this variable at each request, so reassigning it before Retry changes the
    // next answer.
    let answer = jsonAnswer(500, {});
    renderApp({ answer: routes({ 'GET /mobile/tickets': () => answer }), stored: SIGNED_IN });
    await openTab('Tickets');
    expect(await screen.findByText('Failed to load tickets')).toBeTruthy();
    expect(screen.queryByText('No support tickets found')).toBeNull();
    answer = jsonAnswer(200, { tickets: TICKETS, kpis: KPIS });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('opens no reply sheet for a ticket without a valid id', async () => {
    await openTickets({
      'GET /mobile/tickets': jsonAnswer(200, {
        tickets: [...TICKETS, { ticket_no: 'TKT-NOID', subject: 'Lost id' }],
        kpis: KPIS,
      }),
    });
    fireEvent.press(screen.getByLabelText(/^Ticket TKT-NOID,/));
    // Lets pending promises settle, so a sheet that was about to open would be on screen before
    // its absence is checked.
    await act(async () => {});
    expect(screen.queryByText('Support Team Reply (Visible in Client App)')).toBeNull();
  });

  it('keeps the cards silently when a refresh fails', async () => {
    let fail = false;
    await openTickets({
      'GET /mobile/tickets': () =>
        fail ? jsonAnswer(500, {}) : jsonAnswer(200, { tickets: TICKETS, kpis: KPIS }),
    });
    // Set after the first load, so the failure meets a list that is already drawn.
    fail = true;
    await pullToRefresh('refresh-tickets');
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText(/Failed/)).toBeNull();
  });
});

describe('the reply sheet', () => {
  it('opens an unknown status as OPEN and saves the trimmed reply, the status and the SMS flag, then reloads', async () => {
    const { requests } = await openTickets({
      'POST /mobile/tickets/23/reply': jsonAnswer(200, { success: true }),
    });
    fireEvent.press(screen.getByLabelText(/^Ticket TKT-2423,/));
    expect(await screen.findByLabelText(/^Ticket Status: /)).toBeTruthy();
    // "escalated" is not among STATUS_CHOICES, so replySetup falls back to "open", and saving
    // sends that status.
    expect(screen.getByLabelText('Ticket Status: OPEN')).toBeTruthy();
    fireEvent.changeText(
      screen.getByLabelText('Support Team Reply (Visible in Client App)'),
      '  On our way  ',
    );
    fireEvent(screen.getByLabelText('Notify subscriber via SMS'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Save Reply & Status'));
    await expectToast('success', '✅ Ticket updated successfully!');
    const saved = requests.filter((r) => r.url.endsWith('/tickets/23/reply'));
    // Comparing the whole list also proves that a single save was sent.
    expect(saved.map((r) => r.body)).toEqual([
      JSON.stringify({ status: 'open', admin_reply: 'On our way', send_sms: false }),
    ]);
    await waitFor(() => expect(ticketLoads(requests)).toBe(2));
  });

  it.each([['Cancel'], ['Close modal']])('asks before deleting; %s deletes nothing', async (answer) => {
    const { requests } = await openTickets({ 'DELETE /mobile/tickets/21': jsonAnswer(200, {}) });
    fireEvent.press(screen.getByLabelText(/^Ticket TKT-2421,/));
    fireEvent.press(await screen.findByLabelText('Delete Ticket'));
    expect(await screen.findByText('Delete ticket TKT-2421?')).toBeTruthy();
    // The sheet may have a close control of its own; the last match belongs to the confirmation
    // drawn over it.
    if (answer === 'Cancel') fireEvent.press(screen.getByText('Cancel'));
    else fireEvent.press(screen.getAllByLabelText('Close modal').at(-1)!);
    await waitFor(() => expect(screen.queryByText('Delete ticket TKT-2421?')).toBeNull());
    expect(requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('deletes after confirming, with both buttons disabled while it runs, then reloads', async () => {
    // Holds the DELETE unanswered, so the disabled state can be observed before the release.
    const late = deferred();
    const { requests } = await openTickets({ 'DELETE /mobile/tickets/21': () => late.answer });
    fireEvent.press(screen.getByLabelText(/^Ticket TKT-2421,/));
    fireEvent.press(await screen.findByLabelText('Delete Ticket'));
    await screen.findByText('Delete ticket TKT-2421?');
    const buttons = screen.getAllByText('Delete');
    fireEvent.press(buttons.at(-1)!);
    await waitFor(() => expect(requests.some((r) => r.method === 'DELETE')).toBe(true));
    expect(screen.getByLabelText('Save Reply & Status').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByLabelText('Delete Ticket').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => late.release(jsonAnswer(200, {})));
    await expectToast('neutral', 'Ticket deleted.');
    await waitFor(() => expect(ticketLoads(requests)).toBe(2));
  });

  it('shows a refused save and keeps the sheet; a save that answers after the sheet closed still confirms and reloads', async () => {
    const late = deferred();
    let refuse = true;
    const { requests } = await openTickets({
      'POST /mobile/tickets/21/reply': () => (refuse ? jsonAnswer(500, {}) : late.answer),
    });
    fireEvent.press(screen.getByLabelText(/^Ticket TKT-2421,/));
    fireEvent.press(await screen.findByLabelText('Save Reply & Status'));
    // The 500 has no message, so the operation's own words follow the "Error: " prefix and
    // ApiError's "Exception: ".
    await expectToast('failure', 'Error: Exception: Failed to update ticket');
    refuse = false;
    fireEvent.press(screen.getByLabelText('Save Reply & Status'));
    expect(await screen.findByLabelText('Saving...')).toBeTruthy();
    // Closes the sheet while the second save is still waiting for its answer.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    await act(async () => late.release(jsonAnswer(200, {})));
    await expectToast('success', '✅ Ticket updated successfully!');
    await waitFor(() => expect(ticketLoads(requests)).toBe(2));
  });

  it('opens the subscriber page from Profile', async () => {
    await openTickets({ 'GET /mobile/clients/11': jsonAnswer(500, {}) });
    fireEvent.press(screen.getByLabelText(/^Ticket TKT-2421,/));
    fireEvent.press(await screen.findByText('Profile'));
    // The client request fails, so the account number shown here comes from the ticket's own
    // client object.
    expect(await screen.findByText('Acc: HAL01011 • PPPoE: ')).toBeTruthy();
  });
});
