import { planLimitBps } from './rateLimit';
import { seededRandom, type Random } from './random';

/** The demo's in-memory data, seeded the same way on every start. */

export interface Plan {
  id: number;
  name: string;
  price_kes: number;
  rate_limit_string: string;
}

export interface Router {
  id: number;
  name: string;
  ip_address: string;
  model: string;
  /**
   * Sessions depend on this: syncSession takes a subscriber offline when its router is
   * unreachable.
   */
  is_online: boolean;
  cpu_load: number;
  /** When the router last started, ms since the epoch. */
  booted_at: number;
}

export interface Subscription {
  id: number;
  plan_id: number;
  /**
   * A Date object, unlike the millisecond numbers used for sessions, payments and tickets.
   */
  expires_at: Date;
  status: string;
}

export interface Client {
  id: number;
  name: string;
  account_no: string;
  phone: string;
  email: string;
  /**
   * The state of the account, not of the line: an active subscriber may still be offline when its
   * router is.
   */
  status: 'active' | 'suspended';
  /**
   * Changes together with the address, session start, rates and devices. startSession fills them
   * and endSession clears them, so setting this flag alone would leave them at odds.
   */
  is_online: boolean;
  pppoe_username: string;
  pppoe_password: string;
  router_serial: string;
  /**
   * A subscriber with no router cannot be online, as there is no address pool to draw from.
   */
  router_id: number | null;
  current_ip: string | null;
  session_started_at: number | null;
  last_seen_at: number | null;
  /**
   * Null while a session is up.
   */
  disconnected_at: number | null;
  portal_token: string;
  subscription: Subscription | null;
  /** Current rates, bits per second, and usage in bytes. */
  rx_bps: number;
  tx_bps: number;
  /**
   * Usage outlives a session, while the rates drop to zero when it ends.
   */
  today_bytes: number;
  month_bytes: number;
  all_time_bytes: number;
  devices: { hostname: string; device_name: string; ip_address: string; mac_address: string }[];
  offer: {
    title: string;
    price_kes: number;
    discount_percent: number;
    expires_at: string;
    note: string;
  } | null;
}

export interface Payment {
  id: number;
  client_id: number;
  amount: number;
  transaction_code: string;
  gateway: 'mpesa' | 'pesapal';
  /** The number an M-Pesa payment came from, as M-Pesa writes it (254…); Pesapal gives none. */
  payer_phone: string | null;
  status: string;
  paid_at: number;
}

export type TicketStatus = 'open' | 'in_progress' | 'resolved' | 'closed';

export interface Ticket {
  id: number;
  /** None for a ticket sent from the public portal by someone not signed in. */
  client_id: number | null;
  ticket_no: string;
  subject: string;
  message: string;
  status: TicketStatus;
  priority: 'high' | 'normal' | 'low';
  category: 'no_internet' | 'slow_speed' | 'router_issue' | 'billing' | 'general';
  callback_phone: string | null;
  /**
   * An empty string stands for no reply yet; the ticket view sends it as null.
   */
  admin_reply: string;
  /** Whether the last reply was also sent to the subscriber by SMS. */
  sms_sent: boolean;
  created_at: number;
}

/** Money the provider spent: bandwidth, rent, salaries, fuel. */
export interface Expense {
  id: number;
  category: string;
  description: string;
  amount: number;
  spent_at: number;
  /** Recorded by the server itself (a standing order), not typed in by staff. */
  automated: boolean;
}

/** A message the server was asked to deliver to a subscriber. */
export interface SentMessage {
  client_id: number;
  subject: string;
  message: string;
  channel: 'sms' | 'email' | 'both';
  sent_at: number;
}

export interface RouterTask {
  id: number;
  router_id: number;
  action: string;
  status: 'PENDING' | 'COMPLETED' | 'FAILED';
  created_at: number;
}

