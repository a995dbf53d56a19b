import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { audit, type Finding } from './audit';
import {
  CLIENT_SEARCH,
  openApp,
  signIn,
  suiteSession,
  tapTicketCard,
  themeFadeEnded,
  accountLine,
} from './support';

// Every screen, sheet, tool and dialog, audited in both themes at 390×844.
describe('the accessibility audit', () => {
  const s = suiteSession(() => openApp());
  const found: { screen: string; findings: Finding[] }[] = [];

  async function check(screen: string) {
    const findings = await audit(s.page);
    found.push({ screen, findings });
  }
  /** A sheet or dialog once it has slid in, audited, then closed with Escape. */
  async function checkLayer(
    page: Page,
    screen: string,
    open: () => Promise<unknown>,
    shown: string | RegExp,
  ) {
    await open();
    await page.getByText(shown).first().waitFor();
    await page.waitForTimeout(700);
    await check(screen);
    await page.keyboard.press('Escape');
    await page.getByText(shown).first().waitFor({ state: 'hidden' });
  }

  async function walkSignedIn(theme: string) {
    const { page, demo } = s;
    const button = (name: string | RegExp, exact = false) => page.getByRole('button', { name, exact });
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Welcome back 👋').waitFor();
    await check(`Home (${theme})`);
    await checkLayer(
      page,
      `Routers sheet (${theme})`,
      () => button(/^Active Routers/).click(),
      'Gateway Routers',
    );
    await button(/^Active Routers/).click();
    await page.getByText('Gateway Routers').waitFor();
    await page.waitForTimeout(700);
    await checkLayer(
      page,
      `Reboot question (${theme})`,
      () =>
        button(/^Reboot /)
          .first()
          .click(),
      /^Reboot .+\?$/,
    );
    await page.keyboard.press('Escape');
    await page.getByText('Gateway Routers').waitFor({ state: 'hidden' });

    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    await check(`Clients (${theme})`);
    await checkLayer(
      page,
      `Register sheet (${theme})`,
      () => button('Register Client').click(),
      'Register New Subscriber',
    );
    // A drop-down's open list of choices, over its sheet.
    await button('Register Client').click();
    await page.getByText('Register New Subscriber').waitFor();
    await page.waitForTimeout(700);
    await button(/^Gateway Router/).click();
    await page.getByRole('listbox', { name: 'Gateway Router' }).waitFor();
    await page.waitForTimeout(400);
    await check(`Open drop-down menu (${theme})`);
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByText('Register New Subscriber').waitFor({ state: 'hidden' });
    const target = demo.state.clients[2]!;
    await page.getByLabel(CLIENT_SEARCH).fill(target.account_no);
    await button(new RegExp(`^${target.name}`))
      .first()
      .click();
    await accountLine(page, target.account_no).waitFor();
    await check(`Subscriber page (${theme})`);
    await checkLayer(page, `Edit sheet (${theme})`, () => button('Edit Details').click(), /^Edit Client \(/);
    await checkLayer(
      page,
      `Message sheet (${theme})`,
      () => button('Send Email/SMS').click(),
      /Send Email \/ SMS/,
    );
    await checkLayer(
      page,
      `Offer sheet (${theme})`,
      () => button('Give Offer').click(),
      /Give Offer \/ Discount/,
    );
    await checkLayer(
      page,
      `Diagnostics sheet (${theme})`,
      () => button('Diagnose Line').click(),
      'Live Speed & Utilization',
    );
    await checkLayer(page, `Delete question (${theme})`, () => button('Delete').click(), /^Delete .+\?$/);
    await button('Back').click();
    await page.getByLabel(CLIENT_SEARCH).fill('');

    await page.getByRole('tab', { name: 'Monitor' }).click();
    await page.getByText('Real-Time Telemetry').waitFor();
    await check(`Monitor (${theme})`);

    await page.getByRole('tab', { name: 'Tickets' }).click();
    await page.getByText('Support Tickets').waitFor();
    await check(`Tickets (${theme})`);
    await checkLayer(
      page,
      `Reply sheet (${theme})`,
      () => tapTicketCard(button(/^Ticket TKT-/).first()),
      'Save Reply & Status',
    );

    await page.getByRole('tab', { name: 'Finances' }).click();
    await page.getByText('Recent Transactions').waitFor();
    await check(`Finances (${theme})`);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText(/Currently using/).waitFor();
    await check(`Settings (${theme})`);
    await button('SMS Gateway (Send from Phone)').click();
    await page.getByText('Not Connected').waitFor();
    await check(`SMS gateway page (${theme})`);
    await page.getByLabel('Pairing code').fill('HAL-4821-DEMO');
    await button('Connect with Code').click();
    await page.getByText('SIM Gateway Active').waitFor();
    await page.getByRole('radio').first().waitFor();
    await check(`Paired SMS gateway page (${theme})`);
    await checkLayer(
      page,
      `Disconnect question (${theme})`,
      () => button('Disconnect Gateway').click(),
      'Disconnect SMS Gateway?',
    );
    await button('Disconnect Gateway').click();
    await button('Disconnect', true).click();
    await page.getByText('Not Connected').waitFor();
    await button('Open QR Scanner').click();
    await button('Pair with a Code Instead').waitFor();
    await check(`QR scanner page (${theme})`);
    await button('Pair with a Code Instead').click();
    await page.getByText('Manual Pairing Code').waitFor();
    await page.goBack();
    await page.getByText(/Currently using/).waitFor();
  }

  it('finds nothing serious or critical on any screen in either theme', async () => {
    const { page } = s;
    await page.getByText('Sign In').waitFor();
    await check('Sign-in (dark)');
    await signIn(page);
    await walkSignedIn('dark');
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await page.getByText('Currently using light theme').waitFor();
    await themeFadeEnded(page);
    await walkSignedIn('light');
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByText('Sign In').waitFor();
    await check('Sign-in (light)');

    const lines = found.map(
      ({ screen, findings }) =>
        `${screen}: ${findings.map((f) => `${f.rule} (${f.impact}) ×${f.count}`).join(', ') || 'none'}`,
    );
    console.log(lines.join('\n'));
    const failing = found.filter((f) => f.findings.length > 0);
    assert.deepEqual(
      failing.map(
        (f) => `${f.screen}: ${f.findings.map((x) => `${x.rule} ×${x.count}: ${x.example}`).join('\n  ')}`,
      ),
      [],
    );
  });
});
