import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { measurePictures } from './pixels';
import {
  CLIENT_SEARCH,
  focusRingShown,
  openApp,
  signIn,
  subscriberRow,
  suiteSession,
  tapTicketCard,
  themeFadeEnded,
} from './support';

const MARGIN = 8;

/**
 * Every control on screen that Tab can reach, whole in view and not under anything else:
 * its place in the page, and its name for the report.
 */
function focusablesInView(page: Page) {
  return page.evaluate(() => {
    const all = document.querySelectorAll<HTMLElement>(
      'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex="0"]',
    );
    const found: { index: number; name: string; x: number; y: number; width: number; height: number }[] = [];
    all.forEach((el, index) => {
      if (el.closest('[aria-hidden="true"], [inert]') || el.dataset.focusRing !== undefined) return;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) return;
      // Whole in view, with room for a ring round it.
      if (r.left < 5 || r.top < 5 || r.right > innerWidth - 5 || r.bottom > innerHeight - 5) return;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !(el.contains(hit) || hit.contains(el))) return;
      const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
      found.push({ index, name: name.slice(0, 40), x: r.left, y: r.top, width: r.width, height: r.height });
      el.dataset.ringProbe = String(index);
    });
    return found;
  });
}

/**
 * The controls in view once the screen holds still: a list still drawing its rows, or a
 * header settling after the answer, moves a control away from the place its pictures are
 * taken at, and its ring is then looked for where it is not.
 */
async function heldStill(page: Page) {
  let last = '';
  for (let tries = 0; tries < 40; tries++) {
    await page.evaluate(() =>
      document.querySelectorAll('[data-ring-probe]').forEach((el) => el.removeAttribute('data-ring-probe')),
    );
    const controls = await focusablesInView(page);
    const places = JSON.stringify(controls);
    if (places === last) return controls;
    last = places;
    await page.waitForTimeout(250);
  }
  throw new Error('the screen never held still');
}

/** How many pixels of the picture changed to a colour 3:1 or more against what was there. */
const COUNT_CHANGED = `([p, q]) => {
  let changed = 0;
  for (let i = 0; i < p.data.length; i += 4)
    if (contrast(luminance(p.data, i), luminance(q.data, i)) >= 3) changed++;
  return changed;
}`;

/**
 * Focuses each control on screen from the keyboard's side and counts the pixels around it
 * that the focus turns 3:1 against what they were: a ring 2 px wide all round changes at
 * least 4 × (width + height) of them (less the rounding at its corners).
 */
async function weakRings(page: Page, screen: string): Promise<string[]> {
  await page.mouse.move(1, 1);
  const controls = await heldStill(page);
  assert.ok(controls.length > 0, `${screen}: controls in view`);
  const weak: string[] = [];
  for (const found of controls) {
    const probe = page.locator(`[data-ring-probe="${found.index}"]`);
    // Focused once first: a list scrolls a control it takes the focus in clear of its
    // bottom edge, and the pictures are taken where the control then stands.
    await page.keyboard.press('Shift');
    await probe.focus();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(150);
    const c = { ...found, ...(await probe.boundingBox())! };
    const x = Math.max(0, c.x - MARGIN);
    const y = Math.max(0, c.y - MARGIN);
    const clip = { x, y, width: c.x + c.width + MARGIN - x, height: c.y + c.height + MARGIN - y };
    const before = await page.screenshot({ clip, animations: 'disabled' });
    // A key press first, so the browser takes the focus that follows as the keyboard's.
    await page.keyboard.press('Shift');
    await probe.focus();
    const visible = await probe.evaluate((el) => el.matches(':focus-visible'));
    await page.waitForTimeout(50);
    const after = await page.screenshot({ clip, animations: 'disabled' });
    const changed = await measurePictures<number>(page, [before, after], COUNT_CHANGED);
    const needed = 0.8 * 4 * (c.width + c.height);
    if (!visible || changed < needed)
      weak.push(
        `${screen}: "${c.name}" ${Math.round(c.width)}×${Math.round(c.height)}: ${changed} of ${Math.round(needed)}`,
      );
  }
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    document.querySelectorAll('[data-ring-probe]').forEach((el) => el.removeAttribute('data-ring-probe'));
  });
  console.log(`${screen}: ${controls.length} controls, ${controls.length - weak.length} with a ring`);
  return weak;
}