const FIRST = [
  'Wanjiku',
  'Otieno',
  'Achieng',
  'Kamau',
  'Njeri',
  'Mwangi',
  'Akinyi',
  'Kiprono',
  'Chebet',
  'Omondi',
  'Wairimu',
  'Mutua',
  'Nyambura',
  'Kipchoge',
  'Atieno',
  'Njoroge',
  'Wambui',
  'Ochieng',
  'Jepkosgei',
  'Kariuki',
  'Moraa',
  'Barasa',
  'Nekesa',
  'Wafula',
  'Halima',
  'Abdi',
  'Fatuma',
  'Mohamed',
  'Grace',
  'Brian',
  'Faith',
  'Kevin',
  'Mercy',
  'Dennis',
  'Esther',
  'Collins',
  'Purity',
  'Victor',
  'Joy',
  'Samuel',
];
const LAST = [
  'Kamau',
  'Odhiambo',
  'Wanjiru',
  'Mutiso',
  'Kiplagat',
  'Otieno',
  'Njoroge',
  'Cheruiyot',
  'Onyango',
  'Kimani',
  'Wekesa',
  'Macharia',
  'Ruto',
  'Owino',
  'Gitau',
  'Kibet',
  'Muthoni',
  'Ndungu',
  'Oduya',
  'Langat',
  'Hassan',
  'Ali',
  'Mwende',
  'Koech',
  'Nyaga',
  'Karanja',
  'Achieng',
  'Were',
  'Maina',
  'Kirui',
];
const PREFIXES = ['0712', '0722', '0733', '0701', '0745', '0757', '0768', '0790', '0111', '0115'];
const DEVICE_NAMES = [
  'android',
  'iPhone',
  'HP-Laptop',
  'Samsung-TV',
  'DESKTOP',
  'Galaxy-A14',
  'Redmi-Note',
  'iPad',
];
/**
 * Subject, message and category belong together: the category also picks the reply, so a wrong one
 * would pair a complaint with an unrelated answer.
 */
const TICKET_SUBJECTS: readonly (readonly [string, string, Ticket['category']])[] = [
  [
    'No internet since morning',
    'My connection has been down since 7am, the router shows a red LOS light.',
    'no_internet',
  ],
  ['Slow speeds in the evening', 'Speeds drop below 2 Mbps every evening between 8 and 11pm.', 'slow_speed'],
  ['Payment not reflected', 'I paid via M-Pesa but my account still shows suspended.', 'billing'],
  [
    'Router relocation',
    'I am moving to a new house in the same estate, please help relocate the CPE.',
    'router_issue',
  ],
  ['Request plan upgrade', 'I would like to upgrade to a faster package from next month.', 'general'],
  ['Intermittent disconnections', 'The internet keeps dropping every few minutes.', 'no_internet'],
  [
    'Wi-Fi password change',
    'Please help me change the Wi-Fi name and password on my router.',
    'router_issue',
  ],
];
/** The last reply on a ticket says what its status says: work under way, or done. */
const REPLIES: Record<Exclude<TicketStatus, 'open'>, Record<Ticket['category'], string>> = {
  in_progress: {
    no_internet: 'A technician is scheduled to visit you today between 2pm and 5pm.',
    slow_speed: 'We are checking the evening load on your sector and will update you tomorrow.',
    billing: 'We are matching your M-Pesa payment with the statement; we will update you within the hour.',
    router_issue: 'A technician will call you to agree a time for the visit.',
    general: 'We have noted your request and will confirm the details by tomorrow.',
  },
  resolved: {
    no_internet: 'Resolved: a faulty connector at the pole was replaced.',
    slow_speed: 'Resolved: your line was moved to a less loaded sector, so evening speeds hold.',
    billing: 'Resolved: your payment has been matched and the account reactivated. Sorry for the delay.',
    router_issue: 'Resolved: the technician has set up your router as you asked.',
    general: 'Resolved: your request has been carried out on your account.',
  },
  closed: {
    no_internet: 'Closed: the line has stayed up since the repair. Thank you for your patience.',
    slow_speed: 'Closed: speeds have held at your plan rate all week.',
    billing: 'Closed: your payment is on your account and your service is active.',
    router_issue: 'Closed: the router work is done. Thank you.',
    general: 'Closed: done as requested. Thank you.',
  },
};

