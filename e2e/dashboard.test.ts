/*
 * Checks the signed-in home screen against the state the demo server holds: the expected counts
 * and sums are worked out from demo.state, then looked for on the page. The key figures are
 * asserted by a locator's waitFor, which fails by timing out, so a wrong number appears as a text
 * that was never found. The chart and the two-column layout are checked by measuring boxes on
 * screen, and the reboot is followed from the router list to the text it leaves on the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openSignedIn, suiteSession } from './support';

describe('the dashboard', () => {
  const s = suiteSession(async () => {
    const session = await openSignedIn();
    await session.page.getByText('Welcome back 👋').waitFor();
    return session;
  });

  it('shows key figures that agree with the subscribers the server holds', async () => {
    const { page, demo } = s;
    const clients = demo.state.clients;
    const active = clients.filter((c) => c.status === 'active').length;
    await page.getByLabel(`TOTAL SUBSCRIBERS: ${clients.length}`).waitFor();
    await page.getByText(`Active: ${active}`, { exact: true }).waitFor();
    await page.getByText(`Suspended: ${clients.length - active}`, { exact: true }).waitFor();
    // Active Connections are the sessions up now, fewer than the active subscribers (some of
    // whom are offline, and a few suspended ones still online).
    const connected = clients.filter((c) => c.is_online).length;
    // Guards the next check: were the two counts equal, a page that showed active subscribers as
    // connections would pass as well.
    assert.notEqual(connected, active);
    await page.getByLabel(`ACTIVE CONNECTIONS: ${connected}`).waitFor();
    // Cut down, not rounded: 2 connected of 3 would read 66%, not 67%.
    await page.getByText(`${Math.trunc((connected * 100) / clients.length)}% of total network`).waitFor();
    await page.getByLabel(`Active Subscribers: ${active}`).waitFor();
    const online = demo.state.routers.filter((r) => r.is_online).length;
    await page
      .getByRole('button', { name: `Active Routers: ${online}/${demo.state.routers.length} ONLINE` })
      .waitFor();
  });

  it("shows a month's collections in Ksh when the chart is touched", async () => {
    const { page, demo } = s;
    const chart = page.getByLabel('Revenue chart');
    await chart.scrollIntoViewIfNeeded();
    const box = await chart.boundingBox();
    assert.ok(box);
    // Presses 30 px in from the right edge, where the last month is the one touched. The tooltip's
    // text and box are read after the release, so it has to stay up once the button is let go.
    await page.mouse.move(box.x + box.width - 30, box.y + 80);
    await page.mouse.down();
    const tooltip = page.getByTestId('dashboard-column').getByText(/^Ksh [\d,]+$/);
    await tooltip.waitFor();
    await page.mouse.up();
    // Each ringed dot sits on the line's own point, and the marker on the touched month's dot:
    // centres to within half a pixel, across and up.
    const centre = (r: { x: number; y: number; width: number; height: number }) => ({
      x: r.x + r.width / 2,
      y: r.y + r.height / 2,
    });
    const marker = await page.getByTestId('chart-marker').boundingBox();
    assert.ok(marker);
    const dots = (
      await page
        .getByTestId('chart-point')
        .evaluateAll((all) => all.map((d) => d.getBoundingClientRect().toJSON()))
    ).map(centre);
    // The line's points on screen: where its path starts and where each of its curves ends.
    const linePoints = await chart
      .locator('path[stroke]:not([stroke="none"])')
      .evaluate((path: SVGPathElement) => {
        // One flat list: x and y of the start, then six numbers for each curve, the last two being
        // its end. The points therefore begin at 0, 6, 12 and so on, and 14 numbers give three
        // points. This holds for one move followed by cubic curves in absolute coordinates.
        const n = (path.getAttribute('d') ?? '').match(/-?[\d.]+/g)!.map(Number);
        const ctm = path.getScreenCTM()!;
        const ends = [0];
        for (let i = 6; i < n.length; i += 6) ends.push(i);
        // Only the matrix's shift is added, so one path unit has to be one screen pixel.
        return ends.map((i) => ({ x: ctm.e + n[i]!, y: ctm.f + n[i + 1]! }));
      });
    // Compared first, because the loop below pairs dots and points by index.
    assert.equal(dots.length, linePoints.length);
    const off = (a: { x: number; y: number }, b: { x: number; y: number }) =>
      Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
    dots.forEach((dot, i) => assert.ok(off(dot, linePoints[i]!) <= 0.5, `dot ${i} off its point`));
    const onDot = off(centre(marker), dots.at(-1)!);
    assert.ok(onDot <= 0.5, `the marker stands ${onDot} px off the month's point`);
    // The last point is this month: every completed payment since the 1st.
    const now = new Date();
    // Local midnight on the 1st; a payment made at that very instant counts.
    const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    const month = demo.state.payments.filter((p) => p.paid_at >= start).reduce((sum, p) => sum + p.amount, 0);
    assert.equal(await tooltip.textContent(), `Ksh ${month.toLocaleString('en-US')}`);
    // The last month's tooltip is drawn whole, inside the chart, not cut at the card's edge.
    const [tip, area] = [await tooltip.boundingBox(), await chart.boundingBox()];
    assert.ok(tip && area && tip.x >= area.x && tip.x + tip.width <= area.x + area.width);
  });

  it('puts the chart beside the status card only when the pair is wider than 600', async () => {
    const { page } = s;
    const top = async (text: string) => (await page.getByText(text, { exact: true }).boundingBox())?.y ?? NaN;
    // The pair's width is the window's less the 16 margins on both sides.
    await page.setViewportSize({ width: 632, height: 900 });
    await page.waitForTimeout(300);
    // Asks for 150 px between the titles, so a small misalignment of two cards in one row can't
    // pass as stacked.
    assert.ok(
      (await top('Subscriber Status')) > (await top('Revenue Collection Trend')) + 150,
      'stacked at 600',
    );
    // One pixel more, 633 − 32 = 601, pins the switch to the exact width.
    await page.setViewportSize({ width: 633, height: 900 });
    await page.waitForTimeout(300);
    assert.equal(
      await top('Subscriber Status'),
      await top('Revenue Collection Trend'),
      'side by side at 601',
    );
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('lists the routers and reboots one after confirmation, and the operation shows after the reload', async () => {
    const { page, demo } = s;
    const router = demo.state.routers.find((r) => r.is_online);
    assert.ok(router);
    await page.getByRole('button', { name: /^Active Routers: / }).click();
    await page.getByText('Gateway Routers').waitFor();
    await page.getByText('OFFLINE', { exact: true }).waitFor();
    await page.getByRole('button', { name: `Reboot ${router.name}` }).click();
    await page.getByText(`Reboot ${router.name}?`).waitFor();
    await page
      .getByText(
        'Are you sure you want to reboot this router? All subscriber sessions will disconnect for ~30 seconds.',
      )
      .waitFor();
    await page.getByRole('button', { name: 'Reboot Now' }).click();
    await page.getByRole('status').getByText(`Reboot command sent to ${router.name}`).waitFor();
    // Worded differently from the toast, so the toast can't satisfy this wait.
    await page.getByText(`Reboot router ${router.name}`).first().waitFor();
  });
});
