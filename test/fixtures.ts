/** A few subscribers in the server's list and detail forms. */

export const AMINA = {
  id: 11,
  name: 'Amina Hassan',
  account_no: 'HAL01011',
  phone: '0712345678',
  email: 'amina@gmail.com',
  status: 'active',
  is_online: 1,
  pppoe_username: 'amina.h',
  pppoe_password: 'hv1234',
  router_serial: 'SN-48575443',
  router_id: 1,
  router: { id: 1, name: 'Kasarani Core' },
  portal_token: 'tok11',
  latest_subscription: {
    id: 5,
    plan_id: 2,
    expires_at: '2027-01-15T23:59:00',
    status: 'ACTIVE',
    plan: { name: 'Home Plus 10Mbps', price_kes: 2500, rate_limit_string: '10M/10M' },
  },
};

/**
 * The sparse counterpart of AMINA: suspended and offline, with an empty router serial and no
 * email, router, portal token or latest subscription, so code reading the list form also meets
 * absent fields.
 */
export const OTIENO = {
  id: 12,
  name: 'Otieno Odhiambo',
  account_no: 'HAL01012',
  phone: '0722000111',
  status: 'suspended',
  is_online: 0,
  pppoe_username: 'otieno',
  router_serial: '',
};

/**
 * Holds the two constants themselves, not copies, so changing an entry in place changes the
 * constant too.
 */
export const CLIENTS = [AMINA, OTIENO];

/**
 * AMINA is spread first, so the client keeps her list fields, and the detail values then replace
 * some of them: is_online goes from 1 to true. The overrides come last and reach only the client:
 * { is_online: false } gives an offline client while the subscription and payments stay as
 * written. The spreads are shallow, so overriding router replaces that whole object.
 */
export function aminaDetail(overrides: Record<string, unknown> = {}) {
  return {
    client: {
      ...AMINA,
      is_online: true,
      router_name: 'Kasarani Core',
      current_ip: '100.64.1.20',
      session_uptime: '2d 3h',
      last_seen: 'Online now',
      rx_formatted: '12.40 Mbps',
      tx_formatted: '2.10 Mbps',
      today_usage: '1.20 GB',
      month_usage: '84.00 GB',
      portal_url: 'https://isp.example/portal/tok11',
      pay_url: 'https://isp.example/pay/HAL01011',
      ...overrides,
    },
    subscription: {
      id: 5,
      plan_id: 2,
      plan_name: 'Home Plus 10Mbps',
      price_kes: 2500,
      rate_limit: '10M/10M',
      expires_at: '2027-01-15',
      expires_formatted: 'Jan 15, 2027',
      status: 'ACTIVE',
    },
    connected_devices: [
      { hostname: '', device_name: 'iPhone', ip_address: '192.168.88.10', mac_address: 'AA:BB' },
    ],
    recent_payments: [{ amount: 2500, transaction_code: null, gateway: 'mpesa', status: 'completed' }],
    support_tickets: [{ ticket_no: 'TKT-1', subject: 'Slow', message: 'Evenings are slow' }],
    routers: [{ id: 1, name: 'Kasarani Core' }],
    plans: [{ id: 2, name: 'Home Plus 10Mbps', price_kes: 2500 }],
  };
}