export const PLANS: Plan[] = [
  { id: 1, name: 'Home Basic 5Mbps', price_kes: 1500, rate_limit_string: '5M/5M' },
  { id: 2, name: 'Home Plus 10Mbps', price_kes: 2500, rate_limit_string: '10M/10M' },
  { id: 3, name: 'Family 20Mbps', price_kes: 3500, rate_limit_string: '20M/20M' },
  { id: 4, name: 'Premium 30Mbps', price_kes: 4500, rate_limit_string: '30M/30M' },
  { id: 5, name: 'Business 50Mbps', price_kes: 7500, rate_limit_string: '50M/50M' },
  { id: 6, name: 'Ultra 100Mbps', price_kes: 12000, rate_limit_string: '100M/100M' },
];

/**
 * The start time is left out because it depends on the clock, so the constructor adds it. Order
 * matters: seedClient places subscribers on the first three, which are the online ones.
 */
const ROUTERS: Omit<Router, 'booted_at'>[] = [
  {
    id: 1,
    name: 'Kasarani Core CCR1036',
    ip_address: '10.10.0.1',
    model: 'CCR1036-12G-4S',
    is_online: true,
    cpu_load: 23,
  },
  {
    id: 2,
    name: 'Roysambu Tower hEX',
    ip_address: '10.20.0.1',
    model: 'RB750Gr3',
    is_online: true,
    cpu_load: 41,
  },
  {
    id: 3,
    name: 'Zimmerman RB4011',
    ip_address: '10.30.0.1',
    model: 'RB4011iGS+',
    is_online: true,
    cpu_load: 12,
  },
  {
    id: 4,
    name: 'Githurai 45 CCR2004',
    ip_address: '10.40.0.1',
    model: 'CCR2004-1G-12S+2XS',
    is_online: false,
    cpu_load: 0,
  },
];

export const DAY = 86_400_000;

/** The upstream transit the provider pays for (see the expenses), bits per second. */
const UPSTREAM_BPS = 1e9;

/** Each router hands out 100.64.<router id>.2 to .254 to its PPPoE sessions. */
const POOL_SIZE = 253;
/**
 * The router's id becomes the third part of the address, so router 2 hands out 100.64.2.x; an id
 * above 255 would give no valid address.
 */
const poolPrefix = (routerId: number) => `100.64.${routerId}`;

function mac(r: Random): string {
  // Each of the six bytes is padded to two hex digits, so 7 becomes 07.
  return Array.from({ length: 6 }, () => r.int(0, 255).toString(16).padStart(2, '0').toUpperCase()).join(':');
}

function token(r: Random): string {
  const abc = 'abcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from({ length: 24 }, () => abc[r.int(0, abc.length - 1)]).join('');
}

/**
 * What a caller must supply for a new subscriber; newClient has a default for everything else.
 */
type ClientIdentity = Pick<
  Client,
  | 'id'
  | 'name'
  | 'account_no'
  | 'phone'
  | 'email'
  | 'pppoe_username'
  | 'pppoe_password'
  | 'router_serial'
  | 'router_id'
  | 'portal_token'
>;

/**
 * Usage a line can carry: at most its plan's rate for the time it was up, at a share of it
 * (a home line averages a few percent to a third of its rate), so today's figure is part
 * of the month's, the month's fits the days gone by, and all time holds earlier months.
 */
export function lineUsage(
  r: Random,
  limitBps: number,
  now: number,
  upUntil: number,
): { today_bytes: number; month_bytes: number; all_time_bytes: number } {
  const d = new Date(now);
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const monthStart = new Date(d.getFullYear(), d.getMonth(), 1).getTime();
  const share = () => 0.02 + 0.3 * r.next();
  const over = (from: number, to: number) =>
    Math.round((Math.max(0, to - from) / 1000) * (limitBps / 8) * share());
  const today = over(midnight, upUntil);
  const month = today + over(monthStart, Math.min(upUntil, midnight));
  const earlierMonths = r.int(1, 13) * over(0, 30 * 86_400_000);
  return { today_bytes: today, month_bytes: month, all_time_bytes: month + earlierMonths };
}

