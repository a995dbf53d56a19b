/*
 * Follows the app from its splash through a refused and an accepted sign-in to the tabs, the theme
 * switch and the sign-out. The splash is timed on a page of its own, because the suite's page has
 * already been loaded when the tests start. The other two tests share the suite's page in order:
 * the refusal leaves the form filled, and the next sign-in overwrites it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ADMIN, backgroundAt, openApp, signIn, themeFadeEnded, suiteSession } from './support';

describe('sign-in and the shell', () => {
  const s = suiteSession(() => openApp());

  it('shows the splash for at least 900 ms, then the sign-in screen', async () => {
    // Measured on the page itself, from the splash first seen to the sign-in first seen.
    const page = await s.browser.newPage({ viewport: { width: 390, height: 844 } });
    // An init script runs before the page's own scripts, so the observer is in place before
    // anything is drawn. Added after goto, it could miss the start of the splash.
    await page.addInitScript(() => {
      const w = window as unknown as { __splashAt?: number; __signInAt?: number };
      new MutationObserver(() => {
        const text = document.body?.innerText ?? '';
        // The undefined check keeps the first sighting; later changes to the page do not move the
        // time.
        if (w.__splashAt === undefined && text.includes('ADMINISTRATION PORTAL'))
          w.__splashAt = performance.now();
        if (w.__signInAt === undefined && text.includes('Sign In')) w.__signInAt = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(s.demo.appOrigin ?? '');
    await page.getByText('Sign In').waitFor();
    const [splashAt, signInAt] = await page.evaluate(() => {
      const w = window as unknown as { __splashAt: number; __signInAt: number };
      return [w.__splashAt, w.__signInAt];
    });
    await page.close();
    assert.ok(splashAt !== undefined, 'the splash was never seen');
    // With the splash first seen at 400 ms and the sign-in at 1350 ms, the difference is 950 and
    // passes; a sign-in at 1250 ms gives 850 and fails.
    assert.ok(signInAt - splashAt >= 900, `the splash showed for ${signInAt - splashAt} ms`);
  });

  it('refuses a wrong password with the red toast carrying the server answer', async () => {
    const { page } = s;
    await signIn(page, ADMIN.email, 'not-the-password');
    const toast = page.getByRole('alert');
    await toast.waitFor();
    assert.equal(await toast.textContent(), 'Exception: Login failed: 401 - Invalid email or password');
    // A refusal keeps the typed email, unlike the sign-out below, which must clear both fields.
    assert.equal(await page.getByLabel('Email Address').inputValue(), ADMIN.email);
  });

  it('signs in to the Home tab, switches the theme, and signs out to empty fields', async () => {
    const { page } = s;
    await signIn(page);
    await page.getByRole('img', { name: 'Halvicom' }).first().waitFor();
    const home = page.getByRole('tab', { name: 'Home' });
    assert.equal(await home.getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('tab').count(), 6);

    assert.equal(await backgroundAt(page, 240, 30), 'rgb(10, 17, 13)');
    // The old theme's picture fades into the new one over 200 ms: the page's animations
    // are noted on every frame from just before the tap.
    await page.evaluate(`(() => {
      window.__fades = new Set();
      const note = () => {
        for (const a of document.getAnimations()) {
          window.__fades.add(a.effect.pseudoElement + ' ' + a.effect.getTiming().duration);
        }
        requestAnimationFrame(note);
      };
      note();
    })()`);
    await page.getByRole('button', { name: 'Switch to Light Mode' }).click();
    await page.getByRole('button', { name: 'Switch to Dark Mode' }).waitFor();
    const fades = (await page.evaluate('[...window.__fades]')) as string[];
    // Each note is the pseudo-element's name, a space and the duration, so this one entry proves
    // both that the old picture faded and that it took 200 ms.
    assert.ok(fades.includes('::view-transition-old(root) 200'), fades.join());
    // The colour is sampled only once the fade is over, as the point may not yet give the new
    // theme's background before that.
    await themeFadeEnded(page);
    assert.equal(await backgroundAt(page, 240, 30), 'rgb(245, 250, 246)');

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText('Currently using light theme').waitFor();
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await page.getByText('Currently using dark theme').waitFor();
    await themeFadeEnded(page);
    // Below the settings cards: the screen background itself.
    assert.equal(await backgroundAt(page, 195, 700), 'rgb(10, 17, 13)');

    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByText('Sign In').waitFor();
    assert.equal(await page.getByLabel('Email Address').inputValue(), '');
    assert.equal(await page.getByLabel('Password').inputValue(), '');
  });
});
