/*
 * Drives the subscribers list, and the pages and forms opened from it, in a browser and compares
 * what they show with demo.state, the demo's own data. Targets and expected counts are mostly
 * worked out from that data at run time, so the tests do not depend on particular subscribers,
 * though they do need one that fits. A test acts on the page, waits for the visible result and in
 * places then reads the record in demo.state too. The two tests about the floating button share
 * assertComesToRestClear, which waits for movement to end before it measures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';

import {
  choose,
  CLIENT_SEARCH,
  focusRingShown,
  openClientsList,
  suiteSession,
  subscriberRow,
  accountLine,
} from './support';

/**
 * Waits until a row and a control stand still from one drawn frame to the next (the list
 * scrolls, the button rises), then checks the control stands clear of the row.
 */
async function assertComesToRestClear(row: Locator, control: Locator): Promise<void> {
  // waitForFunction can pass element handles into the page but not locators, so both elements are
  // resolved first.
  const [r, c] = [await row.elementHandle(), await control.elementHandle()];
  await row.page().waitForFunction(
    ([a, b]) =>
      new Promise((done) => {
        // A frame callback runs before its frame is drawn, so the second one is nested to let a
        // whole frame pass between the two readings. If the positions differ the promise gives
        // false, and waitForFunction tries again with fresh readings.
        const before = JSON.stringify([a!.getBoundingClientRect(), b!.getBoundingClientRect()]);
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            done(JSON.stringify([a!.getBoundingClientRect(), b!.getBoundingClientRect()]) === before),
          ),
        );
      }),
    [r, c] as const,
  );
  const [rb, cb] = [(await row.boundingBox())!, (await control.boundingBox())!];
  // The height the two share; zero or less means they are apart. A row from 700 to 772 and a
  // button from 760 to 816 give 772 - 760 = 12, a failure; with the button's top at 780 it is 772
  // - 780 = -8. Sideways distance is not looked at, so a button beside the row at the same height
  // counts as covering it.
  const covered = Math.min(rb.y + rb.height, cb.y + cb.height) - Math.max(rb.y, cb.y);
  assert.ok(covered <= 0, `the button covers ${covered} px of the row`);
}