/** A subscriber as first written: offline, no usage, no subscription, no offer, unless given. */
export function newClient(identity: ClientIdentity, rest: Partial<Client> = {}): Client {
  // The order of the spreads matters: the extra values come last and so override the defaults.
  return {
    ...identity,
    status: 'active',
    is_online: false,
    current_ip: null,
    session_started_at: null,
    last_seen_at: null,
    disconnected_at: null,
    subscription: null,
    rx_bps: 0,
    tx_bps: 0,
    today_bytes: 0,
    month_bytes: 0,
    all_time_bytes: 0,
    devices: [],
    offer: null,
    ...rest,
  };
}

export class DemoState {
  /**
   * Each plan is copied, so editing one in this state leaves the shared list as it was.
   */
  plans: Plan[] = PLANS.map((p) => ({ ...p }));
  routers: Router[];
  clients: Client[] = [];
  payments: Payment[] = [];
  tickets: Ticket[] = [];
  tasks: RouterTask[] = [];
  messages: SentMessage[] = [];
  expenses: Expense[] = [];
  /** Phones paired as SMS gateways. */
  gatewayDevices: { device: string; paired_at: number }[] = [];
  /**
   * The counters only go up, so the id of a deleted record is not given out again and cannot lead
   * to a newer one.
   */
  private nextIds = { client: 1, subscription: 1, payment: 1, ticket: 1, task: 1, expense: 1 };
  /**
   * Kept after seeding because later sessions and portal tokens go on drawing from the same
   * sequence.
   */
  private readonly random: Random;

  constructor(
    readonly now: () => number = Date.now,
    clientCount = 240,
  ) {
    const r = seededRandom(20261219);
    this.random = r;
    const t = now();
    this.routers = ROUTERS.map((x) => ({
      ...x,
      booted_at: t - r.int(2, 40) * DAY - r.int(0, 86_000) * 1000,
    }));
    for (let i = 0; i < clientCount; i++) this.seedClient(r, t);
    this.seedOutOfStep(t);
    this.fitUpstream(UPSTREAM_BPS * 0.9);
    this.seedTasks(r, t);
    this.seedExpenses(r, t);
    // Tickets from the public portal, by people not signed in: a call-back number only.
    for (let i = 0; i < 4; i++) this.seedTicket(r, t, null, this.phone(r));
  }

  phone(r: Random): string {
    // A four-digit prefix and six padded digits make ten, so a draw of 42 ends the number in
    // 000042.
    return `${r.pick(PREFIXES)}${String(r.int(0, 999999)).padStart(6, '0')}`;
  }

  newId(kind: keyof DemoState['nextIds']): number {
    // Returns the current number and then moves on, so the first record of each kind gets 1.
    return this.nextIds[kind]++;
  }

  accountNo(id: number): string {
    // Client 7 gives 1007 and so HAL01007. Padding only lengthens, so a very large id makes a
    // longer number and is not cut.
    return `HAL${String(1000 + id).padStart(5, '0')}`;
  }

  newPortalToken(): string {
    return token(this.random);
  }

  client(id: number): Client | undefined {
    // Gives undefined for an id that is not held, such as that of a deleted subscriber, so callers
    // must check.
    return this.clients.find((c) => c.id === id);
  }

  router(id: number | null): Router | undefined {
    // Takes null because a client's router may be unset, which saves callers a check of their own.
    return id === null ? undefined : this.routers.find((x) => x.id === id);
  }

  plan(id: number): Plan | undefined {
    return this.plans.find((p) => p.id === id);
  }

  addTask(routerId: number, action: string): RouterTask {
    const task: RouterTask = {
      id: this.newId('task'),
      router_id: routerId,
      action,
      status: 'PENDING',
      created_at: this.now(),
    };
    // Goes in at the front to keep the list newest first, the order seedTasks also builds.
    this.tasks.unshift(task);
    return task;
  }