describe('the focus ring', () => {
  const s = suiteSession(() => openApp({ width: 360, height: 740 }));

  it('shows round every control on every screen, 2 px or more at 3:1, in both themes', async () => {
    const { page } = s;
    const weak: string[] = [];
    await page.getByText('Sign In').waitFor();
    await page.getByLabel('Email Address').waitFor();
    weak.push(...(await weakRings(page, 'Sign-in (dark)')));
    await signIn(page);

    const walk = async (theme: string) => {
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByText('Welcome back 👋').waitFor();
      weak.push(...(await weakRings(page, `Home (${theme})`)));
      await page.getByRole('tab', { name: 'Clients' }).click();
      await page.getByLabel(CLIENT_SEARCH).waitFor();
      weak.push(...(await weakRings(page, `Clients (${theme})`)));
      await page.getByRole('tab', { name: 'Tickets' }).click();
      await page.getByText('Support Tickets').waitFor();
      weak.push(...(await weakRings(page, `Tickets (${theme})`)));
      await tapTicketCard(page.getByRole('button', { name: /^Ticket TKT-/ }).first());
      await page.getByText('Save Reply & Status').waitFor();
      await page.waitForTimeout(700);
      weak.push(...(await weakRings(page, `Reply sheet (${theme})`)));
      await page.keyboard.press('Escape');
      await page.getByText('Save Reply & Status').waitFor({ state: 'hidden' });
      await page.getByRole('tab', { name: 'Finances' }).click();
      await page.getByText('Recent Transactions').waitFor();
      await page.getByText('Recent Transactions').scrollIntoViewIfNeeded();
      weak.push(...(await weakRings(page, `Finances (${theme})`)));
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByText(/Currently using/).waitFor();
      weak.push(...(await weakRings(page, `Settings (${theme})`)));
    };
    await walk('dark');
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await page.getByText('Currently using light theme').waitFor();
    await themeFadeEnded(page);
    await walk('light');
    console.log(weak.join('\n'));
    assert.deepEqual(weak, []);
  });

  it('moves with its control after the control has held still: a list scrolled, the page resized', async () => {
    const { page, demo } = s;
    await signIn(page);
    await page.getByRole('tab', { name: 'Clients' }).click();
    const row = subscriberRow(page, demo.state.clients[1]!.name);
    await row.waitFor();
    await page.keyboard.press('Shift');
    await row.focus();
    // Round the row where it now stands, within a few frames.
    const follows = async (what: string) => {
      for (let tries = 0; tries < 20 && !(await focusRingShown(page)); tries++)
        await page.waitForTimeout(100);
      assert.ok(await focusRingShown(page), `the ring is round the focused row ${what}`);
    };
    await follows('once focused');
    // Still for longer than the ring keeps looking, each time before it moves.
    const before = (await row.boundingBox())!;
    await page.waitForTimeout(1500);
    await page.mouse.move(180, 600);
    await page.mouse.wheel(0, 60);
    for (let tries = 0; tries < 30; tries++) {
      if (Math.abs((await row.boundingBox())!.y - before.y) > 30) break;
      await page.waitForTimeout(100);
    }
    assert.ok(Math.abs((await row.boundingBox())!.y - before.y) > 30, 'the list scrolled the row up');
    await follows('after the list scrolled');
    await page.waitForTimeout(1500);
    await page.setViewportSize({ width: 390, height: 844 });
    await follows('after the page grew wider');
  });
});
