/*
 * Turns a /portal/ or /pay/ path into a complete HTML page built from the demo's state. The path
 * names the kind of page and a key, the key finds the subscriber, and both kinds share the same
 * detail rows and amount before they part. Text from the state is escaped as it is put into the
 * markup, since the page shell inserts its body unchanged.
 */
import type { DemoState } from './state';

/**
 * The subscriber's own pages, which the app's "Client Portal" and "Pay Link" open in the
 * browser: small stand-ins for the real server's portal and M-Pesa / Pesapal pay page.
 * They need no administrator sign-in, as the real ones need none.
 */
const escape = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

/**
 * The title is escaped here, so pass it raw; the body is inserted as HTML, so callers must escape
 * each value they put in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;background:#F5FAF6;color:#0B2211}
main{max-width:420px;margin:0 auto;padding:24px}h1{font-size:22px;margin:0 0 4px}
.card{background:#fff;border:1px solid #DFEDE2;border-radius:16px;padding:16px;margin-top:16px}
.row{display:flex;justify-content:space-between;padding:6px 0}.muted{color:#67856E;font-size:13px}
.btn{display:block;text-align:center;background:#00B050;color:#fff;border-radius:12px;padding:14px;font-weight:700;margin-top:16px;text-decoration:none}
.demo{font-size:12px;color:#67856E;margin-top:24px}</style></head><body><main>${body}
<p class="demo">Demo server: no payment is taken and nothing is sent to M-Pesa or Pesapal.</p></main></body></html>`;
}

export function publicPage(state: DemoState, path: string): { status: number; html: string } | null {
  // Null means the path is not one of these pages, while a well-formed path with an unknown key
  // gets a 404 page.
  const m = /^\/(portal|pay)\/([A-Za-z0-9_-]+)$/.exec(path);
  if (!m) return null;
  const [, kind, key] = m;
  // The portal is opened by its token and the pay page by the account number; neither key works
  // for the other.
  const client = state.clients.find((c) =>
    kind === 'portal' ? c.portal_token === key : c.account_no === key,
  );
  if (!client)
    return {
      status: 404,
      html: page('Not found', '<h1>Account not found</h1><p class="muted">Check the link you were sent.</p>'),
    };
  const plan = client.subscription ? state.plan(client.subscription.plan_id) : undefined;
  // An offer's price goes before the plan's; with neither, the amount is 0.
  const price = client.offer?.price_kes ?? plan?.price_kes ?? 0;
  const rows = [
    ['Account', client.account_no],
    ['Plan', plan?.name ?? 'No plan'],
    ['Status', client.status === 'active' ? 'Active' : 'Suspended'],
    ['Connection', client.is_online ? 'Online' : 'Offline'],
    ['Expires', client.subscription ? client.subscription.expires_at.toISOString().slice(0, 10) : '—'],
  ]
    .map(
      ([k, v]) =>
        `<div class="row"><span class="muted">${escape(k ?? '')}</span><b>${escape(v ?? '')}</b></div>`,
    )
    .join('');
  const amount = `KES ${Math.round(price).toLocaleString('en-US')}`;
  if (kind === 'pay') {
    return {
      status: 200,
      html: page(
        `Pay ${client.account_no}`,
        `<h1>Renew your internet</h1><p class="muted">${escape(client.name)}</p><div class="card">${rows}
<div class="row"><span class="muted">Amount due</span><b>${escape(amount)}</b></div></div>
<a class="btn" href="#">Pay ${escape(amount)} with M-Pesa</a><a class="btn" href="#" style="background:#3B82F6">Pay with card (Pesapal)</a>`,
      ),
    };
  }
  // Greets by the first word of the name, "Jane" for "Jane Doe". The renew link carries the
  // account number, not the portal token.
  return {
    status: 200,
    html: page(
      `${client.name} — Halvicom`,
      `<h1>Hello, ${escape(client.name.split(' ')[0] ?? client.name)}</h1><p class="muted">Your Halvicom subscriber portal</p><div class="card">${rows}</div>
<a class="btn" href="/pay/${escape(client.account_no)}">Renew: ${escape(amount)}</a>`,
    ),
  };
}