  /**
   * Brings the subscriber's PPPoE session up or down to match its account, as the
   * router does: an active subscriber on a reachable router is online, with an address
   * of that router's pool no other online subscriber holds; anyone else is offline.
   */
  syncSession(c: Client, startedAt = this.now()): void {
    const gateway = this.router(c.router_id);
    const wanted = c.status === 'active' && gateway !== undefined && gateway.is_online;
    const onGateway = gateway !== undefined && c.current_ip?.startsWith(`${poolPrefix(gateway.id)}.`);
    // Ending comes before starting so that a subscriber moved to another router gets a new address
    // there within the same call. When nothing has changed neither line acts, so repeated calls do
    // no harm.
    if (c.is_online && (!wanted || !onGateway)) this.endSession(c);
    if (wanted && !c.is_online) this.startSession(c, gateway, startedAt);
  }

  /**
   * Where a subscriber's account and line do not go together, as on a real network: the
   * tower site whose router is down holds active subscribers, offline with it; and a few
   * subscribers suspended a moment ago are still online until their router takes the
   * pending task that ends the session.
   */
  private seedOutOfStep(t: number): void {
    const down = this.routers.find((x) => !x.is_online);
    if (down) {
      for (const c of this.clients.filter((x) => x.id % 12 === 5)) {
        c.router_id = down.id;
        this.syncSession(c);
        // Down since the site lost power, three hours or so ago.
        if (!c.is_online) c.last_seen_at = c.disconnected_at = t - (c.id % 50) * 60_000 - 3 * 3_600_000;
      }
    }
    const suspended = this.clients.filter(
      (x) => x.status === 'suspended' && this.router(x.router_id)?.is_online,
    );
    for (const c of suspended.slice(0, 3)) {
      this.startSession(c, this.router(c.router_id)!, t - 40 * 60_000);
      this.addTask(c.router_id!, `Remove active session ${c.pppoe_username}`);
    }
  }

  /** Scales the sessions' levels down to what the upstream link can carry in all. */
  private fitUpstream(capacity: number): void {
    const online = this.clients.filter((c) => c.is_online);
    const total = online.reduce((s, c) => s + c.rx_bps, 0);
    // Also covers the case of nobody online, where the total is 0 and the division below would
    // fail to give a number.
    if (total <= capacity) return;
    for (const c of online) {
      // Every session shrinks by the same factor: with a total of 1,200 Mbps and room for 900, a
      // 40 Mbps line drops to 30. Uploads were drawn as a fraction of downloads and shrink alike,
      // so they stay below them.
      c.rx_bps = Math.round((c.rx_bps * capacity) / total);
      c.tx_bps = Math.round((c.tx_bps * capacity) / total);
    }
  }

  /** Drops the session, as a reset or a suspension does. */
  endSession(c: Client): void {
    // Without this check a second call would overwrite the time at which the subscriber really
    // went offline.
    if (!c.is_online) return;
    Object.assign(c, {
      is_online: false,
      current_ip: null,
      session_started_at: null,
      rx_bps: 0,
      tx_bps: 0,
      devices: [],
      last_seen_at: this.now(),
      disconnected_at: this.now(),
    });
  }

  private startSession(c: Client, gateway: Router, startedAt: number): void {
    const ip = this.freeAddress(gateway.id);
    if (ip === null) return;
    const r = this.random;
    const limit = planLimitBps(c.subscription ? this.plan(c.subscription.plan_id) : undefined) || 2e6;
    // Most lines idle along; a few sit at their plan's limit (diagnostics calls them saturated).
    const share = c.id % 23 === 1 ? 0.92 + 0.06 * r.next() : 0.01 + 0.2 * r.next() ** 2;
    const rx = Math.round(limit * share);
    Object.assign(c, {
      is_online: true,
      current_ip: ip,
      session_started_at: startedAt,
      last_seen_at: this.now(),
      disconnected_at: null,
      rx_bps: rx,
      tx_bps: Math.round(rx * (0.1 + 0.25 * r.next())),
      devices: Array.from({ length: r.int(1, 4) }, (_, k) => ({
        hostname: r.chance(0.7) ? `${r.pick(DEVICE_NAMES)}-${r.int(100, 999)}` : '',
        device_name: r.chance(0.5) ? r.pick(DEVICE_NAMES) : '',
        ip_address: `192.168.88.${10 + k}`,
        mac_address: mac(r),
      })),
    });
  }

