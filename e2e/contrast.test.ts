import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CLIENT_SEARCH, openApp, signIn, suiteSession, tapTicketCard, themeFadeEnded } from './support';
import { faintTexts, type FaintText } from './textContrast';

const report = (screen: string, faint: FaintText[]) =>
  faint.map((f) => `${screen}: "${f.text}" ${f.ratio}:1 (needs ${f.needed}:1)`);

// With the person's "more contrast" preference on, every text run on every screen, measured from
// the pixels at a phone's density (2×), reads at 4.5:1 (3:1 when large), in both themes.
describe('text contrast with more contrast asked for', () => {
  const s = suiteSession(() => openApp({ deviceScaleFactor: 2 }));
  const faint: string[] = [];

  async function check(screen: string, { scroll = false } = {}) {
    const { page } = s;
    await page.waitForTimeout(400);
    faint.push(...report(screen, await faintTexts(page)));
    if (!scroll) return;
    // The part below the fold, as a person scrolls to it.
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 640);
    await page.waitForTimeout(600);
    faint.push(...report(`${screen}, scrolled`, await faintTexts(page)));
    await page.mouse.wheel(0, -5000);
  }

  async function walk(theme: string) {
    const { page, demo } = s;
    const button = (name: string | RegExp, exact = false) => page.getByRole('button', { name, exact });
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Welcome back 👋').waitFor();
    await check(`Home (${theme})`, { scroll: true });

    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    await check(`Clients (${theme})`, { scroll: true });
    await button('Register Client').click();
    await page.getByText('Register New Subscriber').waitFor();
    await check(`Register sheet (${theme})`);
    await page.keyboard.press('Escape');
    await page.getByText('Register New Subscriber').waitFor({ state: 'hidden' });
    const target = demo.state.clients[1]!;
    await page.getByLabel(CLIENT_SEARCH).fill(target.account_no);
    await button(new RegExp(`^${target.name}`))
      .first()
      .click();
    await page.getByText(`Acc: ${target.account_no}`, { exact: false }).waitFor();
    await check(`Subscriber page (${theme})`, { scroll: true });
    await button('Diagnose Line').click();
    await page.getByText('Live Speed & Utilization').waitFor();
    await check(`Diagnostics sheet (${theme})`);
    await page.keyboard.press('Escape');
    await page.getByText('Live Speed & Utilization').waitFor({ state: 'hidden' });
    await button('Back').click();
    await page.getByLabel(CLIENT_SEARCH).fill('');

    await page.getByRole('tab', { name: 'Monitor' }).click();
    await page.getByText('Real-Time Telemetry').waitFor();
    await check(`Monitor (${theme})`);

    await page.getByRole('tab', { name: 'Tickets' }).click();
    await page.getByText('Support Tickets').waitFor();
    await check(`Tickets (${theme})`, { scroll: true });
    await tapTicketCard(button(/^Ticket TKT-/).first());
    await page.getByText('Save Reply & Status').waitFor();
    await check(`Reply sheet (${theme})`);
    await page.keyboard.press('Escape');
    await page.getByText('Save Reply & Status').waitFor({ state: 'hidden' });

    await page.getByRole('tab', { name: 'Finances' }).click();
    await page.getByText('Recent Transactions').waitFor();
    await check(`Finances (${theme})`, { scroll: true });

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText(/Currently using/).waitFor();
    await check(`Settings (${theme})`);
    await button('SMS Gateway (Send from Phone)').click();
    await page.getByText('Not Connected').waitFor();
    await check(`SMS gateway page (${theme})`, { scroll: true });
    await page.getByLabel('Pairing code').fill('HAL-4821-DEMO');
    await button('Connect with Code').click();
    await page.getByText('SIM Gateway Active').waitFor();
    await check(`Paired SMS gateway page (${theme})`, { scroll: true });
    await button('Disconnect Gateway').click();
    await button('Disconnect', true).click();
    await page.getByText('Not Connected').waitFor();
    await page.goBack();
    await page.getByText(/Currently using/).waitFor();
  }

  it('passes the pixel check on every screen in both themes, and the preference is followed as it changes', async () => {
    const { page } = s;
    await page.getByLabel('Email Address').waitFor();
    // The design's own look, with no preference: its white-on-green LOGIN is below 4.5:1.
    assert.ok((await faintTexts(page)).some((f) => f.text === 'LOGIN'));
    await page.emulateMedia({ contrast: 'more' });
    await check('Sign-in (dark)');
    await signIn(page);
    await walk('dark');
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await page.getByText('Currently using light theme').waitFor();
    await themeFadeEnded(page);
    await walk('light');
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByText('Sign In').waitFor();
    await check('Sign-in (light)');
    console.log(faint.join('\n') || 'every text run reads at its level');
    assert.deepEqual(faint, []);
  });
});
