import type { Tone } from '../../theme/appTheme';
import { boundLine, boundLong, boundText, TEXT_BOUNDS } from '../../lib/boundText';
import { asMap, recordId, textOf, textOr, type JsonMap } from '../../lib/json';
import { phoneKey } from '../../lib/phoneNumbers';
import { matchesFields, readQuery } from '../../lib/textQuery';

export type StatusFilter = 'all' | 'open' | 'in_progress' | 'resolved';
export type StatusTone = Extract<Tone, 'amber' | 'blue' | 'green' | 'grey'>;

const CATEGORY_LABELS: Record<string, string> = {
  no_internet: 'No Internet',
  slow_speed: 'Slow Speed',
  router_issue: 'Router / Wi-Fi',
  billing: 'Billing',
};

export const categoryLabel = (ticket: JsonMap): string =>
  CATEGORY_LABELS[textOf(ticket.category) ?? ''] ?? 'General Inquiry';

/** The ticket's status in text form; "open" when missing. */
export const statusOf = (ticket: JsonMap): string => textOf(ticket.status) ?? 'open';

const TONES: Record<string, StatusTone> = { open: 'amber', in_progress: 'blue', resolved: 'green' };
export const statusTone = (status: string): StatusTone => TONES[status] ?? 'grey';

/** "in_progress" → "IN PROGRESS". */
export const statusBadge = (status: string): string => status.toUpperCase().replace(/_/g, ' ');

export const isHighPriority = (ticket: JsonMap): boolean => ticket.priority === 'high';

export const clientOf = (ticket: JsonMap): JsonMap | undefined => asMap(ticket.client);

/** The number to call back: the ticket's own, else its client's phone, else none (""). */
export function callbackNumber(ticket: JsonMap): string {
  const own = textOf(ticket.callback_phone);
  if (own !== undefined) return own;
  return textOf(clientOf(ticket)?.phone) ?? '';
}

function passesFilter(status: string, filter: StatusFilter): boolean {
  if (filter === 'all') return true;
  if (filter === 'resolved') return status === 'resolved' || status === 'closed';
  return status === filter;
}

const lower = (v: unknown) => (textOf(v) ?? '').toLowerCase();

/**
 * The tickets that pass the status filter and the search, in list order. The search reads
 * as the subscribers' does: a number by its digits against the call-back number, several
 * words in any order.
 */
export function filterTickets(tickets: readonly JsonMap[], filter: StatusFilter, search: string): JsonMap[] {
  const query = readQuery(search);
  return tickets.filter((t) => {
    if (!passesFilter(statusOf(t), filter)) return false;
    if (query === null) return true;
    const client = clientOf(t);
    const callback = callbackNumber(t);
    const fields = [t.ticket_no, t.subject, t.message, client?.name, client?.account_no, callback].map(lower);
    return matchesFields(fields, phoneKey(callback), query);
  });
}

/** A chip's counter as the server sent it; "0" when missing. */
export const counterText = (kpis: JsonMap, key: string): string => textOf(kpis[key]) ?? '0';

export interface TicketsData {
  tickets: JsonMap[];
  kpis: JsonMap;
}

export function ticketsData(answer: JsonMap): TicketsData {
  const list = answer.tickets;
  return {
    tickets: Array.isArray(list) ? list.filter((t): t is JsonMap => asMap(t) !== undefined) : [],
    kpis: asMap(answer.kpis) ?? {},
  };
}

export const STATUS_CHOICES = [
  { value: 'open', label: 'OPEN' },
  { value: 'in_progress', label: 'IN PROGRESS' },
  { value: 'resolved', label: 'RESOLVED' },
  { value: 'closed', label: 'CLOSED' },
] as const;

export type TicketStatus = (typeof STATUS_CHOICES)[number]['value'];

export interface ReplySetup {
  id: number;
  /** The ticket's subscriber, undefined when it has no valid id: no profile to open. */
  clientId: number | undefined;
  ticketNo: string;
  client: JsonMap | undefined;
  subject: string;
  message: string;
  reply: string;
  status: TicketStatus;
}

/** The ticket's texts as its card draws them, each cut to its bound. */
export function ticketCardTexts(ticket: JsonMap) {
  const client = clientOf(ticket);
  return {
    number: boundLine(textOf(ticket.ticket_no) ?? ''),
    client: client
      ? boundLine(`${textOf(client.name) ?? ''} • Acc: ${textOf(client.account_no) ?? ''}`)
      : null,
    subject: boundLine(textOf(ticket.subject) ?? ''),
    message: boundLong(textOf(ticket.message) ?? ''),
    reply: boundLong(textOf(ticket.admin_reply) ?? ''),
  };
}

/** Whether a ticket can be replied to or deleted: only one with a valid id. */
export const canOpenTicket = (ticket: JsonMap): boolean => recordId(ticket.id) !== undefined;

/** What the reply sheet opens with for one ticket; null for one without a valid id. */
export function replySetup(ticket: JsonMap): ReplySetup | null {
  const id = recordId(ticket.id);
  if (id === undefined) return null;
  const status = statusOf(ticket);
  const known = STATUS_CHOICES.find((c) => c.value === status);
  return {
    id,
    clientId: recordId(clientOf(ticket)?.id),
    ticketNo: boundLine(textOf(ticket.ticket_no) ?? ''),
    client: clientOf(ticket),
    subject: boundLine(textOf(ticket.subject) ?? ''),
    // The sheet is where the message is read: all of it, up to a length that still draws.
    message: boundText(textOf(ticket.message) ?? '', TEXT_BOUNDS.whole),
    reply: textOf(ticket.admin_reply) ?? '',
    status: known?.value ?? 'open',
  };
}

/**
 * What a screen reader says for a ticket card: number, status, priority and subject first,
 * then the rest of what the card shows.
 */
export function ticketLabel(ticket: JsonMap): string {
  const client = clientOf(ticket);
  const reply = textOr(ticket.admin_reply, '');
  return [
    `Ticket ${textOr(ticket.ticket_no, '')}`,
    statusBadge(statusOf(ticket)).toLowerCase(),
    isHighPriority(ticket) ? 'high priority' : 'normal priority',
    textOr(ticket.subject, ''),
    categoryLabel(ticket),
    client ? `${textOr(client.name, '')}, Acc: ${textOr(client.account_no, '')}` : '',
    textOr(ticket.message, ''),
    reply !== '' ? `Reply: ${reply}` : '',
  ]
    .filter((part) => part !== '')
    .map(boundLong)
    .join(', ');
}