  /** An address of the router's pool that no online subscriber holds, or null when all are. */
  private freeAddress(routerId: number): string | null {
    const taken = new Set(this.clients.filter((c) => c.is_online).map((c) => c.current_ip));
    // The search starts at a random place and wraps round, so addresses look scattered while each
    // one in the pool is still tried once.
    const start = this.random.int(0, POOL_SIZE - 1);
    for (let k = 0; k < POOL_SIZE; k++) {
      // The remainder keeps the last part between 2 and 254: with a start of 252 the first try is
      // .254 and the next is .2.
      const ip = `${poolPrefix(routerId)}.${2 + ((start + k) % POOL_SIZE)}`;
      if (!taken.has(ip)) return ip;
    }
    return null;
  }

  private seedClient(r: Random, t: number): void {
    const id = this.newId('client');
    const first = r.pick(FIRST);
    const last = r.pick(LAST);
    const name = `${first} ${last}`;
    const user = `${first}.${last}${id}`.toLowerCase();
    const active = r.chance(0.84);
    const router = r.pick(this.routers.slice(0, 3));
    const plan = r.pick(this.plans);
    const expires = new Date(t + (active ? r.int(1, 30) : -r.int(1, 45)) * DAY);
    expires.setHours(23, 59, 0, 0);
    const lastSeen = t - r.int(10, 60 * 24 * 6) * 60_000;
    // An active line is up until now, a suspended one until it was last seen.
    const usage = lineUsage(r, planLimitBps(plan) || 2e6, t, active ? t : lastSeen);
    const client = newClient(
      {
        id,
        name,
        account_no: this.accountNo(id),
        phone: this.phone(r),
        email: r.chance(0.6) ? `${user.replace(/\d+$/, '')}@gmail.com` : '',
        pppoe_username: user,
        pppoe_password: `hv${r.int(100000, 999999)}`,
        router_serial: r.chance(0.8) ? `SN-${r.int(10000000, 99999999)}` : '',
        router_id: router.id,
        portal_token: token(r),
      },
      {
        status: active ? 'active' : 'suspended',
        last_seen_at: lastSeen,
        disconnected_at: lastSeen,
        subscription: {
          id: this.newId('subscription'),
          plan_id: plan.id,
          expires_at: expires,
          status: active ? 'ACTIVE' : 'EXPIRED',
        },
        ...usage,
      },
    );
    // Every active subscriber's CPE holds a session, so the dashboard's active
    // connections and Monitor's online count are the same subscribers.
    this.syncSession(client, t - r.int(5, 60 * 24 * 9) * 60_000);
    this.clients.push(client);
    // Six months of M-Pesa and Pesapal payments, one per month while active.
    for (let m = 5; m >= 0; m--) {
      if (!r.chance(active ? 0.9 : 0.45)) continue;
      const paid = new Date(t);
      paid.setDate(1);
      paid.setMonth(paid.getMonth() - m);
      const maxDay = m === 0 ? new Date(t).getDate() : 28;
      paid.setDate(r.int(1, maxDay));
      paid.setHours(r.int(6, 22), r.int(0, 59), r.int(0, 59));
      // A payment drawn later today is made earlier today: spread over the day so far, not
      // piled into the last hour, where they pushed the day's spending out of the recent list.
      if (paid.getTime() > t) {
        const dayStart = new Date(t).setHours(0, 0, 0, 0);
        paid.setTime(dayStart + Math.floor(r.next() * (t - dayStart)));
      }
      const gateway = r.chance(0.85) ? 'mpesa' : 'pesapal';
      this.payments.push({
        id: this.newId('payment'),
        client_id: id,
        amount: plan.price_kes,
        transaction_code: `S${String.fromCharCode(65 + r.int(0, 25))}${r.int(10000000, 99999999)}${String.fromCharCode(65 + r.int(0, 25))}`,
        gateway,
        // Paid from the subscriber's own line (drawn from nothing more, so the rest of the
        // seeded data stays as it was).
        payer_phone: gateway === 'mpesa' ? client.phone.replace(/^0/, '254') : null,
        status: 'completed',
        paid_at: paid.getTime(),
      });
    }
    if (r.chance(0.12)) this.seedTicket(r, t, id, r.chance(0.3) ? this.phone(r) : null);
  }

