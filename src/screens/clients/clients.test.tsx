/*
 * Drives the subscribers screens through the rendered app against canned HTTP answers: the list
 * with its search and chips, the register sheet, the detail page with its actions, and the edit
 * sheet. Each test hands over a table keyed by method and path, opens the Clients tab, presses and
 * types by label, then reads back the screen, the toasts and the recorded requests. A table entry
 * is a fixed answer or a function run per request, so tests that change server state keep it in a
 * local variable that a write handler alters and the next read returns. Deferred answers let a
 * sheet or page be closed while its request is still open. Reloads are proved by counting GETs of
 * the list, where the sign-in load is the first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { jsonAnswer } from '../../../test/fetchDouble';
import { AMINA, CLIENTS, OTIENO } from '../../../test/fixtures';
import { openTab, renderApp } from '../../../test/renderApp';
import { navigationRef } from '../../navigation/navigationRef';
import { PHONE_FORM_ERROR, PHONE_FORM_TOAST } from './form/registerChecks';
import { ROW_STRIDE } from './ClientRow';
import { deferred, routes, type RouteTable } from '../../../test/routes';
import { expectToast, toastKindOf } from '../../../test/toasts';

/**
 * Goes to renderApp as stored values, so a test can go straight to the Clients tab without filling
 * in a sign-in form.
 */
const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };
/** A row's name starts with the subscriber's name and the state it reads out. */
const rowName = (name: string) => new RegExp(`^${name} \\(`);
/**
 * The label of the search field. Finding it also serves as proof that the list is in view again,
 * as after a confirmed delete.
 */
const SEARCH = 'Search by name, account, phone, PPPoE, or serial...';

/**
 * Waits for the tab, not for the records: a test awaits its first row or button with a find query
 * before it turns to the synchronous getBy and queryBy ones. The returned app carries the recorded
 * requests.
 */
async function openClients(table: RouteTable) {
  const app = renderApp({ answer: routes(table), stored: SIGNED_IN });
  await openTab('Clients');
  return app;
}

/** The register sheet open over the known list, with no routers or plans to pick from. */
async function openRegisterSheet(post: RouteTable[string]) {
  // The post entry goes into the table unchanged, so a caller may pass a fixed answer or a
  // function that hands back a pending one, as the late registration test does.
  const app = await openClients({
    'GET /mobile/clients': jsonAnswer(200, { data: CLIENTS }),
    'GET /mobile/routers': jsonAnswer(200, []),
    'GET /mobile/plans': jsonAnswer(200, []),
    'POST /mobile/clients': post,
  });
  // The question about a phone or user name already taken is answered from the loaded list, so its
  // records must be in before the sheet is used.
  await screen.findByText('Amina Hassan');
  fireEvent.press(screen.getByLabelText('Register Client'));
  return app;
}

/** The register sheet's four required fields. */
async function fillRegisterForm({ name = 'Juma', phone = '0733', user = 'juma', password = 'x' } = {}) {
  // Awaiting the first field is enough, since the other three come with the same sheet. The
  // default values pass the form's checks and match no listed subscriber, so a submit with them
  // goes straight to sending.
  fireEvent.changeText(await screen.findByLabelText('Subscriber Name *'), name);
  fireEvent.changeText(screen.getByLabelText('Phone Number *'), phone);
  fireEvent.changeText(screen.getByLabelText('PPPoE Username *'), user);
  fireEvent.changeText(screen.getByLabelText('PPPoE Password *'), password);
}

/** The scroll view of the list that holds this row. */
function scrollerOf(row: ReactTestInstance): ReactTestInstance {
  // Climbs from the row to the nearest host element (its type is a string) with an onScroll prop.
  // Components that merely pass the prop down have a function or object as type and are stepped
  // over. The root's parent is null, which ends the loop and leads to the error.
  let node: ReactTestInstance | null = row;
  while (node && !(typeof node.type === 'string' && node.props.onScroll)) node = node.parent;
  if (!node) throw new Error('The row is in no scroll view');
  return node;
}

/**
 * The match on the end of the URL leaves out detail reads such as /api/mobile/clients/11, and the
 * method check leaves out a registration, which posts to the same path as the list.
 */
const listCalls = (requests: { method: string; url: string }[]) =>
  requests.filter((r) => r.method === 'GET' && r.url.endsWith('/api/mobile/clients')).length;

