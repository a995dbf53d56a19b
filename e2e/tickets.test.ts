import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { choose, openSignedIn, suiteSession, tapTicketCard } from './support';

const SEARCH = 'Search ticket #, client name, phone, or subject...';

describe('support tickets', () => {
  const s = suiteSession(async () => {
    const session = await openSignedIn('Tickets');
    await session.page.getByText('Support Tickets').waitFor();
    return session;
  });

  it('filters, searches, replies and sees the card change', async () => {
    const { page, demo } = s;
    const target = demo.state.tickets.find((t) => t.status === 'open' && t.client_id !== null);
    assert.ok(target);
    // Counted before the reply, because the button's label carries the number: with 5 open tickets
    // it reads "5 Open" now and "4 Open" once this one has moved on.
    const open = demo.state.tickets.filter((t) => t.status === 'open').length;
    await page.getByRole('button', { name: `${open} Open` }).click();
    // Lower case and surrounding spaces check that the search ignores both.
    await page.getByLabel(SEARCH).fill(` ${target.ticket_no.toLowerCase()} `);
    const card = page.getByRole('button', { name: new RegExp(`^Ticket ${target.ticket_no},`) });
    // What the card draws (its tap target reads it out).
    const drawn = page.getByTestId(`ticket-${target.ticket_no}`);
    await card.waitFor();
    // The target is among the open tickets before the search narrows the list: wait for the
    // narrowing, then check that it left this ticket alone.
    const cards = page.getByRole('button', { name: /^Ticket TKT-/ });
    // nth(1) is the second card, so its absence means that at most one is left. The count after it
    // does not wait, and rules out an empty list.
    await cards.nth(1).waitFor({ state: 'detached' });
    assert.equal(await cards.count(), 1);

    await tapTicketCard(card);
    await choose(page, 'Ticket Status', 'IN PROGRESS');
    await page.getByLabel('Support Team Reply (Visible in Client App)').fill('A technician is on the way.');
    await page.getByRole('button', { name: 'Save Reply & Status' }).click();
    await page.getByText('✅ Ticket updated successfully!').waitFor();
    // The target is the object found before the reply, so this check relies on the server updating
    // that ticket in place.
    assert.equal(target.status, 'in_progress');

    // Still filtered to "Open": the ticket has left the list; under all it shows its new state.
    await page.getByText('No support tickets found').waitFor();
    // A second tap on the same button turns the filter off.
    await page.getByRole('button', { name: `${open - 1} Open` }).click();
    await drawn.getByText('IN PROGRESS').waitFor();
    await drawn.getByText('Reply: A technician is on the way.').waitFor();
  });

  it("calls, texts and WhatsApps the call-back number from a row of its own, outside the card's own button", async () => {
    const { page, demo } = s;
    const target = demo.state.tickets.find((t) => t.client_id !== null && t.callback_phone === null);
    assert.ok(target);
    const phone = demo.state.clients.find((c) => c.id === target.client_id)!.phone;
    await page.getByLabel(SEARCH).fill(target.ticket_no);
    const drawn = page.getByTestId(`ticket-${target.ticket_no}`);
    const sms = drawn.getByRole('link', { name: `Send SMS to ${phone}` });
    await sms.waitFor();
    assert.equal(await sms.getAttribute('href'), `sms:${phone.replace(/[^\d+]/g, '')}`);
    const whatsApp = drawn.getByRole('link', { name: `WhatsApp ${phone}` });
    assert.match((await whatsApp.getAttribute('href')) ?? '', /^https:\/\/wa\.me\/254\d{9}$/);
    const call = drawn.getByRole('link', { name: `Call ${phone}` });
    // Neither lies inside the card's button (no control in a control), and a tap on either
    // lands on it, not on the card.
    const card = page.getByRole('button', { name: new RegExp(`^Ticket ${target.ticket_no},`) });
    assert.equal(await card.getByRole('link').count(), 0);
    const cardBox = (await card.boundingBox())!;
    for (const link of [call, sms, whatsApp]) {
      const box = (await link.boundingBox())!;
      // A full target for a pointer, in the card's foot: its middle is the ticket's own.
      assert.ok(box.width >= 24 && box.height >= 24, `${String(link)}: ${box.width} x ${box.height}`);
      assert.ok(box.y > cardBox.y + cardBox.height / 2, `${String(link)} below the card's middle`);
      const hit = await link.evaluate(
        (el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      assert.ok(hit);
    }
    await page.getByLabel(SEARCH).fill('');
  });

  it('deletes a ticket only after confirming', async () => {
    const { page, demo } = s;
    const target = demo.state.tickets[0]!;
    await page.getByLabel(SEARCH).fill(target.ticket_no);
    await tapTicketCard(page.getByRole('button', { name: new RegExp(`^Ticket ${target.ticket_no},`) }));
    await page.getByRole('button', { name: 'Delete Ticket' }).click();
    await page.getByText(`Delete ticket ${target.ticket_no}?`).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    assert.ok(demo.state.tickets.some((t) => t.id === target.id));
    // Cancel closes only the question: the ticket is still open, and its delete button can be
    // tapped again.
    await page.getByRole('button', { name: 'Delete Ticket' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Ticket deleted.').waitFor();
    // The search still holds this ticket's number, so the empty list means that this ticket is
    // gone, not that none are left.
    await page.getByText('No support tickets found').waitFor();
    assert.ok(!demo.state.tickets.some((t) => t.id === target.id));
  });
});
