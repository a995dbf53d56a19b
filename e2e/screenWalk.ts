import type { Page } from 'playwright-core';

import {
  accountLine,
  CLIENT_SEARCH,
  type Session,
  signIn,
  subscriberRow,
  tapTicketCard,
  themeFadeEnded,
} from './support';

/** A screen, sheet, menu or dialog the walk stops at, as it stands when visited. */
export interface Stop {
  /** What it is called, the same in both themes: "Home", "Reply sheet". */
  name: string;
  theme: 'dark' | 'light';
  /** How a report names it: "Home (dark)". */
  label: string;
  /** Taller than the window: part of it is seen only once scrolled to. */
  long: boolean;
}

type Visit = (stop: Stop) => Promise<void>;

/**
 * Every screen, sheet, menu and dialog of the app, in both themes: the sign-in page (dark),
 * signed in each tab with what opens from it (dark, then light), and the sign-in page again
 * (light) after logging out. `visit` is called at each stop once it is shown, a sheet or
 * dialog once it has slid in, and must leave it as it found it. A new screen is added here,
 * and every check that walks the app reaches it.
 */
export async function walkScreens({ page, demo }: Session, visit: Visit): Promise<void> {
  const stop = (name: string, theme: Stop['theme'], long = false) =>
    visit({ name, theme, label: `${name} (${theme})`, long });
  await page.getByText('Sign In').waitFor();
  await page.getByLabel('Email Address').waitFor();
  const subscriber = demo.state.clients[2]!;
  await stop('Sign-in', 'dark');
  await signIn(page);
  await walkSignedIn(page, subscriber, (name, long) => stop(name, 'dark', long));
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await page.getByText('Currently using light theme').waitFor();
  await themeFadeEnded(page);
  await walkSignedIn(page, subscriber, (name, long) => stop(name, 'light', long));
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByText('Sign In').waitFor();
  await stop('Sign-in', 'light');
}

/** A layer (sheet or dialog) opened, visited once it has slid in, then closed with Escape. */
async function layer(
  page: Page,
  open: () => Promise<unknown>,
  shown: string | RegExp,
  visit: () => Promise<void>,
) {
  await open();
  await page.getByText(shown).first().waitFor();
  await page.waitForTimeout(700);
  await visit();
  await page.keyboard.press('Escape');
  await page.getByText(shown).first().waitFor({ state: 'hidden' });
}

async function walkSignedIn(
  page: Page,
  subscriber: { name: string; account_no: string },
  stop: (name: string, long?: boolean) => Promise<void>,
) {
  const button = (name: string | RegExp, exact = false) => page.getByRole('button', { name, exact });
  const tab = (name: string) => page.getByRole('tab', { name }).click();

  await tab('Home');
  await page.getByText('Welcome back 👋').waitFor();
  await stop('Home', true);
  await layer(
    page,
    () => button(/^Active Routers/).click(),
    'Gateway Routers',
    async () => {
      await stop('Routers sheet');
      await layer(
        page,
        () =>
          button(/^Reboot /)
            .first()
            .click(),
        /^Reboot .+\?$/,
        () => stop('Reboot question'),
      );
    },
  );

  await tab('Clients');
  await page.getByLabel(CLIENT_SEARCH).waitFor();
  await stop('Clients', true);
  await layer(
    page,
    () => button('Register Client').click(),
    'Register New Subscriber',
    async () => {
      await stop('Register sheet');
      // A drop-down's open list of choices, over its sheet.
      await button(/^Gateway Router/).click();
      await page.getByRole('listbox', { name: 'Gateway Router' }).waitFor();
      await page.waitForTimeout(400);
      await stop('Open drop-down menu');
      await page.keyboard.press('Escape');
      await page.getByRole('listbox').waitFor({ state: 'detached' });
    },
  );
  await page.getByLabel(CLIENT_SEARCH).fill(subscriber.account_no);
  await subscriberRow(page, subscriber.name).first().click();
  await accountLine(page, subscriber.account_no).waitFor();
  await stop('Subscriber page', true);
  await layer(
    page,
    () => button('Edit Details').click(),
    /^Edit Client \(/,
    () => stop('Edit sheet'),
  );
  await layer(
    page,
    () => button('Send Email/SMS').click(),
    /Send Email \/ SMS/,
    () => stop('Message sheet'),
  );
  await layer(
    page,
    () => button('Give Offer').click(),
    /Give Offer \/ Discount/,
    () => stop('Offer sheet'),
  );
  await layer(
    page,
    () => button('Diagnose Line').click(),
    'Live Speed & Utilization',
    () => stop('Diagnostics sheet'),
  );
  await layer(
    page,
    () => button('Delete').click(),
    /^Delete .+\?$/,
    () => stop('Delete question'),
  );
  await button('Back').click();
  await page.getByLabel(CLIENT_SEARCH).fill('');

  await tab('Monitor');
  await page.getByText('Real-Time Telemetry').waitFor();
  await stop('Monitor');

  await tab('Tickets');
  await page.getByText('Support Tickets').waitFor();
  await stop('Tickets', true);
  await layer(
    page,
    () => tapTicketCard(button(/^Ticket TKT-/).first()),
    'Save Reply & Status',
    () => stop('Reply sheet'),
  );

  await tab('Finances');
  await page.getByText('Recent Transactions').waitFor();
  await stop('Finances', true);

  await tab('Settings');
  await page.getByText(/Currently using/).waitFor();
  await stop('Settings');
  await button('SMS Gateway (Send from Phone)').click();
  await page.getByText('Not Connected').waitFor();
  await stop('SMS gateway page', true);
  await page.getByLabel('Pairing code').fill('HAL-4821-DEMO');
  await button('Connect with Code').click();
  await page.getByText('SIM Gateway Active').waitFor();
  await page.getByRole('radio').first().waitFor();
  await stop('Paired SMS gateway page', true);
  await layer(
    page,
    () => button('Disconnect Gateway').click(),
    'Disconnect SMS Gateway?',
    () => stop('Disconnect question'),
  );
  await button('Disconnect Gateway').click();
  await button('Disconnect', true).click();
  await page.getByText('Not Connected').waitFor();
  await button('Open QR Scanner').click();
  await button('Pair with a Code Instead').waitFor();
  await stop('QR scanner page');
  await button('Pair with a Code Instead').click();
  await page.getByText('Manual Pairing Code').waitFor();
  await page.goBack();
  await page.getByText(/Currently using/).waitFor();
}
