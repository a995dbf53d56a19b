/*
 * Serves the admin routes that list, answer and delete subscribers' tickets. All of them work on
 * the one state object taken from the route context, so a change shows in the next listing. The
 * counters are worked out from the held tickets on each call and stored nowhere, so they follow
 * the list by themselves.
 */
import { fail, ok, type Request } from '../http';
import type { DemoState, Ticket, TicketStatus } from '../state';
import type { RouteContext } from './context';

const STATUSES: readonly TicketStatus[] = ['open', 'in_progress', 'resolved', 'closed'];

function ticketView(state: DemoState, t: Ticket) {
  // A ticket without a client id, or whose client is no longer held, gets a null client, so the
  // listing survives a deleted subscriber.
  const c = t.client_id === null ? undefined : state.client(t.client_id);
  return {
    id: t.id,
    ticket_no: t.ticket_no,
    status: t.status,
    priority: t.priority,
    category: t.category,
    subject: t.subject,
    message: t.message,
    admin_reply: t.admin_reply === '' ? null : t.admin_reply,
    callback_phone: t.callback_phone,
    created_at: new Date(t.created_at).toISOString(),
    client: c ? { id: c.id, name: c.name, account_no: c.account_no, phone: c.phone } : null,
  };
}

/** The counters agree with the tickets held: "resolved" counts the closed ones too. */
function kpis(tickets: Ticket[]) {
  const count = (...s: TicketStatus[]) => tickets.filter((t) => s.includes(t.status)).length;
  return {
    total: tickets.length,
    open: count('open'),
    in_progress: count('in_progress'),
    resolved: count('resolved', 'closed'),
  };
}

export function registerTickets({ router, state }: RouteContext): void {
  // A non-numeric id becomes NaN, which equals nothing, and so ends in the caller's 404.
  const find = (req: Request) => state.tickets.find((t) => t.id === Number(req.params.id));

  // Sorting works on a copy, as sort reorders in place and would change the state's own array.
  router.get('/api/mobile/tickets', () =>
    ok({
      tickets: [...state.tickets]
        .sort((a, b) => b.created_at - a.created_at)
        .map((t) => ticketView(state, t)),
      kpis: kpis(state.tickets),
    }),
  );

  router.post('/api/mobile/tickets/:id/reply', (req) => {
    const t = find(req);
    if (!t) return fail(404, 'Ticket not found');
    const b = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const status = b.status;
    if (typeof status !== 'string' || !STATUSES.includes(status as TicketStatus)) {
      return fail(422, 'The status must be open, in_progress, resolved or closed.');
    }
    t.status = status as TicketStatus;
    // An absent or non-text reply clears the earlier one.
    t.admin_reply = typeof b.admin_reply === 'string' ? b.admin_reply.trim() : '';
    t.sms_sent = b.send_sms === true;
    return ok({ success: true, message: 'Ticket updated', kpis: kpis(state.tickets) });
  });

  router.delete('/api/mobile/tickets/:id', (req) => {
    const t = find(req);
    if (!t) return fail(404, 'Ticket not found');
    state.tickets = state.tickets.filter((x) => x.id !== t.id);
    return ok({ success: true, message: 'Ticket deleted' });
  });
}
