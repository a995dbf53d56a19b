/*
 * Exercises the subscriber page's diagnostics, message composer and offer sheet through the
 * rendered app, with canned server answers. Each test opens the same offline subscriber, works the
 * sheet by its visible labels, then compares what the user sees with the requests that went out.
 * Two recurring concerns are refused input or replies, which must not lose the user's text, and
 * answers that arrive after the sheet has closed. Replies held back with `deferred` control that
 * timing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { jsonAnswer, type SentRequest } from '../../../test/fetchDouble';
import { AMINA, CLIENTS } from '../../../test/fixtures';
import { openTab, renderApp } from '../../../test/renderApp';
import { deferred, routes, type RouteTable } from '../../../test/routes';
import { expectToast } from '../../../test/toasts';

const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };
/**
 * Offline with a known last-seen time, so the page shows a banner that the list's record can't
 * produce. The price of 2000 is the base for the offer sums below.
 */
const AMINA_DETAIL = {
  client: { ...AMINA, is_online: false, last_seen: '2026-12-20 07:02' },
  subscription: { plan_name: 'Home Plus 10Mbps', price_kes: 2000 },
};

/**
 * Entries in `table` override the two defaults, as the offer tests do with the detail route.
 */
async function openAmina(table: RouteTable) {
  const app = renderApp({
    answer: routes({
      'GET /mobile/clients': jsonAnswer(200, { data: CLIENTS }),
      'GET /mobile/clients/11': jsonAnswer(200, AMINA_DETAIL),
      ...table,
    }),
    stored: SIGNED_IN,
  });
  await openTab('Clients');
  fireEvent.press(await screen.findByLabelText(/^Amina Hassan \(/));
  // This date comes from the detail reply: before it loads, `flattenClient` sets `last_seen` to a
  // dash. Seeing it means the first detail load is done, so `detailLoads` starts at 1 and the
  // plan's price is in place.
  await screen.findByText('Disconnected: Last seen 2026-12-20 07:02');
  return app;
}

/**
 * Parsed bodies in the order sent. A POST without a body gives null instead of making `JSON.parse`
 * throw, so it still counts in the length.
 */
const sent = (requests: SentRequest[], path: string) =>
  requests
    .filter((r) => r.method === 'POST' && r.url.endsWith(path))
    .map((r) => JSON.parse(r.body ?? 'null'));
/**
 * Paths below the subscriber, such as `/clients/11/offer`, don't end this way and aren't counted.
 */
const detailLoads = (requests: SentRequest[]) => requests.filter((r) => r.url.endsWith('/clients/11')).length;

describe('line diagnostics', () => {
  it('opens the sheet for a cut line, and its refresh button runs the page refresh', async () => {
    const { requests } = await openAmina({
      'GET /mobile/clients/11/diagnose': jsonAnswer(200, {
        diagnostics: {
          overall_status: 'CRITICAL',
          client_name: 'Amina Hassan',
          account_no: 'HAL01011',
          distance_info: { has_measurement: true, wire_cut_distance_meters: 125, port: 'ether5' },
          ping_loss: 100,
        },
      }),
      'POST /mobile/clients/11/refresh': jsonAnswer(200, { message: 'Session reset' }),
    });
    fireEvent.press(screen.getByText('Diagnose Line'));
    expect(
      await screen.findByText('Fault is 125m from MikroTik (ether5). Inspect drop cable here.'),
    ).toBeTruthy();
    expect(screen.getByText('CUT @ 125m')).toBeTruthy();
    expect(screen.getByText('Amina Hassan (HAL01011)')).toBeTruthy();
    expect(screen.getByText('📶 ICMP Ping: 0/3 replies (100% loss)')).toBeTruthy();
    // The sheet's button must go through the refresh route once; the length check at the end would
    // catch a press handled twice.
    fireEvent.press(screen.getByLabelText('⚡ Refresh Connection Now'));
    expect(await screen.findByText('Session reset')).toBeTruthy();
    expect(requests.filter((r) => r.url.endsWith('/refresh'))).toHaveLength(1);
  });

  it('says why a refused diagnosis failed, and opens no sheet', async () => {
    await openAmina({
      'GET /mobile/clients/11/diagnose': jsonAnswer(422, {
        message: 'Client has no gateway router assigned',
      }),
    });
    fireEvent.press(screen.getByText('Diagnose Line'));
    await expectToast('failure', 'Diagnostics failed: Exception: Client has no gateway router assigned');
    expect(screen.queryByText('Line Diagnostics')).toBeNull();
  });
});

describe('the message composer', () => {
  it('refuses a blank message, fills a template, sends the trimmed body and shows the server confirmation', async () => {
    const { requests } = await openAmina({
      'POST /mobile/clients/11/message': jsonAnswer(200, { message: 'Queued by e-mail and SMS' }),
    });
    fireEvent.press(screen.getByText('Send Email/SMS'));
    expect(await screen.findByText('✉️ Send Email / SMS (Amina Hassan)')).toBeTruthy();
    // Three spaces count as blank. Nothing may be sent for this press, which the single-element
    // list compared below confirms.
    fireEvent.changeText(screen.getByLabelText('Message Body *'), '   ');
    fireEvent.press(screen.getByLabelText('Send Message Now'));
    expect(await screen.findByText('Please enter a message to send.')).toBeTruthy();
    fireEvent.press(screen.getByText('⏰ Renewal Reminder'));
    fireEvent.changeText(screen.getByLabelText('Email Subject *'), '  Reminder  ');
    fireEvent.press(screen.getByLabelText('Send Message Now'));
    expect(await screen.findByText('Queued by e-mail and SMS')).toBeTruthy();
    // Exact equality also covers what the template filled in: the name, the account number and the
    // pay link. The subject was typed with two spaces on either side and goes out without them.
    expect(sent(requests, '/message')).toEqual([
      {
        subject: 'Reminder',
        message:
          'Hello Amina Hassan, this is a friendly reminder regarding your internet subscription (Acc: HAL01011). Renew anytime via M-Pesa: http://127.0.0.1:8787/pay/HAL01011',
        channel: 'both',
      },
    ]);
    // A sent message doesn't reload the page, so the count stays at the opening load.
    expect(detailLoads(requests)).toBe(1);
  });

  it('keeps the sheet and its text on a refusal, and drops an answer that comes after it closed', async () => {
    const late = deferred();
    // The route is a function run per request, so flipping this flag turns the refusal into a
    // reply that stays pending.
    let refuse = true;
    await openAmina({
      'POST /mobile/clients/11/message': () =>
        refuse ? jsonAnswer(422, { message: 'The subject field is required for e-mail.' }) : late.answer,
    });
    fireEvent.press(screen.getByText('Send Email/SMS'));
    fireEvent.changeText(await screen.findByLabelText('Message Body *'), 'Hello');
    fireEvent.press(screen.getByLabelText('Send Message Now'));
    await expectToast('failure', 'Error: Exception: The subject field is required for e-mail.');
    expect(screen.getByLabelText('Message Body *').props.value).toBe('Hello');
    refuse = false;
    fireEvent.press(screen.getByLabelText('Send Message Now'));
    expect(await screen.findByLabelText('Sending...')).toBeTruthy();
    // The label Close can match more than one element; `at(-1)` takes the last in the tree.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    await act(async () => late.release(jsonAnswer(200, {})));
    expect(screen.queryByText('✉️ Message sent!')).toBeNull();
  });
});

describe('closing a sheet by hand', () => {
  it('asks before throwing away what was typed', async () => {
    await openAmina({});
    fireEvent.press(screen.getByText('Send Email/SMS'));
    fireEvent.changeText(await screen.findByLabelText('Message Body *'), 'Hello');
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    expect(await screen.findByText('Discard changes?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Discard changes?')).toBeNull());
    // Cancel has to leave the draft whole, and the next Close has to ask again.
    expect(screen.getByLabelText('Message Body *').props.value).toBe('Hello');
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    fireEvent.press(await screen.findByText('Discard'));
    await waitFor(() => expect(screen.queryByText('Discard changes?')).toBeNull());
  });
});