describe('subscribers', () => {
  const s = suiteSession(openClientsList);

  it('searches, suspends from the page, and the list shows the new state after the back arrow', async () => {
    const { page, demo } = s;
    const target = demo.state.clients.find((c) => c.status === 'active' && c.is_online);
    assert.ok(target);
    // Typed in lower case with spaces around it, so "HAL01001" goes in as "  hal01001 ": the
    // search has to trim and ignore case.
    await page.getByLabel(CLIENT_SEARCH).fill(`  ${target.account_no.toLowerCase()} `);
    const row = subscriberRow(page, target.name);
    await row.waitFor();
    // count() answers at once without waiting, so it is read after waitFor has seen the row.
    assert.equal(await subscriberRow(page, target.name).count(), 1);
    await subscriberRow(page, target.name, 'active, online').waitFor();

    await row.click();
    await page.getByText('ACTIVE', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Suspend' }).click();
    await page.getByText('Client suspended and synced with router').waitFor();
    const badge = page.getByText('SUSPENDED', { exact: true });
    await badge.waitFor();
    await page.getByRole('button', { name: 'Activate' }).waitFor();
    // The toast leaves the state it reports, and the action that changes it back, in view.
    const bar = (await page.getByTestId('toast-success').boundingBox())!;
    // Each control must lie wholly below or wholly above the toast. With the toast from 60 to 110,
    // a control passes if it starts at 110 or lower down, or ends at 60 or higher up.
    for (const control of [badge, page.getByRole('button', { name: 'Activate' })]) {
      const box = (await control.boundingBox())!;
      assert.ok(
        box.y >= bar.y + bar.height || box.y + box.height <= bar.y,
        `${box.y} under the toast at ${bar.y}`,
      );
    }

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    // Suspending ends the PPPoE session: the row's dot turns grey.
    await subscriberRow(page, target.name, 'suspended, offline').waitFor();
    // target is the record inside demo.state, not a copy, so this shows that the suspend reached
    // the demo's data.
    assert.equal(target.status, 'suspended');
  });

  it("shows a suspend in the list after the browser's Back too, and in Home's counts", async () => {
    const { page, demo } = s;
    const target = demo.state.clients.find((c) => c.status === 'active' && c.is_online);
    assert.ok(target);
    // Counted before the suspend, and over every state other than active. With 12 here, Home must
    // read "Suspended: 13" afterwards.
    const suspended = demo.state.clients.filter((c) => c.status !== 'active').length;
    await page.getByLabel(CLIENT_SEARCH).fill(target.account_no);
    await subscriberRow(page, target.name, 'active, online').click();
    await page.getByRole('button', { name: 'Suspend' }).click();
    await page.getByText('Client suspended and synced with router').waitFor();
    await page.getByText('SUSPENDED', { exact: true }).waitFor();

    // The browser's Back gives the list no result from the page: the change reloads it.
    await page.goBack();
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    await subscriberRow(page, target.name, 'suspended, offline').waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText(`Suspended: ${suspended + 1}`, { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Clients' }).click();
  });

  it('finds a subscriber by a phone number in any written form, and by the name in the other order', async () => {
    const { page, demo } = s;
    const clients = demo.state.clients;
    // The phone must be in the local 07 form for the rewriting below, the name must be unique for
    // the count of one to hold, and it needs exactly two words so that they can be swapped.
    const target = clients.find(
      (c) =>
        c.phone.startsWith('07') &&
        clients.filter((o) => o.name === c.name).length === 1 &&
        String(c.name).split(' ').length === 2,
    );
    assert.ok(target);
    // The number without its leading 0. From 0712345678 this is 712345678, and the loop then types
    // +254712345678, 254712345678, 0712 345 678, 0712-345-678 and the bare 712345678.
    const d = target.phone.slice(1);
    const field = page.getByLabel(CLIENT_SEARCH);
    const row = subscriberRow(page, target.name);
    for (const written of [
      `+254${d}`,
      `254${d}`,
      `0${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6)}`,
      `0${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`,
      d,
    ]) {
      await field.fill(written);
      await row.waitFor();
      assert.equal(await subscriberRow(page, target.name).count(), 1, written);
    }
    const [first, last] = String(target.name).split(' ');
    // Order and case both change: "Zawadi Achieng" would be typed as "achieng ZAWADI".
    await field.fill(`${last!.toLowerCase()} ${first!.toUpperCase()}`);
    await row.waitFor();
    await field.fill('');
  });

  it('calls, texts and WhatsApps a subscriber from beside the phone on their page, by keyboard too', async () => {
    const { page, demo } = s;
    // Exactly ten digits starting with 07, because the WhatsApp link is built by replacing the
    // leading 0 with 254: 0712345678 becomes 254712345678. The call and SMS links carry the number
    // as it is stored.
    const target = demo.state.clients.find((c) => /^07\d{8}$/.test(c.phone));
    assert.ok(target);
    await page.getByLabel(CLIENT_SEARCH).fill(target.account_no);
    await subscriberRow(page, target.name).click();
    const call = page.getByRole('link', { name: `Call ${target.phone}` });
    await call.waitFor();
    assert.equal(await call.getAttribute('href'), `tel:${target.phone}`);
    const sms = page.getByRole('link', { name: `Send SMS to ${target.phone}` });
    assert.equal(await sms.getAttribute('href'), `sms:${target.phone}`);
    const whatsApp = page.getByRole('link', { name: `WhatsApp ${target.phone}` });
    assert.equal(await whatsApp.getAttribute('href'), `https://wa.me/254${target.phone.slice(1)}`);
    assert.equal(await whatsApp.getAttribute('target'), '_blank');

    // From the details card's Edit button, Tab reaches the three in order, each with a ring.
    await page.getByRole('button', { name: 'Edit', exact: true }).focus();
    // The array's order is the expected Tab order. One press per link also means that nothing else
    // focusable may stand between Edit and the links, or between the links themselves.
    for (const link of [call, sms, whatsApp]) {
      await page.keyboard.press('Tab');
      assert.ok(await link.evaluate((el) => el === document.activeElement));
      assert.ok(await focusRingShown(page), 'the focused link shows a focus ring');
    }
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel(CLIENT_SEARCH).fill('');
  });

  it('shows a count on each state chip, under the search too, and lists what a chip counts', async () => {
    const { page, demo } = s;
    const clients = demo.state.clients;
    const field = page.getByLabel(CLIENT_SEARCH);
    await field.fill('');
    // The chips write thousands with a comma, so 1234 subscribers are looked for as "All: 1,234".
    const grouped = (n: number) => n.toLocaleString('en-US');
    // Anything but true, a missing value included, counts as offline, so Online and Offline
    // together add up to All.
    const online = (c: (typeof clients)[number]) => c.is_online === true;
    const chip = (label: string, n: number) => page.getByRole('radio', { name: `${label}: ${grouped(n)}` });
    const suspended = clients.filter((c) => c.status !== 'active');
    await chip('All', clients.length).waitFor();
    await chip('Active', clients.length - suspended.length).waitFor();
    await chip('Not active', suspended.length).waitFor();
    await chip('Online', clients.filter(online).length).waitFor();
    await chip('Offline', clients.filter((c) => !online(c)).length).waitFor();

    await chip('Not active', suspended.length).click();
    // The state is given as a pattern here, since a suspended subscriber may be online or offline.
    // Several rows can carry the same name, hence first().
    await subscriberRow(page, suspended[0]!.name, 'suspended, [a-z]+').first().waitFor();
    assert.equal(await chip('Not active', suspended.length).getAttribute('aria-checked'), 'true');
    // Matches the accessible name of an active subscriber's row, such as "Zawadi Achieng (active,
    // online)"; none may be left under this chip.
    assert.equal(await page.getByRole('button', { name: /^[^(]+ \(active, / }).count(), 0);

    const surname = String(suspended[0]!.name).split(' ').at(-1)!;
    await field.fill(surname);
    // The same rule the app's search is expected to follow: the text anywhere in one of five
    // fields, ignoring case. A missing field becomes an empty string; without that, null would be
    // searched as the word "null".
    const matching = clients.filter((c) =>
      [c.name, c.account_no, c.phone, c.pppoe_username, c.router_serial].some((f) =>
        String(f ?? '')
          .toLowerCase()
          .includes(surname.toLowerCase()),
      ),
    );
    // "Not active" is still the chosen chip, yet "All" must count matches in every state: the
    // counts follow the search and not the chosen chip.
    await chip('All', matching.length).waitFor();
    await chip('Not active', matching.filter((c) => c.status !== 'active').length).waitFor();
    await field.fill('');
    await chip('All', clients.length).click();
    await subscriberRow(page, clients[0]!.name).first().waitFor();
  });

  it('a search typed far down the list shows its matches from the top, and a row opens its own record', async () => {
    const { page, demo } = s;
    const field = page.getByLabel(CLIENT_SEARCH);
    await field.fill('');
    const first = subscriberRow(page, demo.state.clients[0]!.name);
    await first.waitFor();
    // Wheel events go to whatever is under the pointer, so it is first moved over the list.
    await page.mouse.move(195, 500);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 400);
    // Off screen, above the list (still in the page: the list keeps rows around the screen).
    await page.waitForFunction((name) => {
      const el = document.querySelector(`[role="button"][aria-label=${JSON.stringify(name)}]`);
      return el === null || el.getBoundingClientRect().bottom < 0;
    }, demo.state.clients[0]!.name);

    // The commonest surname: more matches than a screen holds, so the list could stay
    // scrolled down among them.
    const surnames = demo.state.clients.map((r) => String(r.name).split(' ').at(-1)!.toLowerCase());
    // Orders the surnames by how often they occur, most frequent first. If "otieno" occurs 9 times
    // and "achieng" 4, comparing them in that order gives 4 - 9 = -5, which puts "otieno" ahead.
    const needle = surnames.sort(
      (x, y) => surnames.filter((n) => n === y).length - surnames.filter((n) => n === x).length,
    )[0]!;
    // The surname may also turn up in a user name or a first name, so the matches are worked out
    // over all five fields. They keep the data's order, and matches[0] is expected to be the top
    // row.
    const matches = demo.state.clients.filter((r) =>
      [r.name, r.account_no, r.phone, r.pppoe_username, r.router_serial].some((f) =>
        String(f ?? '')
          .toLowerCase()
          .includes(needle),
      ),
    );
    // A row and the gap below it take 80 px; the demo's data (and so this count) follows the date.
    const screenRows = Math.ceil(page.viewportSize()!.height / 80);
    // At a height of 844, 844 / 80 is 10.55, rounded up to 11, so at least 12 matches are needed.
    // With fewer, the list might not be able to stay scrolled and the test would prove nothing.
    assert.ok(
      matches.length > screenRows,
      `${needle} matches ${matches.length}, a screen holds ${screenRows}`,
    );
    await field.click();
    // Real key presses, unlike fill, which sets the whole value in one go: the list is narrowed
    // letter by letter while it is still scrolled down.
    await page.keyboard.type(needle, { delay: 40 });
    const top = subscriberRow(page, matches[0]!.name).first();
    await top.waitFor();
    const box = await top.boundingBox();
    assert.ok(box && box.y > 0 && box.y + box.height < 844, `the first match is on screen (${box?.y})`);

    // Not the first match, and one whose name no other match shares, so the account line on the
    // opened page tells whether the row led to its own record.
    const match = matches.slice(1).find((m) => matches.filter((x) => x.name === m.name).length === 1);
    assert.ok(match);
    const row = subscriberRow(page, match.name).first();
    await row.click();
    await accountLine(page, match.account_no).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await field.waitFor();
  });

  it('the clear button empties the field and brings the whole list back, and typing goes on from empty', async () => {
    const { page, demo } = s;
    const field = page.getByLabel(CLIENT_SEARCH);
    // Keeps the first subscriber of each name, so these two differ in name. If they shared one,
    // the waits below for a row of that name to disappear would time out.
    const [first, other] = demo.state.clients.filter(
      (c, i, all) => all.findIndex((x) => x.name === c.name) === i,
    );
    assert.ok(first && other);
    await field.fill('');
    await field.click();
    await page.keyboard.type(other.account_no.toLowerCase(), { delay: 20 });
    await subscriberRow(page, first.name).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Clear search' }).click();
    await subscriberRow(page, first.name).waitFor();
    assert.equal(await field.inputValue(), '');
    assert.equal(await page.getByRole('button', { name: 'Clear search' }).count(), 0);

    await field.click();
    await page.keyboard.type(first.account_no.toLowerCase(), { delay: 20 });
    await subscriberRow(page, other.name).waitFor({ state: 'detached' });
    // Had the cleared text lingered behind the empty field, the value would hold both account
    // numbers joined together.
    assert.equal(await field.inputValue(), first.account_no.toLowerCase());
    await subscriberRow(page, first.name).waitFor();
  });

  it('keeps its scrolled place while another tab is shown, and the tabs out of view are not drawn', async () => {
    const { page } = s;
    await page.getByLabel(CLIENT_SEARCH).fill('');
    await page.mouse.move(195, 500);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
    // Stands for the scroll position: the text of the first row, in document order, whose top is
    // more than 100 px down, cut to 60 characters. It is undefined when there is no such row.
    const firstOnScreen = () =>
      page.evaluate(() =>
        // A Clients row ("HAL01001 • Home Basic…"), by its text: the name carries its state.
        Array.from(document.querySelectorAll('[role="button"]'))
          .filter((e) => /HAL\d+ • /.test(e.textContent ?? '') && e.getBoundingClientRect().top > 100)
          .map((e) => (e.textContent ?? '').slice(0, 60))
          .find(() => true),
      );
    // Once the wheel's scroll has come to rest: on a loaded machine it runs on for a while.
    let before = await firstOnScreen();
    // Stops once two readings 300 ms apart agree, after at most 20 tries, which is 6 seconds of
    // waiting.
    for (let tries = 0; tries < 20; tries++) {
      await page.waitForTimeout(300);
      const now = await firstOnScreen();
      if (now === before) break;
      before = now;
    }
    // The first subscriber must have been scrolled away; otherwise a list that jumped back to its
    // top would pass the comparison at the end.
    assert.ok(before !== undefined && !before.includes(s.demo.state.clients[0]!.name), before);

    await page.getByRole('tab', { name: 'Tickets' }).click();
    await page.getByText('Support Tickets').waitFor();
    // Five tabs out of view, each skipped by the browser's rendering.
    const hidden = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('*')).filter(
          (e) => getComputedStyle(e).contentVisibility === 'hidden',
        ).length,
    );
    // content-visibility is not inherited, so each hidden tab counts once, at the element that
    // sets it, and not again for everything inside it.
    assert.equal(hidden, 5);
    assert.equal(await page.getByLabel(CLIENT_SEARCH).isVisible(), false);

    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    assert.equal(await firstOnScreen(), before);
  });

  it('registers a subscriber, renames it on its page, then deletes it', async () => {
    const { page } = s;
    await page.getByLabel(CLIENT_SEARCH).fill('');
    await page.getByRole('button', { name: 'Register Client' }).click();
    await page.getByText('Register New Subscriber').waitFor();
    await page.getByLabel('Subscriber Name *').fill('Zawadi Achieng');
    await page.getByLabel('Phone Number *').fill('0798123456');
    await page.getByLabel('PPPoE Username *').fill('zawadi.achieng');
    await page.getByLabel('PPPoE Password *').fill('pw-2026');
    await choose(page, 'Gateway Router', 'Roysambu Tower hEX');
    await choose(page, 'Initial Speed Plan', 'Family 20Mbps (KES 3500)');
    await page.getByRole('button', { name: 'Register Subscriber' }).click();
    await page.getByTestId('toast-success').getByText('✅ Subscriber registered successfully!').waitFor();
    // The reloaded list brings the new subscriber into view, without a search, and clear of
    // the floating button, which has risen over the toast (the new row comes last).
    const row = subscriberRow(page, 'Zawadi Achieng');
    await row.waitFor();
    // Playwright calls a row visible even when it lies beyond the edge of the screen, so waitFor
    // is not enough. Here the top and the bottom must both be inside the window.
    await page.waitForFunction(
      (el) => {
        const box = el?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
      },
      await row.elementHandle(),
    );
    const fab = page.getByRole('button', { name: 'Register Client' });
    await assertComesToRestClear(row, fab);
    // The toast is what raises the button. Had it gone before the measuring, the button would have
    // been checked in its lower place.
    assert.ok(await page.getByTestId('toast-success').isVisible(), 'measured with the toast up');

    // This search stays in force to the end of the test. It still matches after the renaming, and
    // after the deletion nothing matches it, which is what "No clients found." confirms.
    await page.getByLabel(CLIENT_SEARCH).fill('zawadi');
    assert.match((await row.textContent()) ?? '', /Family 20Mbps • 0798123456/);

    await row.click();
    await page.getByText('Roysambu Tower hEX').waitFor();
    await page.getByRole('button', { name: 'Edit Details' }).click();
    const name = page.getByLabel('Subscriber Name *');
    await name.fill('Zawadi Achieng Otieno');
    await page.getByRole('button', { name: 'Save & Sync to Router' }).click();
    await page.getByText('✅ Client details updated and synced with router!').waitFor();
    await page.getByText('Zawadi Achieng Otieno', { exact: true }).first().waitFor();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await subscriberRow(page, 'Zawadi Achieng Otieno').waitFor();

    await subscriberRow(page, 'Zawadi Achieng Otieno').click();
    // Cancel first: nothing is sent and the page stays; the second ask is confirmed.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Delete Subscriber?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Delete Subscriber?').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Delete Subscriber?').waitFor();
    // The page's button and the dialog's are both named Delete; the dialog's comes last in the
    // document.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    await page.getByText('No clients found.').waitFor();
  });

  it("keeps the last row clear of the floating button when a toast raises it at the list's end", async () => {
    const { page, demo } = s;
    // More subscribers than a group message takes, so "Remind" answers with a toast.
    const base = demo.state.clients.slice();
    // Numbering goes on from the highest id in use, so no copy collides with an existing record.
    let id = Math.max(...base.map((c) => c.id));
    // base is a separate array, so pushing onto the live list does not lengthen this loop. With 40
    // subscribers and a highest id of 40, the two rounds add ids 41 to 120 and leave 120 in the
    // list.
    for (const copy of [1, 2]) {
      for (const c of base) {
        id += 1;
        demo.state.clients.push({
          ...c,
          id,
          account_no: `HAL9${id}`,
          pppoe_username: `u${id}`,
          name: `${c.name} ${copy}`,
        });
      }
    }
    // The copies were put straight into the demo's data, so the page has to load the list again to
    // show them.
    await page.getByRole('button', { name: 'Refresh clients' }).click();
    const last = subscriberRow(page, demo.state.clients.at(-1)!.name);
    // Scrolled as far as the list goes: the list draws rows ahead, below the screen, so the
    // last row is waited for at the bottom of the scroll, not merely drawn.
    await page.mouse.move(195, 500);
    // Climbs from the row to the nearest ancestor with more content than height and asks whether
    // it is scrolled to its end. For 9600 px of content in a 600 px box that is true from a
    // scrollTop of 8999. The 1 px of slack is there because scrollTop can be fractional while the
    // other two are whole numbers.
    const atEnd = () =>
      last.evaluate((row) => {
        let box: HTMLElement | null = row.parentElement;
        while (box && box.scrollHeight <= box.clientHeight + 1) box = box.parentElement;
        return box !== null && box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      });
    // count() comes first because evaluate would wait for a row that is not drawn yet and hold up
    // the scrolling. The limit of 300 rounds keeps a list that does not reach its end from looping
    // forever.
    for (let i = 0; i < 300 && !((await last.count()) > 0 && (await atEnd())); i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(50);
    }
    const fab = page.getByRole('button', { name: 'Register Client' });
    await assertComesToRestClear(last, fab);

    // Taken after the button has come to rest, as the height it must rise above once the toast is
    // up.
    const low = (await fab.boundingBox())!.y;
    await page.getByRole('button', { name: /^Remind/ }).click();
    await page.getByTestId('toast-failure').waitFor();
    // The button rises over the toast, and the list follows it in the same render.
    await page.waitForFunction(([el, y]) => el!.getBoundingClientRect().y < y, [
      await fab.elementHandle(),
      low,
    ] as const);
    await assertComesToRestClear(last, fab);
  });

  it('refuses a phone with letters under its field, asks about a taken phone and user name, and keeps the form on a refusal', async () => {
    const { page, demo } = s;
    const owner = demo.state.clients.find((c) => /^07\d{8}$/.test(c.phone))!;
    // Compared again after the bad phone, after Cancel and after the server's refusal: none of the
    // three may add a record.
    const count = demo.state.clients.length;
    await page.getByLabel(CLIENT_SEARCH).fill('');
    await page.getByRole('button', { name: 'Register Client' }).click();
    await page.getByText('Register New Subscriber').waitFor();
    await page.getByLabel('Subscriber Name *').fill('Neema Wairimu');
    const phone = page.getByLabel('Phone Number *');
    await phone.fill('07abc');
    // Upper case, so the check for a taken user name has to ignore case. The question must still
    // quote the name as it was typed.
    const user = owner.pppoe_username.toUpperCase();
    await page.getByLabel('PPPoE Username *').fill(user);
    await page.getByLabel('PPPoE Password *').fill('pw-2026');
    await page.getByRole('button', { name: 'Register Subscriber' }).click();

    await page.getByTestId('toast-failure').getByText('Check the Phone Number.').waitFor();
    const message = page.getByTestId('register-phone-message');
    await message.waitFor();
    assert.equal(
      await message.textContent(),
      'Not a phone number: only digits, spaces, dashes, dots, brackets, slashes and a + before the digits are allowed.',
    );
    // Under the field, and the field says it is wrong and where.
    const field = (await phone.boundingBox())!;
    // The message has to start at the field's lower edge or below it, with 1 px allowed for
    // rounding.
    assert.ok((await message.boundingBox())!.y >= field.y + field.height - 1);
    assert.equal(await phone.getAttribute('aria-invalid'), 'true');
    assert.equal(await phone.getAttribute('aria-describedby'), await message.getAttribute('id'));
    assert.equal(demo.state.clients.length, count);

    const d = owner.phone.slice(1);
    // The owner's own number in another form: 0712345678 becomes "+254 712 345 678". The check has
    // to compare the numbers and not the text, while the question repeats what was typed.
    const written = `+254 ${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6)}`;
    await phone.fill(written);
    // Correcting the number is enough to remove the message, before the form is sent again.
    await message.waitFor({ state: 'detached' });
    const question =
      `Phone ${written} already belongs to ${owner.name} (${owner.account_no}). ` +
      `PPPoE username ${user} already belongs to ${owner.name} (${owner.account_no}). Register anyway?`;
    await page.getByRole('button', { name: 'Register Subscriber' }).click();
    await page.getByText(question).waitFor();
    // Cancel leads back to the filled form: the register button is pressed again below without
    // anything being typed anew.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText(question).waitFor({ state: 'hidden' });
    assert.equal(demo.state.clients.length, count);

    // Gone on with, the server refuses the user name: its toast, and everything typed stays.
    await page.getByRole('button', { name: 'Register Subscriber' }).click();
    await page.getByRole('button', { name: 'Register Anyway' }).click();
    await page
      .getByTestId('toast-failure')
      .getByText('Error: Exception: The PPPoE username has already been taken.')
      .waitFor();
    assert.equal(await page.getByLabel('Subscriber Name *').inputValue(), 'Neema Wairimu');
    assert.equal(await phone.inputValue(), written);
    assert.equal(await page.getByLabel('PPPoE Username *').inputValue(), user);
    assert.equal(await page.getByLabel('PPPoE Password *').inputValue(), 'pw-2026');
    assert.equal(demo.state.clients.length, count);
    // What was typed is unsent: closing asks before throwing it away.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Discard changes?' }).waitFor();
    await page.getByRole('button', { name: 'Discard', exact: true }).click();
    await page.getByText('Register New Subscriber').waitFor({ state: 'hidden' });
  });
});