describe('the subscribers list', () => {
  it('loads once at sign-in and narrows on every keystroke', async () => {
    const { requests } = await openClients({ 'GET /mobile/clients': jsonAnswer(200, { data: CLIENTS }) });
    expect(await screen.findByText('Amina Hassan')).toBeTruthy();
    // The row's second line joins account number, plan, phone and serial with bullets. The next
    // row shows the other form: "No Plan" in the plan's place and no "SN:" part at the end.
    expect(screen.getByText('HAL01011 • Home Plus 10Mbps • 0712345678 • SN: SN-48575443')).toBeTruthy();
    expect(screen.getByText('HAL01012 • No Plan • 0722000111')).toBeTruthy();

    // Spaces around the text and its letter case must not matter: "  hal01012 " has to find
    // HAL01012 and drop HAL01011, which differs in the last digit. The checks follow without a
    // wait, so the narrowing has to be done in the keystroke's own render.
    fireEvent.changeText(screen.getByLabelText(SEARCH), '  hal01012 ');
    expect(screen.queryByText('Amina Hassan')).toBeNull();
    expect(screen.getByText('Otieno Odhiambo')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText(SEARCH), 'nobody');
    expect(screen.getByText('No clients found.')).toBeTruthy();

    // Three spaces read as no query, so every record is back, yet the field keeps them as typed.
    // It is therefore not empty, and the clear button is still there to press.
    fireEvent.changeText(screen.getByLabelText(SEARCH), '   ');
    expect(screen.getByText('Amina Hassan')).toBeTruthy();
    expect(screen.getByLabelText(SEARCH).props.value).toBe('   ');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    expect(screen.getByLabelText(SEARCH).props.value).toBe('');
    // Still the one load from sign-in: none of the searches above may ask the server again.
    expect(listCalls(requests)).toBe(1);
  });

  it('shows a chip per state with its count under the search, one chosen at a time, kept while the tab lives', async () => {
    // A third record that is active but offline, so the state and the connection are counted
    // apart: Active 2 against Online 1, Not active 1 against Offline 2. Its is_online is the
    // number 0, which has to count as offline.
    const KAMAU = {
      ...OTIENO,
      id: 13,
      name: 'Njeri Kamau',
      account_no: 'HAL01013',
      status: 'active',
      is_online: 0,
    };
    await openClients({ 'GET /mobile/clients': jsonAnswer(200, { data: [...CLIENTS, KAMAU] }) });
    await screen.findByText('Amina Hassan');
    // getByRole throws unless exactly one radio has this name, so a bare call such as
    // chip('Active', 2) is itself a check of the label and its count.
    const chip = (label: string, count: number) => screen.getByRole('radio', { name: `${label}: ${count}` });
    // Polled, because the counts need not be there in the same render as the first row. Once they
    // are, the other chips can be read without waiting.
    await waitFor(() => expect(chip('All', 3).props.accessibilityState).toEqual({ checked: true }));
    chip('Active', 2);
    chip('Not active', 1);
    chip('Online', 1);
    chip('Offline', 2);

    // Set up before the press, since the announcement is checked right after it. The spy is
    // restored at once so that it does not reach into later tests.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    fireEvent.press(chip('Offline', 2));
    // A screen reader hears what the chip now lists.
    expect(said).toHaveBeenLastCalledWith('2 subscribers shown');
    said.mockRestore();
    expect(chip('Offline', 2).props.accessibilityState).toEqual({ checked: true });
    expect(chip('All', 3).props.accessibilityState).toEqual({ checked: false });
    expect(screen.queryByText('Amina Hassan')).toBeNull();
    expect(screen.getByText('Otieno Odhiambo')).toBeTruthy();
    expect(screen.getByText('Njeri Kamau')).toBeTruthy();

    // Counts follow the search; the chip stays chosen.
    fireEvent.changeText(screen.getByLabelText(SEARCH), 'kamau');
    // One record holds "kamau", and it is active and offline: All and Offline show 1, Not active
    // 0.
    chip('All', 1);
    chip('Not active', 0);
    expect(chip('Offline', 1).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('Njeri Kamau')).toBeTruthy();
    // A chip with a count of 0 can still be chosen. The list is then empty because of search and
    // chip together, and shows the same text as a search without matches.
    fireEvent.press(chip('Not active', 0));
    expect(screen.getByText('No clients found.')).toBeTruthy();

    // Another tab and back: still chosen.
    fireEvent.changeText(screen.getByLabelText(SEARCH), '');
    // The search is emptied first, so what narrows the list after the return is the chip alone: of
    // the three records only OTIENO is not active.
    await openTab('Tickets');
    await openTab('Clients');
    expect(chip('Not active', 1).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('Otieno Odhiambo')).toBeTruthy();
    expect(screen.queryByText('Njeri Kamau')).toBeNull();
  });

  it('lists who expires soon and who has expired by expiry, each row with its date, under the search', async () => {
    // 4 Jan 2027, 10:00 in Nairobi, on a phone set to another zone's time: Nairobi's days count.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2027-01-04T07:00:00Z'));
    // Replaces the expiry and keeps the rest of the fixture's subscription. The times carry no
    // zone, so the day they fall on depends on whose clock reads them.
    const sub = (expires_at: string) => ({ ...AMINA.latest_subscription, expires_at });
    // The cases sit on the edges of the window. With today at 4 January, id 22 ends today and id
    // 21 in the last minute of 7 January, and both count as expiring soon. Id 23 ends one minute
    // after id 21, at midnight on 8 January, and does not. Ids 24 and 26 are past, one of them
    // suspended, and id 25 must fall under neither chip.
    const people = [
      { ...AMINA, id: 21, name: 'Wanjiru Kamau', latest_subscription: sub('2027-01-07T23:59:00') },
      { ...AMINA, id: 22, name: 'Baraka Kamau', latest_subscription: sub('2027-01-04T23:59:00') },
      { ...AMINA, id: 23, name: 'Chebet Nyaga', latest_subscription: sub('2027-01-08T00:00:00') },
      {
        ...AMINA,
        id: 24,
        name: 'Daudi Kamau',
        status: 'suspended',
        latest_subscription: sub('2027-01-02T12:00:00'),
      },
      { ...OTIENO, id: 25, name: 'Esther Nyaga' },
      { ...AMINA, id: 26, name: 'Fatuma Kamau', latest_subscription: sub('2026-12-20T12:00:00') },
    ];
    // The clock is put back in the finally block, so a failed check here does not leave the
    // following tests on a fixed date.
    try {
      await openClients({ 'GET /mobile/clients': jsonAnswer(200, { data: people }) });
      await screen.findByText('Wanjiru Kamau');
      const chip = (label: string, count: number) =>
        screen.getByRole('radio', { name: `${label}: ${count}` });
      // waitFor repeats the lookup until it stops throwing, which is when the chip reads exactly
      // this label and count.
      await waitFor(() => chip('Expiring soon', 2));
      chip('Expired', 2);
      // Rows show no dates under the state chips.
      expect(screen.queryByText(/^Expire[sd] /)).toBeNull();

      fireEvent.press(chip('Expiring soon', 2));
      // Reads the labels in tree order, so comparing with an array checks the sorting as well as
      // the members. The pattern asks for a state in brackets, which keeps buttons other than rows
      // out.
      const rows = () =>
        screen
          .getAllByRole('button', { name: / \((active|suspended), / })
          .map((r) => r.props.accessibilityLabel);
      // Soonest first: 4 January stands before 7 January, although the server sent id 21 ahead of
      // id 22.
      expect(rows()).toEqual([
        expect.stringMatching(/^Baraka Kamau \(active, online\), Expires 4 Jan, HAL01011/),
        expect.stringMatching(/^Wanjiru Kamau \(active, online\), Expires 7 Jan, /),
      ]);
      expect(screen.getByText('Expires 4 Jan')).toBeTruthy();

      fireEvent.press(chip('Expired', 2));
      // Expired rows go by date too, the longest expired first: 20 December before 2 January,
      // again the reverse of the order sent. Being suspended does not keep id 24 off this list.
      expect(rows()).toEqual([
        expect.stringMatching(/^Fatuma Kamau .*, Expired 20 Dec, /),
        expect.stringMatching(/^Daudi Kamau .*, Expired 2 Jan, /),
      ]);

      // With a search the counts are of its matches, and the chip lists those alone.
      fireEvent.changeText(screen.getByLabelText(SEARCH), 'nyaga');
      // "nyaga" matches ids 23 and 25, one ending just outside the window and one under neither
      // expiry chip, so both of those chips drop to 0 while All shows 2.
      chip('All', 2);
      chip('Expiring soon', 0);
      expect(chip('Expired', 0).props.accessibilityState).toEqual({ checked: true });
      expect(screen.getByText('No clients found.')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText(SEARCH), 'kamau');
      chip('Expiring soon', 2);
      // The Expired chip is still chosen from before the search, so of the four matches the two
      // expired ones are listed, still in order of expiry.
      expect(rows()).toEqual([
        expect.stringMatching(/^Fatuma Kamau /),
        expect.stringMatching(/^Daudi Kamau /),
      ]);
    } finally {
      now.mockRestore();
    }
  });

  it('shows the rows in view at the keystroke that starts a search far down a rested list', async () => {
    // The first 12 have the phone searched for, and every other one after them.
    const many = Array.from({ length: 120 }, (_, i) => ({
      ...AMINA,
      id: 100 + i,
      name: `Client ${i}`,
      account_no: `HAL${1000 + i}`,
      phone: i < 12 || i % 2 === 1 ? '0711000000' : '0722000000',
    }));
    // The expected rows, in list order: clients 0 to 11, then the odd numbers 13 to 119, which
    // makes 12 + 54 = 66. Place 30 is therefore Client 49 and place 47 is Client 83, neither of
    // which stands at that place in the full list.
    const narrowed = many.filter((r) => r.phone === '0711000000');
    await openClients({ 'GET /mobile/clients': jsonAnswer(200, { data: many }) });
    const scroller = scrollerOf(await screen.findByLabelText(/^Client 0 \(/));
    const size = { width: 390, height: 640 };
    // The test renderer measures nothing, so the size of the viewport and the height of the
    // content have to be told to the list by hand. Without them it could not work out which rows
    // are in view.
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    fireEvent(scroller, 'contentSizeChange', 390, ROW_STRIDE * 120);
    // Switched on after the first load has been awaited, so that load runs on real time. From here
    // the list's delayed work moves only when the test advances the clock.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByLabelText(SEARCH), '0711');
      // The search rests; the person scrolls down to row 30 of its 66.
      act(() => jest.advanceTimersByTime(2500));
      // The event gives the height of the 66 narrowed rows, not of the 120 loaded ones, because
      // the search has already shortened the list by now.
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y: 30 * ROW_STRIDE },
          layoutMeasurement: size,
          contentSize: { width: 390, height: ROW_STRIDE * narrowed.length },
        },
      });
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByLabelText(rowName(narrowed[30]!.name))).toBeTruthy();
      // Drawn ahead, below the screen.
      expect(screen.getByLabelText(rowName(narrowed[47]!.name))).toBeTruthy();

      // The same rows: the list stays where it is, and shows them in the keystroke's render.
      fireEvent.changeText(screen.getByLabelText(SEARCH), '07110');
      // Every matched phone holds 07110 as well as 0711, so the longer search keeps the same 66
      // records. The seven rows from place 30 on are checked before the clock moves, so a list
      // that drew them in a later step would fail here.
      for (const r of narrowed.slice(30, 37)) expect(screen.getByLabelText(rowName(r.name))).toBeTruthy();
      // The first row is far above the scrolled position and still has to be found.
      expect(screen.getByLabelText(/^Client 0 \(/)).toBeTruthy();
      // Rows drawn ahead, out of view, are neither shown nor read out until the list lets them go.
      expect(screen.queryByLabelText(rowName(narrowed[47]!.name))).toBeNull();
      // Once the search has rested, the delayed work has run, and the rows in view must still be
      // the same.
      act(() => jest.advanceTimersByTime(2500));
      for (const r of narrowed.slice(30, 37)) expect(screen.getByLabelText(rowName(r.name))).toBeTruthy();
    } finally {
      // In the finally block, because later tests await real timers and would hang on faked ones.
      jest.useRealTimers();
    }
  });

  it('shows the error view after a failed first load, never "No clients found.", and lists them on Retry', async () => {
    // The handler reads this variable at each request, so a new value before Retry changes what
    // the second load gets. Putting the first answer itself in the table would fix the 500 for
    // good.
    let answer = jsonAnswer(500, {});
    await openClients({ 'GET /mobile/clients': () => answer });
    expect(await screen.findByText('Failed to load clients')).toBeTruthy();
    expect(screen.queryByText('No clients found.')).toBeNull();
    answer = jsonAnswer(200, { data: CLIENTS });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Amina Hassan')).toBeTruthy();
    expect(screen.queryByText('Failed to load clients')).toBeNull();
  });
});