describe('the offer sheet', () => {
  it('activates the proposal with the held discount, then reloads the page', async () => {
    // Plays the server's memory: the POST fills it and later detail replies include it, so the
    // banner expected at the end depends on a reload.
    let offer: Record<string, unknown> = {};
    const { requests } = await openAmina({
      'GET /mobile/clients/11': () =>
        jsonAnswer(200, { ...AMINA_DETAIL, client: { ...AMINA_DETAIL.client, ...offer } }),
      'POST /mobile/clients/11/offer': () => {
        offer = { has_active_offer: true, offer_title: 'Loyal', offer_price_kes: 100 };
        return jsonAnswer(200, {});
      },
    });
    fireEvent.press(screen.getByText('Give Offer'));
    expect(await screen.findByText(/Plan: Home Plus 10Mbps \(Regular: KES 2000\)/)).toBeTruthy();
    // The proposal is 20% off: 2000 less 400 is 1600.
    expect(screen.getByLabelText('Offer Price (KES) *').props.value).toBe('1600');
    expect(screen.queryByText('Remove')).toBeNull();
    // A price above the plan's is refused before anything is sent.
    fireEvent.changeText(screen.getByLabelText('Offer Price (KES) *'), '999999');
    fireEvent.press(screen.getByLabelText('Activate & Send Offer'));
    await expectToast('failure', "The offer price cannot be more than the plan's regular price (KES 2000).");
    expect(sent(requests, '/offer')).toHaveLength(0);
    // 120 is held at 95, and the price follows: 5% of 2000 is 100. The title is rewritten with the
    // held figure, not the typed one.
    fireEvent.changeText(screen.getByLabelText('Discount %'), '120');
    expect(screen.getByLabelText('Offer Price (KES) *').props.value).toBe('100');
    expect(screen.getByLabelText('Discount %').props.value).toBe('95');
    expect(screen.getByLabelText('Offer Title *').props.value).toBe('Special Loyalty Offer (95% OFF)');
    fireEvent.changeText(screen.getByLabelText('Offer Title *'), ' Loyal ');
    fireEvent.press(screen.getByLabelText('Activate & Send Offer'));
    await expectToast('success', '🎁 Offer activated & sent!');
    expect(sent(requests, '/offer')[0]).toMatchObject({
      offer_title: 'Loyal',
      offer_discount_percent: 95,
      offer_price_kes: 100,
      channel: 'both',
    });
    expect(await screen.findByText('🎁 Active Offer: Loyal — KES 100')).toBeTruthy();
    // One load on opening and one after the accepted offer; the refused price caused neither a
    // request nor a reload.
    expect(detailLoads(requests)).toBe(2);
  });

  it('removes an active offer from the banner, and a refused removal says nothing', async () => {
    let fail = true;
    const { requests } = await openAmina({
      'GET /mobile/clients/11': jsonAnswer(200, {
        ...AMINA_DETAIL,
        client: {
          ...AMINA_DETAIL.client,
          has_active_offer: true,
          offer_title: 'Festive',
          offer_price_kes: 1500,
        },
      }),
      'POST /mobile/clients/11/offer': () => (fail ? jsonAnswer(500, {}) : jsonAnswer(200, {})),
    });
    fireEvent.press(await screen.findByLabelText('Edit offer'));
    expect(await screen.findByLabelText('Offer Title *')).toBeTruthy();
    expect(screen.getByLabelText('Offer Title *').props.value).toBe('Festive');
    fireEvent.press(screen.getByText('Remove'));
    // Waiting for the request matters: a look for error text before it went out would pass without
    // showing anything.
    await waitFor(() => expect(sent(requests, '/offer')).toHaveLength(1));
    expect(screen.queryByText(/^Error:/)).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('Remove'));
    await expectToast('success', 'Offer removed', 'amber');
    // The failed and the successful attempt send the same body, with no offer fields beside
    // `clear_offer`.
    expect(sent(requests, '/offer')).toEqual([{ clear_offer: true }, { clear_offer: true }]);
  });

  it('an activation that answers after the sheet closed shows no toast but reloads the page, and the back arrow reports the change', async () => {
    const late = deferred();
    const { requests } = await openAmina({ 'POST /mobile/clients/11/offer': () => late.answer });
    fireEvent.press(screen.getByText('Give Offer'));
    fireEvent.press(await screen.findByLabelText('Activate & Send Offer'));
    expect(await screen.findByLabelText('Sending...')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    // Read while the POST is still pending, so the later `+ 1` can be put down to the late answer.
    const before = detailLoads(requests);
    await act(async () => late.release(jsonAnswer(200, {})));
    expect(screen.queryByText('🎁 Offer activated & sent!')).toBeNull();
    await waitFor(() => expect(detailLoads(requests)).toBe(before + 1));
    fireEvent.press(screen.getByLabelText('Back'));
    // The list was fetched once on opening the tab; the second GET shows that the change was
    // reported even though the sheet was gone when the server accepted it.
    await waitFor(() =>
      expect(requests.filter((r) => r.method === 'GET' && r.url.endsWith('/mobile/clients'))).toHaveLength(2),
    );
  });
});
