/*
 * Measures what the browser draws in a 360 by 740 window: whether texts are cut, buttons line up,
 * a sheet's controls stay in view and tooltips sit by their buttons. The session plants long
 * values in the first subscriber before signing in, so the app has them from its first load. Small
 * helpers read boxes and styles inside the page and hand back plain values, which the tests then
 * judge. Anything that slides must come to rest before it is measured, which is why pauses and
 * waits stand before many of the readings.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { CLIENT_SEARCH, openApp, signIn, subscriberRow, suiteSession, tapTicketCard } from './support';

/**
 * The texts inside an element that the browser draws cut: wider or taller than their own
 * box (an ellipsis, or lines clamped away). Inline pieces of a text have no box of their own.
 */
function cutTexts(locator: Locator): Promise<string[]> {
  // The callback runs in the page, so it can use nothing from this module and must return plain
  // data; the messages are therefore built there, with the sizes that explain a failure.
  return locator.evaluate((root) => {
    const cut: string[] = [];
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[]) {
      // Node type 3 is a text node. Asking for text of the element's own keeps a wrapper from
      // being reported for the words of its children.
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!ownText || el.clientWidth === 0) continue;
      // These sizes are whole numbers, so a difference of one may be mere rounding: 201 in a box
      // of 200 passes, 202 is reported.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        cut.push(
          `${el.textContent}: ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
        );
      }
    }
    return cut;
  });
}

/** The top and bottom edges a button is drawn with: its outline or fill round the pressable. */
function drawnEdges(button: Locator): Promise<{ top: number; bottom: number }> {
  return button.evaluate((el) => {
    const own = el.getBoundingClientRect();
    // Starts as the pressable's own box, which is the answer when no close wrapper draws anything.
    let box = own;
    // Of the wrappers no more than an outline's width bigger than the pressable, the outermost
    // with a fill or an outline of its own draws it.
    for (let p = el.parentElement; p; p = p.parentElement) {
      const r = p.getBoundingClientRect();
      // Ends the walk at the first clearly bigger ancestor, such as the row that holds the
      // buttons. A pressable 40 high in an outlined wrapper 42 high takes the wrapper's edges; a
      // container 90 high stops the search.
      if (r.width > own.width + 4 || r.height > own.height + 4) break;
      const style = getComputedStyle(p);
      // Computed colours with no fill read as transparent or as rgba with a last part of 0. A
      // half-clear rgba(0, 0, 0, 0.5) does not match the pattern and so counts as a fill.
      const filled = !/^(transparent|rgba\(.*,\s*0\))$/.test(style.backgroundColor);
      if (filled || parseFloat(style.borderTopWidth) > 0) box = r;
    }
    // Whole numbers let the edges of two buttons be compared exactly: 100.2 and 100.4 both become
    // 100.
    return { top: Math.round(box.top), bottom: Math.round(box.bottom) };
  });
}

/**
 * True when the whole height lies inside the window: in one 740 high, a control at 700 that is 48
 * high ends at 748 and fails. An element that is not drawn has no box and gives false. Sideways
 * position is not looked at.
 */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  return box !== null && viewport !== null && box.y >= 0 && box.y + box.height <= viewport.height;
}

describe('layout at 360 wide', () => {
  // The longest usual figures: a full ONT serial, a long name, a month of heavy use.
  const s = suiteSession(async () => {
    const session = await openApp({ width: 360, height: 740 });
    // Changed before signing in, so that the app's first answers already hold the long values.
    const c = session.demo.state.clients[0]!;
    c.name = 'Omondi Cheruiyot Wanjiru-Kamau';
    c.router_serial = 'SN-HG8245H-00A1B2C3';
    // 1023.5 times 1024³ bytes, which the page must show as 1023.50 GB, with four digits before
    // the point.
    c.month_bytes = 1023.5 * 1024 ** 3;
    await signIn(session.page);
    return session;
  });
  // A function, so that the session is read when a test runs and not while the suite is being
  // declared.
  const target = () => s.demo.state.clients[0]!;
  // Ends when the month's figure is there, so callers can measure the page at once. Filling the
  // search replaces whatever an earlier step left in it.
  const openTargetPage = async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByLabel(CLIENT_SEARCH).fill(target().account_no);
    await subscriberRow(page, target().name).click();
    await page.getByLabel(/^This Month: /).waitFor();
  };
  // The page's own Back button, not a step in the browser's history.
  const back = () => s.page.getByRole('button', { name: 'Back', exact: true }).click();

  it('reads a subscriber row, its Monitor row and the figures and buttons of its page in full', async () => {
    const { page } = s;
    const c = target();
    await page.getByRole('tab', { name: 'Monitor' }).click();
    const monitorRow = subscriberRow(page, c.name);
    await monitorRow.waitFor();
    // Here the whole row must be uncut, name included; the row on the Clients tab is held to this
    // for its subtitle alone.
    assert.deepEqual(await cutTexts(monitorRow), []);

    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByLabel(CLIENT_SEARCH).fill(c.account_no);
    const row = subscriberRow(page, c.name);
    // The subtitle in full; a name too long for its line ends in an ellipsis, the row's name whole.
    const subtitle = row.getByText(/SN: SN-HG8245H-00A1B2C3$/);
    await subtitle.waitFor();
    assert.deepEqual(await cutTexts(subtitle), []);

    await openTargetPage();
    await page.getByLabel(/^This Month: 1023\.50 GB$/).waitFor();
    for (const tile of ['Download', 'Upload', 'Today', 'This Month']) {
      // The label's start, up to the colon, picks the tile whatever its figure is.
      assert.deepEqual(await cutTexts(page.getByLabel(new RegExp(`^${tile}: `))), [], tile);
    }
    // A month's figure wrapped to two lines leaves its tile's icon level with the one beside it.
    const iconMiddle = (tile: string) =>
      page.getByLabel(new RegExp(`^${tile}: `)).evaluate((value) => {
        // Relies on the tile's structure: two levels up from the value, the first child is taken
        // as the icon. A change in that nesting needs a change here.
        const icon = value.parentElement!.parentElement!.firstElementChild!.getBoundingClientRect();
        return Math.round(icon.top + icon.height / 2);
      });
    assert.equal(await iconMiddle('Today'), await iconMiddle('This Month'));
    // The order matters: the labels are compared two by two further down, so each pair must stand
    // side by side on the page, Give Offer with Send Email/SMS and so on to Suspend with Delete.
    const labels = ['Give Offer', 'Send Email/SMS', 'Client Portal', 'Copy Link', 'Pay Link'];
    labels.push('Diagnose Line', 'Refresh Line', 'Edit Details', 'Suspend', 'Delete');
    const widths: number[] = [];
    const drawn: { top: number; bottom: number }[] = [];
    for (const label of labels) {
      const button = page.getByRole('button', { name: label, exact: true });
      assert.deepEqual(await cutTexts(button), [], label);
      // The width is the pressable's own, while the edges collected next include its outline,
      // since one is compared across all the buttons and the other within a row.
      widths.push((await button.boundingBox())!.width);
      drawn.push(await drawnEdges(button));
    }
    // One width; an outlined button's pressable sits inside its 1-wide outline.
    assert.ok(Math.max(...widths) - Math.min(...widths) <= 2, `buttons of one width: ${widths.join(', ')}`);
    // Two a row: a filled button and an outlined one beside it are drawn one height, edge to edge.
    for (let i = 0; i + 1 < labels.length; i += 2) {
      // Top and bottom must both agree, so a button of the right height that sits lower than its
      // neighbour fails too.
      assert.deepEqual(drawn[i], drawn[i + 1], `${labels[i]} beside ${labels[i + 1]}`);
    }
    await back();
  });

  it("reads every filter chip and the reminder button with the whole list's count in full", async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'Clients' }).click();
    // An empty search brings back the whole list, whose length the reminder button's name must
    // carry.
    await page.getByLabel(CLIENT_SEARCH).fill('');
    const remind = page.getByRole('button', { name: `Remind ${s.demo.state.clients.length}`, exact: true });
    await remind.waitFor();
    assert.deepEqual(await cutTexts(remind), []);
    assert.deepEqual(await cutTexts(page.getByRole('radiogroup', { name: 'Show subscribers' })), []);
  });

  it('keeps a sheet title and its close cross in view while the body scrolls', async () => {
    const { page } = s;
    await openTargetPage();
    await page.getByRole('button', { name: 'Diagnose Line', exact: true }).click();
    const title = page.getByText('Line Diagnostics', { exact: true });
    const button = page.getByRole('button', { name: /Refresh Connection Now/ });
    await button.waitFor();
    // The starting height, against which the scroll is judged below.
    const before = (await button.boundingBox())!.y;
    // The wheel acts on what lies under the pointer, so it is first moved over the sheet, halfway
    // across the 360 wide window.
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, 600);
    // Waits for proof that the body moved: a button that began at 700 must rise above 650. Without
    // this the title and cross would be checked on a sheet not yet scrolled. The starting height
    // is passed as an argument because the function runs in the page.
    await page.waitForFunction(
      ([y]) =>
        Array.from(document.querySelectorAll('[role="button"]')).some(
          (b) => /Refresh Connection Now/.test(b.textContent ?? '') && b.getBoundingClientRect().y < y! - 50,
        ),
      [before] as const,
    );
    assert.ok(await inView(page, title), 'title in view');
    // The name says nothing of the sheet it belongs to, so the last one in the document is taken.
    const close = page.getByRole('button', { name: 'Close', exact: true }).last();
    assert.ok(await inView(page, close), 'close cross in view');
    await close.click();
    await title.waitFor({ state: 'hidden' });
    await back();
  });

  it("keeps a failure toast off a full-height sheet's title, close cross and submit button", async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByRole('button', { name: 'Register Client' }).click();
    const title = page.getByText('Register New Subscriber', { exact: true });
    await title.waitFor();
    await page.waitForTimeout(700);
    // Read after the opening motion and before any toast, since the sheet must return to this
    // height at the end.
    const restingTop = (await title.boundingBox())!.y;
    const submit = page.getByRole('button', { name: 'Register Subscriber', exact: true });
    // Submitting the untouched form is what brings up the failure toast.
    await submit.click();
    const toast = page.getByTestId('toast-failure');
    await toast.getByText('Name, Phone, and PPPoE credentials are required.', { exact: true }).waitFor();
    // A see-through colour would read as rgba, so this also shows that the toast is painted solid.
    assert.equal(await toast.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(239, 68, 68)');
    // The sheet makes room as the toast comes in; let both come to rest.
    await page.waitForTimeout(800);
    // The toast goes away by itself, so its box is taken while it is up; the pause before this
    // must stay shorter than its stay.
    const bar = (await toast.boundingBox())!;
    const close = page.getByRole('button', { name: 'Close', exact: true }).last();
    for (const [what, control] of [
      ['title', title],
      ['close cross', close],
      ['submit button', submit],
    ] as const) {
      const box = (await control.boundingBox())!;
      // Apart means wholly below or wholly above. With a toast from 12 to 60, a title starting at
      // 64 passes and one from 50 to 74 fails.
      const apart = box.y >= bar.y + bar.height || box.y + box.height <= bar.y;
      assert.ok(apart, `${what} at ${box.y}–${box.y + box.height}, toast at ${bar.y}–${bar.y + bar.height}`);
      assert.ok(await inView(page, control), `${what} in view`);
    }
    // Once the toast has gone the sheet takes the whole height again.
    await toast.waitFor({ state: 'hidden', timeout: 8000 });
    // Polls until the title is within 2 of its first height, as the sheet moves back over some
    // time.
    await page.waitForFunction(
      ([top]) =>
        Array.from(document.querySelectorAll('[role="heading"]')).some(
          (h) =>
            h.textContent === 'Register New Subscriber' && Math.abs(h.getBoundingClientRect().y - top!) < 2,
        ),
      [restingTop] as const,
    );
    // Nothing was typed, so the sheet closes without asking.
    await page.keyboard.press('Escape');
    await title.waitFor({ state: 'hidden' });
  });

  it('closes an open drop-down with Escape and leaves its sheet and what was typed', async () => {
    const { page } = s;
    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByRole('button', { name: 'Register Client' }).click();
    await page.getByText('Register New Subscriber').waitFor();
    await page.getByLabel('Subscriber Name *').fill('Zawadi Achieng');
    await page.getByRole('button', { name: 'Gateway Router' }).click();
    const item = page.getByRole('option').first();
    await item.waitFor();
    await page.keyboard.press('Escape');
    await item.waitFor({ state: 'hidden' });
    // Gives a sheet wrongly closed by the same key time to disappear; checked at once, it might
    // still be seen on its way out.
    await page.waitForTimeout(400);
    await page.getByText('Register New Subscriber').waitFor();
    assert.equal(await page.getByLabel('Subscriber Name *').inputValue(), 'Zawadi Achieng');
    // With nothing over it, Escape closes the sheet itself, once told to drop what was typed.
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Discard changes?' }).waitFor();
    await page.getByRole('button', { name: 'Discard', exact: true }).click();
    await page.getByText('Register New Subscriber').waitFor({ state: 'hidden' });
  });

  it("reads Finances' figures whole in the app's font, the two tiles of a row at one size", async () => {
    const { page } = s;
    // The figures agree with each other: 12,345,678 less 369,600 is 11,976,078. The long income is
    // what forces the text to shrink.
    const answer = { total_income: 12_345_678, total_expenses: 369_600, net_profit: 11_976_078 };
    await page.route('**/api/mobile/finances', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) }),
    );
    await page.getByRole('tab', { name: 'Finances' }).click();
    // Asks again after the route is in place, so the figures come from the answer above even if
    // others were loaded before.
    await page.getByRole('button', { name: 'Refresh finances' }).click();
    const income = page.getByLabel('Income: Ksh 12,345,678', { exact: true });
    const expenses = page.getByLabel('Expenses: Ksh 369,600', { exact: true });
    const net = page.getByLabel('Net Profit: Ksh 11,976,078', { exact: true });
    await income.waitFor();
    for (const figure of [income, expenses, net]) assert.deepEqual(await cutTexts(figure), []);
    const font = (l: Locator) =>
      l.evaluate((el) => ({ size: getComputedStyle(el).fontSize, family: getComputedStyle(el).fontFamily }));
    const [a, b, heading] = [
      await font(income),
      await font(expenses),
      await font(page.getByText('Recent Transactions')),
    ];
    // The short expenses figure must take the smaller size of its long neighbour, though it might
    // fit at a larger one.
    assert.equal(a.size, b.size);
    assert.ok(parseFloat(a.size) < 20, `the long figure shrank: ${a.size}`);
    assert.equal(a.family, heading.family);
    // Hands the address back to the demo, so that the made-up figures end with this test.
    await page.unroute('**/api/mobile/finances');
  });

  it("takes a button's tooltip down when the button is pressed", async () => {
    const { page } = s;
    // Matches both names, because pressing the button swaps one for the other and the locator is
    // looked up anew on each use.
    const toggle = page.getByRole('button', { name: /^Switch to (Light|Dark) Mode$/ });
    await toggle.hover();
    const tip = page.getByTestId('tooltip-container');
    await tip.waitFor();
    // The pointer is still over the button after the click, so it must be the press that takes the
    // tooltip down.
    await toggle.click();
    await tip.waitFor({ state: 'hidden' });
  });

  it('shows a tooltip by its button, in the header and inside a sheet moved into place', async () => {
    const { page } = s;
    const tip = page.getByTestId('tooltip-container');
    // Returns the space between tooltip and button and how far they overlap sideways. A button
    // from 20 to 60 with a tooltip starting at 64 has a gap of 4; a tooltip lying over the button
    // gives a negative gap, which the callers reject.
    const gapTo = async (button: Locator) => {
      await button.hover();
      await tip.waitFor();
      // Measured once the tooltip is placed (it is drawn unseen until then).
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-testid="tooltip-container"]')!).opacity === '1',
      );
      const [t, b] = [(await tip.boundingBox())!, (await button.boundingBox())!];
      // Done after both boxes are read: moving the pointer off removes the tooltip, so the next
      // call cannot measure this one by mistake.
      await page.mouse.move(0, 0);
      await tip.waitFor({ state: 'hidden' });
      // Above or below it, whichever side has room, and over it sideways.
      const gap = t.y >= b.y + b.height ? t.y - (b.y + b.height) : b.y - (t.y + t.height);
      // The right edge that comes first less the left edge that comes last: a tooltip from 240 to
      // 352 over a button from 300 to 340 gives 40. Zero or less means that it stands beside the
      // button.
      const across = Math.min(t.x + t.width, b.x + b.width) - Math.max(t.x, b.x);
      return { gap, across };
    };
    const toggle = await gapTo(page.getByRole('button', { name: /^Switch to (Light|Dark) Mode$/ }));
    assert.ok(toggle.gap >= 0 && toggle.gap <= 12 && toggle.across > 0, JSON.stringify(toggle));

    await page.getByRole('tab', { name: 'Tickets' }).click();
    await tapTicketCard(page.getByRole('button', { name: /^Ticket TKT-/ }).first());
    const remove = page.getByRole('button', { name: 'Delete Ticket' });
    await remove.waitFor();
    // The sheet has come to rest: its button stays put between two frames.
    await page.waitForFunction(`new Promise((done) => {
      const y = () => document.querySelector('[aria-label="Delete Ticket"]').getBoundingClientRect().y;
      const first = y();
      requestAnimationFrame(() => requestAnimationFrame(() => done(y() === first)));
    })`);
    // Held to the same limits as in the header, so a tooltip placed from where the button was
    // before the sheet moved would show as too far off.
    const inSheet = await gapTo(remove);
    assert.ok(inSheet.gap >= 0 && inSheet.gap <= 12 && inSheet.across > 0, JSON.stringify(inSheet));
  });
});