describe('the register sheet', () => {
  it('refuses blank required fields, then registers with the trimmed body and reloads', async () => {
    // What the server holds: the list handler returns the current value, and the registration
    // replaces it.
    let list: Record<string, unknown>[] = CLIENTS;
    // Raised after the comparison, so the first request for plans sees 0 and gets the 500, and
    // each later one gets the plan.
    let plansAsked = 0;
    const { requests } = await openClients({
      'GET /mobile/clients': () => jsonAnswer(200, { data: list }),
      'GET /mobile/routers': jsonAnswer(200, [{ id: 1, name: 'Kasarani Core' }]),
      'GET /mobile/plans': () =>
        plansAsked++ === 0
          ? jsonAnswer(500, {})
          : jsonAnswer(200, [{ id: 2, name: 'Home', price_kes: 2000 }]),
      'POST /mobile/clients': () => {
        // The answer to the POST does not carry the new record, so its row can appear only if the
        // list is read again.
        list = [...CLIENTS, { id: 13, name: 'Juma Kibet', account_no: 'HAL01013', status: 'active' }];
        return jsonAnswer(201, { success: true });
      },
    });
    await screen.findByText('Amina Hassan');
    fireEvent.press(screen.getByLabelText('Register Client'));
    expect(await screen.findByText('Register New Subscriber')).toBeTruthy();
    // Plans failed to load: the sheet says so where their drop-down goes; routers came.
    expect(screen.getByLabelText(/^Gateway Router: /)).toBeTruthy();
    expect(screen.queryByLabelText(/^Initial Speed Plan: /)).toBeNull();
    expect(screen.getByText('The speed plans could not be loaded.')).toBeTruthy();
    // A retry brings them, and what was typed stays.
    fireEvent.changeText(screen.getByLabelText('Subscriber Name *'), 'Ju');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText(/^Initial Speed Plan: /)).toBeTruthy();
    expect(screen.queryByText('The speed plans could not be loaded.')).toBeNull();
    expect(screen.getByLabelText('Subscriber Name *').props.value).toBe('Ju');
    // Retry must ask again for the list that failed and leave the routers alone, whose request
    // succeeded the first time.
    expect(requests.filter((r) => r.url.endsWith('/mobile/routers'))).toHaveLength(1);

    // Replaces the "Ju" typed before with spaces, which must not pass as a name. The other
    // required fields are still untouched, and one toast speaks for all of them.
    fireEvent.changeText(screen.getByLabelText('Subscriber Name *'), '   ');
    fireEvent.press(screen.getByLabelText('Register Subscriber'));
    await expectToast('failure', 'Name, Phone, and PPPoE credentials are required.');
    expect(requests.some((r) => r.method === 'POST')).toBe(false);

    // The name and the password both end in a space. The name loses its spaces on the way out,
    // while the password is sent exactly as typed, since a space may be part of it.
    await fillRegisterForm({ name: ' Juma Kibet ', phone: '0733111222', user: 'juma', password: 'secret ' });
    fireEvent.press(screen.getByLabelText('Register Subscriber'));
    await expectToast('success', '✅ Subscriber registered successfully!');
    const post = requests.find((r) => r.method === 'POST');
    // toEqual compares the whole body, so an extra or a missing field fails. Optional texts left
    // alone go out as empty strings, and a router or plan not chosen goes out as null, even though
    // both lists were offered.
    expect(JSON.parse(post?.body ?? '')).toEqual({
      name: 'Juma Kibet',
      phone: '0733111222',
      email: '',
      router_serial: '',
      pppoe_username: 'juma',
      pppoe_password: 'secret ',
      router_id: null,
      plan_id: null,
    });
    expect(await screen.findByText('Juma Kibet')).toBeTruthy();
  });

  it('shows each drop-down whose list came with records, even without usable ids', async () => {
    // The router has a name but no id, and its drop-down is still shown because the list is not
    // empty. The plans came back as an empty list, which leaves their drop-down out.
    await openClients({
      'GET /mobile/clients': jsonAnswer(200, { data: CLIENTS }),
      'GET /mobile/routers': jsonAnswer(200, [{ name: 'Kasarani Core' }]),
      'GET /mobile/plans': jsonAnswer(200, []),
    });
    fireEvent.press(await screen.findByLabelText('Register Client'));
    expect(await screen.findByLabelText(/^Gateway Router: /)).toBeTruthy();
    expect(screen.queryByLabelText(/^Initial Speed Plan: /)).toBeNull();
  });

  it('keeps what was typed and shows the server message on a refusal', async () => {
    await openRegisterSheet(jsonAnswer(422, { message: 'The PPPoE username has already been taken.' }));
    // "amina.h" is the user name of a listed subscriber, which is what brings up the question
    // before anything is sent.
    await fillRegisterForm({ user: 'amina.h' });
    fireEvent.press(screen.getByLabelText('Register Subscriber'));
    // The list knows the user name: asked first, and the admin goes on.
    fireEvent.press(await screen.findByText('Register Anyway'));
    // The server's own message comes through behind a fixed prefix. The sheet stays open under the
    // toast with its fields filled, so the admin can correct the one that was refused.
    await expectToast('failure', 'Error: Exception: The PPPoE username has already been taken.');
    expect(screen.getByLabelText('Subscriber Name *').props.value).toBe('Juma');
    expect(screen.getByLabelText('Register Subscriber')).toBeTruthy();
    // The sheet's toast closes with it.
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(toastKindOf(/already been taken/)).toBeNull());
  });

  it('refuses a phone with letters before sending, says so under the field, and sends any written number as typed', async () => {
    const { requests } = await openRegisterSheet(jsonAnswer(201, { success: true }));
    await fillRegisterForm({ phone: '07abc' });
    // Not while typing: once the field is left.
    const message = () => screen.queryByTestId('register-phone-message')?.props.children;
    expect(message()).toBeUndefined();
    // Leaving the field is what starts the check. The blur has to be fired by hand, because
    // changeText does not move the focus.
    fireEvent(screen.getByLabelText('Phone Number *'), 'blur', { nativeEvent: {} });
    expect(message()).toBe(PHONE_FORM_ERROR);
    fireEvent.press(screen.getByLabelText('Register Subscriber'));
    await expectToast('failure', PHONE_FORM_TOAST);
    expect(requests.some((r) => r.method === 'POST')).toBe(false);
    expect(message()).toBe(PHONE_FORM_ERROR);
    expect(screen.getByLabelText('Subscriber Name *').props.value).toBe('Juma');
    // The message follows the field once shown.
    fireEvent.changeText(screen.getByLabelText('Phone Number *'), ' +254 (733) 111-222 ');
    expect(message()).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Register Subscriber'));
    await expectToast('success', '✅ Subscriber registered successfully!');
    const post = requests.find((r) => r.method === 'POST');
    // The outer spaces are cut, but the plus sign, brackets, inner spaces and hyphen reach the
    // server: the number is checked for its form and not rewritten.
    expect(JSON.parse(post?.body ?? '').phone).toBe('+254 (733) 111-222');
  });

  // Each case clashes in one field alone. In the first, the list holds 0712345678 and the form
  // +254 712 345 678, so the two must be compared as numbers and not as text. The question repeats
  // the value as it was typed.
  it.each([
    [
      '+254 712 345 678',
      'new.user',
      'Phone +254 712 345 678 already belongs to Amina Hassan (HAL01011). Register anyway?',
    ],
    [
      '0733000999',
      'OTIENO',
      'PPPoE username OTIENO already belongs to Otieno Odhiambo (HAL01012). Register anyway?',
    ],
  ])(
    'asks before registering phone %p / user %p, sends nothing on Cancel and goes on when told',
    async (phone, user, question) => {
      const { requests } = await openRegisterSheet(jsonAnswer(201, { success: true }));
      await fillRegisterForm({ phone, user });
      fireEvent.press(screen.getByLabelText('Register Subscriber'));
      expect(await screen.findByText(question)).toBeTruthy();
      // Nothing is being sent while the question is open; the sheet under it is hidden from
      // the screen reader meanwhile.
      expect(screen.queryByLabelText('Register Subscriber')).toBeNull();
      expect(screen.getByLabelText('Register Subscriber', { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(screen.getByText('Cancel'));
      // The dialog must be gone before the requests are looked at, so that a send set off by
      // closing it would be seen.
      await waitFor(() => expect(screen.queryByText(question)).toBeNull());
      expect(requests.some((r) => r.method === 'POST')).toBe(false);
      expect(screen.getByLabelText('Phone Number *').props.value).toBe(phone);

      // Cancel is not remembered: the same values bring the question up a second time, and going
      // on then sends one request in all.
      fireEvent.press(screen.getByLabelText('Register Subscriber'));
      fireEvent.press(await screen.findByText('Register Anyway'));
      await expectToast('success', '✅ Subscriber registered successfully!');
      expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    },
  );

  it('takes the old required-fields toast down when the question comes, so it never sits over it', async () => {
    await openRegisterSheet(jsonAnswer(201, { success: true }));
    // Pressed with every field empty, to put up the failure toast that has to be gone later.
    fireEvent.press(await screen.findByLabelText('Register Subscriber'));
    await expectToast('failure', 'Name, Phone, and PPPoE credentials are required.');
    await fillRegisterForm({ user: 'amina.h' });
    fireEvent.press(screen.getByLabelText('Register Subscriber'));
    expect(await screen.findByText('Register Anyway')).toBeTruthy();
    // Gone as the question comes, not when its time runs out.
    expect(screen.queryByTestId('toast-failure', { includeHiddenElements: true })).toBeNull();
  });

  it('a registration that answers after the sheet was closed shows no toast but reloads the list', async () => {
    // The POST stays pending until release is called, which leaves time to close the sheet while
    // the request is under way.
    const late = deferred();
    const { requests } = await openRegisterSheet(() => late.answer);
    await fillRegisterForm();
    fireEvent.press(screen.getByLabelText('Register Subscriber'));
    expect(await screen.findByLabelText('Registering...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    // Released inside an awaited act, so the answer is handled and its updates are drawn before
    // the next line looks for a toast. Without that, finding none would prove nothing.
    await act(async () => late.release(jsonAnswer(201, { success: true })));
    expect(screen.queryByText('✅ Subscriber registered successfully!')).toBeNull();
    await waitFor(() => expect(listCalls(requests)).toBe(2));
  });
});

describe('opening a subscriber', () => {
  it('shows the row at once, fills in from the detail, and reloads the list only after the back arrow with a change', async () => {
    // Holds the detail back so that the page can be checked while it has nothing but the row's
    // record.
    const detail = deferred();
    let status = 'active';
    const { requests } = await openClients({
      'GET /mobile/clients': () => jsonAnswer(200, { data: CLIENTS }),
      'GET /mobile/clients/11': () =>
        status === 'active' ? detail.answer : jsonAnswer(200, { client: { ...AMINA, status } }),
      'POST /mobile/clients/11/toggle': (req) => {
        // The handler takes the new state from the request body, so a wrong action would show up
        // as a wrong state on the page. From then on the detail is answered with this state in
        // place of the deferred answer.
        status = JSON.parse(req.body ?? '{}').action === 'suspend' ? 'suspended' : 'active';
        return jsonAnswer(200, {});
      },
    });
    fireEvent.press(await screen.findByLabelText(/^Amina Hassan \(/));
    // From the row's record: zero tiles and the progress bar until the detail arrives.
    expect(await screen.findByLabelText('Download: 0 bps')).toBeTruthy();
    expect(screen.getByLabelText('This Month: 0 B')).toBeTruthy();
    expect(screen.getByLabelText('Loading details')).toBeTruthy();
    // The list form's expiry keeps only its date part.
    expect(screen.getByText('2027-01-15')).toBeTruthy();

    await act(async () =>
      detail.release(jsonAnswer(200, { client: { ...AMINA, rx_formatted: '9.00 Mbps' } })),
    );
    expect(await screen.findByLabelText('Download: 9.00 Mbps')).toBeTruthy();
    expect(screen.queryByLabelText('Loading details')).toBeNull();

    fireEvent.press(screen.getByText('Suspend'));
    await expectToast('success', 'Client suspended and synced with router');
    expect(await screen.findByText('SUSPENDED')).toBeTruthy();
    expect(screen.getByText('Activate')).toBeTruthy();
    expect(JSON.parse(requests.find((r) => r.url.endsWith('/toggle'))?.body ?? '')).toEqual({
      action: 'suspend',
    });

    // The header's arrow after a change brings the second read of the list, the first being the
    // one at sign-in.
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(listCalls(requests)).toBe(2));
  });

  it('shows a change made on the page after the system back too, which gives the list no result', async () => {
    // List and detail both read this variable on each request, so once the toggle has replaced it
    // every later read shows the active state.
    let otieno = OTIENO;
    const { requests } = await openClients({
      'GET /mobile/clients': () => jsonAnswer(200, { data: [AMINA, otieno] }),
      'GET /mobile/clients/12': () => jsonAnswer(200, { client: { ...otieno, is_online: false } }),
      'POST /mobile/clients/12/toggle': () => {
        otieno = { ...OTIENO, status: 'active' };
        return jsonAnswer(200, {});
      },
    });
    fireEvent.press(await screen.findByLabelText(/^Otieno Odhiambo \(suspended, /));
    fireEvent.press(await screen.findByText('Activate'));
    await expectToast('success', 'Client activated and synced with router');
    // The system back gesture pops the page without the header's button.
    await act(async () => navigationRef.goBack());
    // The row's label reads the state out, so finding it as active proves that the reloaded record
    // reached the list.
    expect(await screen.findByLabelText(/^Otieno Odhiambo \(active, /)).toBeTruthy();
    expect(listCalls(requests)).toBe(2);
  });
});

describe('subscriber actions', () => {
  // The table is spread last, so a test can replace the list's answer too. Resolves when the row
  // has been pressed, not when the page is up: each test awaits something on the page first.
  async function openAmina(table: RouteTable) {
    const app = await openClients({ 'GET /mobile/clients': jsonAnswer(200, { data: CLIENTS }), ...table });
    fireEvent.press(await screen.findByLabelText(/^Amina Hassan \(/));
    return app;
  }

  // Tapping outside the dialog is a no, like Cancel.
  it.each([['Cancel'], ['Close modal']])(
    'sends nothing when the delete confirmation gets %s',
    async (answer) => {
      const { requests } = await openAmina({ 'GET /mobile/clients/11': jsonAnswer(200, { client: AMINA }) });
      fireEvent.press(await screen.findByText('Delete'));
      expect(
        await screen.findByText(
          'Are you sure you want to permanently delete Amina Hassan? Their PPPoE secret will also be removed from the router.',
        ),
      ).toBeTruthy();
      // The label may occur more than once in the tree, so the last one is taken, which belongs to
      // the dialog opened last.
      if (answer === 'Cancel') fireEvent.press(screen.getByText('Cancel'));
      else fireEvent.press(screen.getAllByLabelText('Close modal').at(-1)!);
      await waitFor(() => expect(screen.queryByText('Delete Subscriber?')).toBeNull());
      expect(requests.some((r) => r.method === 'DELETE')).toBe(false);
    },
  );

  it('closes the page after a confirmed delete and the list reloads', async () => {
    // The deletion is answered by 204 with no body and no content type, so the app must take it as
    // a success without reading JSON from it.
    const { requests } = await openAmina({
      'GET /mobile/clients/11': jsonAnswer(200, { client: AMINA }),
      'DELETE /mobile/clients/11': { status: 204, body: '', contentType: null },
    });
    fireEvent.press(await screen.findByText('Delete'));
    await screen.findByText('Delete Subscriber?');
    // With the dialog open, "Delete" stands both on the page and in the dialog. The last in tree
    // order is the dialog's, and pressing the first would not confirm anything.
    const buttons = screen.getAllByText('Delete');
    fireEvent.press(buttons.at(-1)!);
    expect(await screen.findByLabelText(SEARCH)).toBeTruthy();
    await waitFor(() => expect(listCalls(requests)).toBe(2));
  });

  // Shows where a failure's text comes from: with a message in the body the toast quotes it, as
  // for the 503, and with an empty object it falls back to the action's own sentence. Each action
  // puts its own prefix in front.
  it.each([
    [
      'Refresh Line',
      'POST /mobile/clients/11/refresh',
      jsonAnswer(200, {}),
      'success',
      'Connection refreshed on router!',
    ],
    [
      'Refresh Line',
      'POST /mobile/clients/11/refresh',
      jsonAnswer(503, { message: 'Router is unreachable' }),
      'failure',
      'Refresh failed: Exception: Router is unreachable',
    ],
    [
      'Suspend',
      'POST /mobile/clients/11/toggle',
      jsonAnswer(500, {}),
      'failure',
      'Failed: Exception: Failed to toggle client status',
    ],
    [
      'Delete',
      'DELETE /mobile/clients/11',
      jsonAnswer(500, {}),
      'failure',
      'Delete failed: Exception: Failed to delete client',
    ],
  ] as const)('%s answered by %s shows the right toast', async (button, route, answer, kind, text) => {
    await openAmina({ 'GET /mobile/clients/11': jsonAnswer(200, { client: AMINA }), [route]: answer });
    fireEvent.press(await screen.findByText(button));
    // Of these actions only the deletion asks first, so it needs a second press before its request
    // is sent.
    if (button === 'Delete') {
      await screen.findByText('Delete Subscriber?');
      const buttons = screen.getAllByText('Delete');
      fireEvent.press(buttons.at(-1)!);
    }
    await expectToast(kind, text);
  });

  it('refuses to hand a link that is not a web address to another app', async () => {
    await openAmina({
      'GET /mobile/clients/11': jsonAnswer(200, {
        client: { ...AMINA, portal_url: 'intent://evil#Intent;end' },
      }),
    });
    await screen.findByLabelText('Download: 0 bps');
    // The page first shows the row's record, which lacks this portal address. Pressing before the
    // detail has arrived would try the wrong link.
    await waitFor(() => expect(screen.queryByLabelText('Loading details')).toBeNull());
    fireEvent.press(screen.getByText('Client Portal'));
    await expectToast('neutral', 'Could not open intent://evil#Intent;end');
  });

  it('calls, texts and WhatsApps the phone from beside it', async () => {
    // Replaced by a stub that resolves to true, so no other app is called and the URL can be read
    // from the call.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAmina({
      'GET /mobile/clients/11': jsonAnswer(200, { client: { ...AMINA, phone: '+254 712 345-678' } }),
    });
    await screen.findByText('+254 712 345-678');
    // Spaces and the hyphen are dropped for all three. The tel and sms links keep the plus sign,
    // while the WhatsApp link takes the bare digits.
    for (const [name, url] of [
      ['Call +254 712 345-678', 'tel:+254712345678'],
      ['Send SMS to +254 712 345-678', 'sms:+254712345678'],
      ['WhatsApp +254 712 345-678', 'https://wa.me/254712345678'],
    ] as const) {
      fireEvent.press(screen.getByLabelText(name));
      expect(open).toHaveBeenLastCalledWith(url);
    }
    open.mockRestore();
  });

  it.each([['0712 ext 5'], ['']])('offers no contact links for the phone %p', async (phone) => {
    await openAmina({ 'GET /mobile/clients/11': jsonAnswer(200, { client: { ...AMINA, phone } }) });
    // This text comes from the detail alone, so awaiting it makes sure the links are judged by
    // this phone and not by the row's. An empty phone is drawn as a dash.
    await screen.findByText(phone === '' ? '—' : phone);
    expect(screen.queryByLabelText(/^(Call|Send SMS to|WhatsApp) /)).toBeNull();
  });

  it('masks the PPPoE password until asked', async () => {
    await openAmina({ 'GET /mobile/clients/11': jsonAnswer(200, { client: AMINA }) });
    const value = await screen.findByLabelText('PPPoE Password value');
    expect(value.props.children).toBe('••••••');
    fireEvent.press(screen.getByLabelText('Show PPPoE password'));
    // Looked up again after the press: the label is the same as before, and its text is now the
    // password itself.
    expect(screen.getByLabelText('PPPoE Password value').props.children).toBe('hv1234');
  });

  it('drops the toast of a suspend that answers after the page was closed, and the list in view reloads', async () => {
    const late = deferred();
    const { requests } = await openAmina({
      'GET /mobile/clients/11': jsonAnswer(200, { client: AMINA }),
      'POST /mobile/clients/11/toggle': () => late.answer,
    });
    fireEvent.press(await screen.findByText('Suspend'));
    // Leaving before the request is out would test another case, so the page is closed only once
    // the toggle has been recorded.
    await waitFor(() => expect(requests.some((r) => r.url.endsWith('/toggle'))).toBe(true));
    await act(async () => navigationRef.goBack());
    await act(async () => late.release(jsonAnswer(200, {})));
    expect(screen.queryByText('Client suspended and synced with router')).toBeNull();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The page that started the change is gone when the answer comes, and the list must learn of
    // it all the same.
    await waitFor(() => expect(listCalls(requests)).toBe(2));
  });
});

describe('the edit sheet', () => {
  it('sends the changed fields with the old router kept, then reloads the page', async () => {
    // Set by the update handler from the body it receives and returned by the next detail read, so
    // the page can show the new name only after a reload.
    let name = 'Amina Hassan';
    const { requests } = await openClients({
      'GET /mobile/clients': jsonAnswer(200, { data: CLIENTS }),
      'GET /mobile/clients/11': () =>
        jsonAnswer(200, {
          client: { ...AMINA, name, router_id: '7' },
          subscription: { plan_id: 2, expires_at: '2027-01-15' },
          routers: [{ id: 1, name: 'Kasarani Core' }],
          plans: [{ id: 2, name: 'Home Plus', price_kes: 2500 }],
        }),
      'POST /mobile/clients/11/update': (req) => {
        name = JSON.parse(req.body ?? '{}').name;
        return jsonAnswer(200, { success: true });
      },
    });
    fireEvent.press(await screen.findByLabelText(/^Amina Hassan \(/));
    await waitFor(() => expect(screen.queryByLabelText('Loading details')).toBeNull());
    fireEvent.press(screen.getByLabelText('Edit Client Details'));
    expect(await screen.findByText('Edit Client (HAL01011)')).toBeTruthy();
    // Router 7 is not among the choices: shown as unassigned, but kept.
    expect(screen.getByLabelText('Assigned Gateway Router: -- Unassigned --')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Subscriber Name *'), '  Amina Wanjiru ');
    fireEvent.press(screen.getByLabelText('Save & Sync to Router'));
    await expectToast('success', '✅ Client details updated and synced with router!');
    // The router id arrives as the text "7" and goes back as the number 7, although the sheet
    // could not show it as a choice. The plan and the expiry come from the answer's subscription
    // and are sent along unchanged.
    expect(JSON.parse(requests.find((r) => r.url.endsWith('/update'))?.body ?? '')).toEqual({
      name: 'Amina Wanjiru',
      phone: '0712345678',
      email: 'amina@gmail.com',
      router_serial: 'SN-48575443',
      pppoe_username: 'amina.h',
      pppoe_password: 'hv1234',
      router_id: 7,
      plan_id: 2,
      expires_at: '2027-01-15',
    });
    // The page may show the name in more than one place, so one occurrence or more is enough.
    expect((await screen.findAllByText('Amina Wanjiru')).length).toBeGreaterThan(0);
  });

  it('a save that answers after the sheet was closed shows no toast but reloads the page, and the back arrow reports the change', async () => {
    const late = deferred();
    const { requests } = await openClients({
      'GET /mobile/clients': jsonAnswer(200, { data: CLIENTS }),
      'GET /mobile/clients/11': jsonAnswer(200, { client: AMINA }),
      'POST /mobile/clients/11/update': () => late.answer,
    });
    fireEvent.press(await screen.findByLabelText(/^Amina Hassan \(/));
    fireEvent.press(await screen.findByText('Edit Details'));
    fireEvent.press(await screen.findByLabelText('Save & Sync to Router'));
    expect(await screen.findByLabelText('Saving...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    // Matching the end of the URL counts reads of the detail and leaves out the update, whose
    // address goes on after the id.
    const detailLoads = () => requests.filter((r) => r.url.endsWith('/clients/11')).length;
    // Taken after the sheet is closed and before the answer is released, so the one extra read can
    // be put down to the save.
    const before = detailLoads();
    await act(async () => late.release(jsonAnswer(200, { success: true })));
    expect(screen.queryByText('✅ Client details updated and synced with router!')).toBeNull();
    await waitFor(() => expect(detailLoads()).toBe(before + 1));
    fireEvent.press(screen.getByLabelText('Back'));
    // The save finished after its sheet was gone, and the page must still have noted the change
    // for the arrow to bring a second read of the list.
    await waitFor(() => expect(listCalls(requests)).toBe(2));
  });
});
