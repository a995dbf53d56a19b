/*
 * Drives the web build in a real browser and checks what belongs to the browser itself: addresses,
 * history, console output and the Escape key. The first and last tests share the suite's page, so
 * the last one starts where the first leaves it, on the clients list. The sign-out and warning
 * tests open pages of their own from the same browser and close them at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CLIENT_SEARCH, openClientsList, signIn, suiteSession, subscriberRow, accountLine } from './support';

describe('the web build as a browser page', () => {
  const s = suiteSession(openClientsList);

  it("gives the subscriber page its own address, without the subscriber's data, and the back button returns", async () => {
    const { page, demo } = s;
    const target = demo.state.clients[3]!;
    await page.getByLabel(CLIENT_SEARCH).fill(target.account_no);
    await subscriberRow(page, target.name).click();
    await accountLine(page, target.account_no).waitFor();
    const url = new URL(page.url());
    assert.equal(url.pathname, `/clients/${target.id}`);
    assert.equal(url.search, '');
    await page.goBack();
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    assert.equal(new URL(page.url()).pathname, '/clients');
  });

  it("leaves no page of the session behind at sign-out: the address is the app's own, and going back stays on the sign-in screen", async () => {
    // A page made by browser.newPage has its own context, with its own cookies and storage, so
    // signing out here leaves the shared page's session alone.
    const page = await s.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(s.demo.appOrigin ?? '');
    await signIn(page);
    const target = s.demo.state.clients[2]!;
    await page.getByRole('tab', { name: 'Clients' }).click();
    await page.getByLabel(CLIENT_SEARCH).fill(target.account_no);
    await subscriberRow(page, target.name).click();
    await accountLine(page, target.account_no).waitFor();
    await page.goBack();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByText('Sign In').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await page.goBack();
    // Staying put raises no event to wait for, so a fixed pause gives a wrong navigation time to
    // show before the two checks, neither of which waits.
    await page.waitForTimeout(500);
    assert.ok(await page.getByText('Sign In').isVisible());
    assert.equal(await accountLine(page, target.account_no).count(), 0);
    await page.close();
  });

  it('loads and animates without the animation-driver warning', async () => {
    const page = await s.browser.newPage({ viewport: { width: 390, height: 844 } });
    const warnings: string[] = [];
    // Attached before goto, since console messages sent before a listener exists are lost to it.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await page.goto(s.demo.appOrigin ?? '');
    await page.getByText('Sign In').waitFor();
    await page
      .getByRole('button', { name: /Switch to/ })
      .first()
      .click();
    await page.waitForTimeout(500);
    await page.close();
    assert.deepEqual(
      warnings.filter((w) => w.includes('useNativeDriver')),
      [],
    );
  });

  it('closes a sheet and a confirmation with Escape', async () => {
    const { page } = s;
    await page.getByRole('button', { name: 'Register Client' }).click();
    await page.getByText('Register New Subscriber').waitFor();
    // Once the sheet has slid in, as a person would see it.
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    // A hidden wait also passes when the text was never there, so the earlier wait for the open
    // sheet is what gives this one meaning.
    await page.getByText('Register New Subscriber').waitFor({ state: 'hidden' });

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: /Active Routers/ }).click();
    await page.getByText('Gateway Routers').waitFor();
    await page
      .getByRole('button', { name: /^Reboot / })
      .first()
      .click();
    // The closing question mark tells the confirmation from the buttons: "Reboot A?" matches,
    // "Reboot A" does not.
    await page.getByText(/^Reboot .+\?$/).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText(/^Reboot .+\?$/).waitFor({ state: 'hidden' });
  });
});
