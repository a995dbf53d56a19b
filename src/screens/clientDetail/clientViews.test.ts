/*
 * Checks the functions that turn loosely typed subscriber records into what the list row and the
 * detail page show. Each case passes a plain record straight to a function and compares the
 * returned value, so there are no mocks and no order between the tests. The tables pin the exact
 * fallbacks, since a missing key must still give a text, a link or an action.
 */
import {
  clientRowView,
  flattenClient,
  flattenSubscription,
  isWebLink,
  payLink,
  portalLink,
  toggleActionFor,
} from './clientViews';

/**
 * Handed to the builders as an argument and joined to "/portal/" or "/pay/" as it stands, so it
 * carries no trailing slash.
 */
const ORIGIN = 'https://isp.example';

describe('clientRowView', () => {
  // Both flags match exact values: "Active" with a capital and the string "true" read as false,
  // while the number 1 counts as online.
  it.each([
    [{ status: 'active', is_online: 1 }, true, true],
    [{ status: 'active', is_online: true }, true, true],
    [{ status: 'Active', is_online: 'true' }, false, false],
    [{ is_online: 0 }, false, false],
  ])('%p reads active=%p online=%p', (record, active, online) => {
    const row = clientRowView(record);
    expect([row.active, row.online]).toEqual([active, online]);
  });

  // Only the serial part disappears together with its separator. A missing phone leaves its
  // bullet, so the HAL2 subtitle ends in "• ".
  it.each([
    [
      {
        account_no: 'HAL1',
        phone: '0712',
        router_serial: 'SN-9',
        latest_subscription: { plan: { name: 'Home 10' } },
      },
      'HAL1 • Home 10 • 0712 • SN: SN-9',
    ],
    [{ account_no: 'HAL2', latest_subscription: { plan: null }, router_serial: '' }, 'HAL2 • No Plan • '],
    [{ account_no: 'HAL3', phone: '0722' }, 'HAL3 • No Plan • 0722'],
  ])('subtitle of %p', (record, subtitle) => {
    expect(clientRowView(record).subtitle).toBe(subtitle);
  });

  it('names the row by the name, status and line, then its visible text', () => {
    const row = clientRowView({ name: 'Amina', status: 'suspended', is_online: 1, account_no: 'HAL1' });
    // Status and line are independent, so a suspended subscriber can be online. The subtitle is
    // taken from the row itself, as its format is pinned by the table above.
    expect(row.label).toBe(`Amina (suspended, online), ${row.subtitle}`);
  });
});

describe('flattenClient', () => {
  it('uses the loaded detail client unchanged', () => {
    const client = { name: 'Amina', is_online: 1 };
    // A loaded client wins whole: the name "Old" and the id 5 are not merged in, and is_online
    // stays the number 1.
    expect(flattenClient({ client }, { name: 'Old' }, 5, ORIGIN)).toEqual(client);
  });

  // The keys whose value is a rule of its own; the rest copy the record's value or "".
  it.each([
    ['name', 'Subscriber'],
    ['router_name', 'Unassigned'],
    ['status', 'active'],
    ['is_online', false],
    ['current_ip', 'Offline'],
    ['session_uptime', '—'],
    ['last_seen', '—'],
    ['rx_formatted', '0 bps'],
    ['today_usage', '0 B'],
    ['portal_url', 'https://isp.example/portal/'],
    ['pay_url', 'https://isp.example/pay/'],
  ])('falls back on %s = %p without a record', (key, value) => {
    expect(flattenClient(null, undefined, 5, ORIGIN)[key]).toEqual(value);
  });

  it('builds exactly the keys of the page, with the id it was given', () => {
    const c = flattenClient(null, { name: 'Juma', extra: 'dropped' }, 5, ORIGIN);
    expect(c.id).toBe(5);
    // The count includes router_id, which is undefined here but still a key of the object.
    expect(Object.keys(c)).toHaveLength(23);
    expect(c).not.toHaveProperty('extra');
  });

  it('takes the list record, the token falling back on the account number', () => {
    const c = flattenClient(
      null,
      { account_no: 'HAL7', name: 'Juma', router: { name: 'Kasarani' }, is_online: 1, status: 'suspended' },
      7,
      ORIGIN,
    );
    // Without a portal_token, HAL7 serves as the token, so both links end in it.
    expect(c).toMatchObject({
      portal_token: 'HAL7',
      portal_url: 'https://isp.example/portal/HAL7',
      pay_url: 'https://isp.example/pay/HAL7',
      router_name: 'Kasarani',
      is_online: true,
      status: 'suspended',
    });
  });
});

describe('flattenSubscription', () => {
  const latest = {
    id: 3,
    plan_id: '2',
    expires_at: '2027-01-15T23:59:00',
    plan: { name: 'Home Plus', price_kes: 2500, rate_limit_string: '10M/10M' },
  };

  // The time is cut off at the "T" with no time zone conversion, and the missing status becomes
  // "ACTIVE".
  it('falls back on the list form when the detail has none, keeping only the date', () => {
    expect(flattenSubscription({ subscription: null }, { latest_subscription: latest })).toEqual({
      id: 3,
      plan_id: '2',
      plan_name: 'Home Plus',
      price_kes: 2500,
      rate_limit: '10M/10M',
      expires_at: '2027-01-15',
      expires_formatted: '2027-01-15',
      status: 'ACTIVE',
    });
  });

  // An empty map still counts as a subscription; only a missing one gives null.
  it('fills the defaults of an empty list form, and is null without any', () => {
    expect(flattenSubscription(null, { latest_subscription: {} })).toMatchObject({
      plan_name: 'Assigned Plan',
      price_kes: 0,
      rate_limit: '—',
      expires_at: '',
      expires_formatted: '—',
    });
    expect(flattenSubscription(null, {})).toBeNull();
  });
});

describe('links and the toggle', () => {
  // A ready URL wins, then the token, then the account number. The pay link never uses the token:
  // with "tok" and "A" only the portal link contains "tok".
  it.each([
    [{ portal_url: 'https://p/x', account_no: 'A' }, 'https://p/x', 'https://isp.example/pay/A'],
    [
      { portal_token: 'tok', account_no: 'A', pay_url: 'https://pay/A' },
      'https://isp.example/portal/tok',
      'https://pay/A',
    ],
    [{ account_no: 'A' }, 'https://isp.example/portal/A', 'https://isp.example/pay/A'],
  ])('%p', (client, portal, pay) => {
    expect(portalLink(client, ORIGIN)).toBe(portal);
    expect(payLink(client, ORIGIN)).toBe(pay);
  });

  // The scheme is matched without regard to case and must be http or https.
  it.each([
    ['https://isp.example/portal/x', true],
    ['HTTP://isp.example', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/passwd', false],
    ['tel:0712', false],
  ])('%s is a web link: %p', (link, ok) => {
    expect(isWebLink(link)).toBe(ok);
  });

  it.each([
    [{ status: 'active' }, 'suspend'],
    [{ status: 'suspended' }, 'activate'],
    [{}, 'activate'],
  ])('%p toggles with %s', (client, action) => {
    expect(toggleActionFor(client)).toBe(action);
  });
});
