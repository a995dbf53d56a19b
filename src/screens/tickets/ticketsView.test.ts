/*
 * Checks the rules behind the ticket list and the reply sheet as plain functions, with nothing
 * rendered. Tickets are loose JSON, so many rows leave fields out or give them odd values and pin
 * down the fallback. The filter tests share one set of six tickets, while most of the others build
 * a small ticket for each row.
 */
import {
  callbackNumber,
  categoryLabel,
  filterTickets,
  isHighPriority,
  replySetup,
  statusBadge,
  statusOf,
  statusTone,
  type StatusFilter,
} from './ticketsView';

/**
 * The ids run from 1 to 6 in the order written, and the expected results below rely on that order.
 * Ticket 2 has no status and so counts as open; ticket 6 has an unknown one and passes only the
 * "all" filter.
 */
const T = {
  open: {
    id: 1,
    ticket_no: 'TKT-2401',
    status: 'open',
    subject: 'No internet since morning',
    client: { name: 'Amina Hassan', account_no: 'HAL01011', phone: '0712345678' },
  },
  missing: { id: 2, ticket_no: 'TKT-2402', subject: 'Router reboots', callback_phone: '0799000111' },
  progress: { id: 3, ticket_no: 'TKT-2403', status: 'in_progress', message: 'Speeds drop ABC every evening' },
  resolved: { id: 4, ticket_no: 'TKT-2404', status: 'resolved', subject: 'Payment not reflected' },
  closed: { id: 5, ticket_no: 'TKT-2405', status: 'closed', subject: 'Old issue' },
  escalated: {
    id: 6,
    ticket_no: 'TKT-2406',
    status: 'escalated',
    client: { name: 'Otieno', account_no: 'HAL01012' },
  },
};
const ALL = Object.values(T);
const ids = (list: { id?: unknown }[]) => list.map((t) => t.id);

describe('filterTickets', () => {
  // Each row gives the filter, the search and the expected ids. "hassan router" finds nothing
  // because its words occur in two different tickets, 1 and 2: all the words must match within one
  // ticket.
  it.each<[StatusFilter, string, number[]]>([
    ['all', '', [1, 2, 3, 4, 5, 6]],
    ['open', '', [1, 2]],
    ['in_progress', '', [3]],
    ['resolved', '', [4, 5]],
    ['all', '   ', [1, 2, 3, 4, 5, 6]],
    ['resolved', '  ', [4, 5]],
    ['all', '  abc ', [3]],
    ['all', 'tkt-2404', [4]],
    ['all', 'amina', [1]],
    ['all', 'hal01012', [6]],
    // The client's phone stands in for a missing call-back number.
    ['all', '345678', [1]],
    ['open', '000111', [2]],
    ['in_progress', 'payment', []],
    ['all', 'internet since', [1]],
    // Words in any order, each in any field.
    ['all', 'since internet', [1]],
    ['all', 'hassan no internet', [1]],
    ['all', 'hassan router', []],
    // A number in any written form, by its digits; 254 reads as the leading 0.
    ['all', '+254 712 345 678', [1]],
    ['all', '0712-345-678', [1]],
    ['open', '254799000111', [2]],
    ['all', '(0799) 000', [2]],
    ['all', '0799 000 11x', []],
  ])('filter %p, search %p → %p', (filter, search, expected) => {
    // An exact comparison, so it also checks that the list order is kept.
    expect(ids(filterTickets(ALL, filter, search))).toEqual(expected);
  });
});

describe('ticket rules', () => {
  // The lookup respects case, so "Billing" misses the "billing" entry. "general" has no entry
  // either and gets its label from the same fallback as a missing category.
  it.each([
    ['no_internet', 'No Internet'],
    ['slow_speed', 'Slow Speed'],
    ['router_issue', 'Router / Wi-Fi'],
    ['billing', 'Billing'],
    ['general', 'General Inquiry'],
    [undefined, 'General Inquiry'],
    ['Billing', 'General Inquiry'],
  ])('category %p → %p', (category, label) => {
    expect(categoryLabel({ category })).toBe(label);
  });

  // Unknown statuses keep their own name on the badge but share the grey tone with closed.
  it.each([
    [{ status: 'open' }, 'OPEN', 'amber'],
    [{}, 'OPEN', 'amber'],
    [{ status: 'in_progress' }, 'IN PROGRESS', 'blue'],
    [{ status: 'resolved' }, 'RESOLVED', 'green'],
    [{ status: 'closed' }, 'CLOSED', 'grey'],
    [{ status: 'escalated' }, 'ESCALATED', 'grey'],
  ])('status of %p: badge %p in %p', (ticket, badge, tone) => {
    const status = statusOf(ticket);
    expect([statusBadge(status), statusTone(status)]).toEqual([badge, tone]);
  });

  it.each([
    ['high', true],
    ['High', false],
    ['normal', false],
    [undefined, false],
  ])('priority %p is high: %p', (priority, high) => {
    expect(isHighPriority({ priority })).toBe(high);
  });

  it('calls back the ticket number, else the client phone', () => {
    expect(callbackNumber(T.missing)).toBe('0799000111');
    expect(callbackNumber(T.open)).toBe('0712345678');
    // With neither number present the result is an empty string, not undefined.
    expect(callbackNumber(T.resolved)).toBe('');
  });
});

describe('replySetup', () => {
  // "closed" is one of the sheet's choices and is kept; "pending" is not, so it opens as "open".
  it.each([
    [{ status: 'closed' }, 'closed'],
    [{ status: 'pending' }, 'open'],
    [{}, 'open'],
  ])('opens %p with the status %p', (ticket, status) => {
    // The id is needed here: without one the setup would be null and there would be no status to
    // compare.
    expect(replySetup({ id: 1, ...ticket })?.status).toBe(status);
  });

  it('reads the id as an integer and ignores a client that is not an object', () => {
    expect(replySetup({ id: '17', admin_reply: 'On it', client: 'x' })).toMatchObject({
      id: 17,
      clientId: undefined,
      reply: 'On it',
      client: undefined,
      ticketNo: '',
    });
    // An unreadable client id removes only the link to the profile; the sheet itself still opens.
    expect(replySetup({ id: 3, client: { id: 'x', name: 'A' } })?.clientId).toBeUndefined();
    expect(replySetup({ id: 3, client: { id: 11 } })?.clientId).toBe(11);
  });

  // The text "17" is accepted above, but zero, negative and fractional ids are refused just like
  // missing ones.
  it.each([[{}], [{ id: null }], [{ id: 'abc' }], [{ id: 0 }], [{ id: -4 }], [{ id: 2.5 }]])(
    'opens no sheet for the id-less ticket %p',
    (ticket) => {
      expect(replySetup(ticket)).toBeNull();
    },
  );
});