  private seedTicket(r: Random, t: number, clientId: number | null, callback: string | null): void {
    const [subject, message, category] = r.pick(TICKET_SUBJECTS);
    // Open is listed twice so that it comes up more often than the other statuses.
    const status = r.pick(['open', 'open', 'in_progress', 'resolved', 'closed'] as const);
    const tid = this.newId('ticket');
    // Ticket 1 gets the number TKT-2401. An open ticket must skip the reply table, which has no
    // entry for that status.
    this.tickets.push({
      id: tid,
      client_id: clientId,
      ticket_no: `TKT-${String(2400 + tid)}`,
      subject,
      message,
      status,
      priority: category === 'no_internet' && r.chance(0.6) ? 'high' : r.chance(0.15) ? 'low' : 'normal',
      category,
      callback_phone: callback,
      admin_reply: status === 'open' ? '' : REPLIES[status][category],
      sms_sent: status !== 'open',
      created_at: t - r.int(1, 20) * DAY,
    });
  }

  /** This month's spending, on days up to today. */
  private seedExpenses(r: Random, t: number): void {
    const today = new Date(t);
    const items: [string, string, number, boolean][] = [
      ['Upstream Bandwidth', 'Safaricom 1 Gbps transit, monthly', 185_000, true],
      ['Office Rent', 'Kasarani office and NOC room', 45_000, true],
      ['Salaries', 'Field technicians (3)', 96_000, false],
      ['Fuel', 'Service van, Roysambu and Kahawa runs', 7_800, false],
      ['Equipment', 'Drop cable 1 km and 40 connectors', 23_500, false],
      ['Electricity', 'KPLC tokens for the tower sites', 12_300, false],
    ];
    items.forEach(([category, description, amount, automated], i) => {
      // The six items fall on days 1, 5, 9, 13, 17 and 21, but no later than today: on the 10th
      // they land on 1, 5, 9, 10, 10 and 10.
      const day = Math.min(today.getDate(), 1 + i * 4);
      // The hours run from 9 to 14 in the order of the items. A time still ahead of the clock is
      // pulled back to one minute before the start.
      const at = new Date(today.getFullYear(), today.getMonth(), day, 9 + i, r.int(0, 59)).getTime();
      this.expenses.push({
        id: this.newId('expense'),
        category,
        description,
        amount,
        spent_at: Math.min(at, t - 60_000),
        automated,
      });
    });
  }

  private seedTasks(r: Random, t: number): void {
    const actions = [
      (c: Client) => `Sync PPPoE secret for ${c.pppoe_username}`,
      (c: Client) => `Disable PPPoE secret ${c.pppoe_username}`,
      (c: Client) => `Update rate limit for ${c.pppoe_username}`,
      (c: Client) => `Remove active session ${c.pppoe_username}`,
    ];
    // Written 47 minutes apart from the newest back, so the list begins newest first and the two
    // still pending are the latest. The oldest is 7 * 47 = 329 minutes old.
    for (let i = 0; i < 8; i++) {
      const c = r.pick(this.clients);
      this.tasks.push({
        id: this.newId('task'),
        router_id: c.router_id ?? 1,
        action: r.pick(actions)(c),
        status: i < 2 ? 'PENDING' : 'COMPLETED',
        created_at: t - i * 47 * 60_000,
      });
    }
  }
}

/**
 * Uses the real clock; a caller that needs a fixed time can build DemoState with its own.
 */
export function createState(clientCount = 240): DemoState {
  return new DemoState(Date.now, clientCount);
}
