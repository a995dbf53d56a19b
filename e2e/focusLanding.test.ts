import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { ADMIN, CLIENT_SEARCH, openApp, signIn, suiteSession } from './support';

/** The focused element as a screen reader names it: role, and name or text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role}: ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`;
  });

/** Waits until the focus is on what `expected` matches, and says where it is if it never gets there. */
async function focusLandsOn(page: Page, expected: RegExp): Promise<void> {
  const until = Date.now() + 10_000;
  let at = '';
  while (Date.now() < until) {
    at = await focused(page);
    if (expected.test(at)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`focus on "${at}", not ${expected}`);
}

/** The level-1 headings a person can reach on screen now. */
const topHeadings = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter((h) => !h.closest('[aria-hidden="true"], [inert]') && h.checkVisibility())
      .map((h) => h.textContent ?? ''),
  );

async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  await page.getByText('Welcome back 👋').waitFor();
}

describe('where the focus lands', () => {
  const s = suiteSession(() => openApp());

  it('a failed sign-in marks the fields until the next try and puts the focus on the first to fix', async () => {
    const { page } = s;
    await page.getByText('Sign In').waitFor();
    // The toasts' live regions are there, empty, before the first toast.
    assert.deepEqual(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role=alert], [role=status]'), (r) => r.textContent),
      ),
      ['', ''],
    );
    const email = page.getByLabel('Email Address');
    const password = page.getByLabel('Password');
    await email.fill(ADMIN.email);
    await password.fill('wrong');
    await password.press('Enter');
    const said = 'Exception: Login failed: 401 - Invalid email or password';
    await page.getByRole('alert').getByText(said).waitFor();
    await focusLandsOn(page, /^input: Email Address$/);
    for (const field of [email, password]) {
      assert.equal(await field.getAttribute('aria-invalid'), 'true');
      const described = await field.evaluate(
        (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent,
      );
      assert.equal(described, said);
    }
    // Still marked once the toast has gone; cleared by the next try.
    await page.getByRole('alert').getByText(said).waitFor({ state: 'detached', timeout: 8000 });
    assert.equal(await email.getAttribute('aria-invalid'), 'true');
    await password.fill(ADMIN.password);
    await password.press('Enter');

    // Signed in: the Home tab's heading, its only level-1 one.
    await focusLandsOn(page, /^heading: Welcome back/);
    assert.deepEqual(await topHeadings(page), ['Welcome back 👋']);
  });

  it('the theme switch keeps the focus; a sheet makes the page behind inert', async () => {
    const { page } = s;
    await signedIn(page);
    const toggle = page.getByRole('button', { name: /^Switch to (Light|Dark) Mode$/ });
    await toggle.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Switch to Dark Mode' }).waitFor();
    await focusLandsOn(page, /^button: Switch to Dark Mode$/);
    await page.keyboard.press('Enter');
    await focusLandsOn(page, /^button: Switch to Light Mode$/);

    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    assert.deepEqual(await topHeadings(page), ['Clients']);
    const register = page.getByRole('button', { name: 'Register Client' });
    await register.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Register New Subscriber').waitFor();
    const tabBarInert = () =>
      page.evaluate(() => document.querySelector('[role=navigation]')?.closest('[inert]') !== null);
    // The browser leaves inert content out of its accessibility tree, and out of Tab's reach.
    await page.waitForFunction(() => document.querySelector('[role=navigation]')?.closest('[inert]'));
    assert.equal(
      await page.evaluate(() => document.querySelector('[role=dialog]')?.closest('[inert]') ?? null),
      null,
      'the sheet itself is not inert',
    );
    await page.keyboard.press('Escape');
    await page.getByText('Register New Subscriber').waitFor({ state: 'hidden' });
    assert.equal(await tabBarInert(), false);
    await focusLandsOn(page, /^button: Register Client$/);
  });

  it('tabbing down the list keeps the focused row clear of the floating button; Back returns to the row', async () => {
    const { page } = s;
    await signedIn(page);
    await page.getByRole('tab', { name: 'Clients' }).click();
    await page
      .getByRole('button', { name: / \([a-z, ]+\)/ })
      .first()
      .waitFor();
    const fab = await page.getByRole('button', { name: 'Register Client' }).boundingBox();
    assert.ok(fab);
    await page.getByRole('radio', { name: /^All: / }).focus();
    let row = '';
    for (let i = 0; i < 10; i++) {
      // At a person's pace: the list draws the rows below the focused one as it scrolls, and
      // a Tab pressed before they are drawn would leave the list for the next control.
      if (i > 0) {
        await page.waitForFunction(() => {
          const at = document.activeElement!.getBoundingClientRect().bottom;
          return Array.from(document.querySelectorAll('[role=button]')).some(
            // A Clients row ("HAL01001 • Home Basic…"), not a ticket card or a payment of the
            // same account on the tabs kept beneath.
            (b) => /HAL\d+ • /.test(b.textContent ?? '') && b.getBoundingClientRect().top >= at,
          );
        });
      }
      await page.keyboard.press('Tab');
      const r = await page.evaluate(() => {
        const box = document.activeElement!.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom, left: box.left, right: box.right };
      });
      const covered = r.bottom > fab.y && r.top < fab.y + fab.height && r.right > fab.x;
      row = await focused(page);
      assert.ok(!covered, `"${row}" is under Register Client`);
    }
    assert.match(row, /^button: .+ \([a-z, ]+\)/, "a subscriber's row");

    // Open the focused row's page: its heading takes the focus; Back brings it to the row.
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Edit Details' }).waitFor();
    await focusLandsOn(page, /^heading: /);
    assert.equal((await topHeadings(page)).length, 1, 'one level-1 heading on the page');
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    await focusLandsOn(page, new RegExp(`^${row.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  });

  it('signing out lands on the sign-in heading', async () => {
    const { page } = s;
    await signedIn(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await focusLandsOn(page, /^heading: Sign In$/);
  });
});
