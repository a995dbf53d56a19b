/*
 * Drives the gateway page in Chromium against a demo server running in the test's own process, so
 * a test can act through the page and then read the server's state directly. Both tests start on
 * Settings with fresh data, so neither depends on a pairing left by the other. The first is one
 * ordered sequence in which each step needs the state the previous one left: refused codes,
 * pairing, SIM switch, sync, disconnect. The second opens the scanner where no camera can be used.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openSignedIn, suiteSession } from './support';

describe('the SMS gateway (demo build, simulated phone)', () => {
  // Empty until the suite's beforeEach hook fills it, so each test reads `page` and `demo` from it
  // inside its own body.
  const s = suiteSession(() => openSignedIn('Settings'));

  it('pairs by a pasted code, switches the SIM and disconnects', async () => {
    const { page, demo } = s;
    await page.getByRole('button', { name: 'SMS Gateway (Send from Phone)' }).click();
    await page.getByText('Not Connected').waitFor();
    await page.getByText(/simulated phone gateway/).waitFor();

    // A QR code naming another server is refused before anything is sent to it.
    await page
      .getByLabel('Pairing code')
      .fill('{"server":"https://sms.evil.example/api/sms-gateway","code":"HAL-4821-DEMO"}');
    await page.getByRole('button', { name: 'Connect with Code' }).click();
    // The port is matched as any digits because the environment can change it.
    await page
      .getByText(/^❌ Pairing refused: sms\.evil\.example is not this app's server \(127\.0\.0\.1:\d+\)\./)
      .waitFor();
    assert.equal(demo.state.gatewayDevices.length, 0);
    await page.getByText('Not Connected').waitFor();

    // A refused code first: the server's words, and the code stays.
    await page.getByLabel('Pairing code').fill('HAL-EXPIRED');
    await page.getByRole('button', { name: 'Connect with Code' }).click();
    await page
      .getByText('❌ This pairing code has expired. Generate a new one in Halvicom Settings.')
      .waitFor();

    await page.getByLabel('Pairing code').fill('\n  HAL-4821-DEMO  \n');
    await page.getByRole('button', { name: 'Connect with Code' }).click();
    await page.getByText('📱 Phone connected as SMS Gateway for Halvicom Networks!').waitFor();
    await page.getByText('SIM Gateway Active').waitFor();
    // Exactly one device also shows that the two refused attempts registered none.
    assert.equal(demo.state.gatewayDevices.length, 1);
    assert.equal(demo.state.gatewayDevices[0]!.device, 'Simulated phone (demo)');

    // One radio per SIM, each named, in one group with one Tab stop (the chosen SIM).
    const sims = await page
      .getByRole('radiogroup', { name: 'Outgoing SIM card' })
      .getByRole('radio')
      .evaluateAll((els) =>
        els.map((el) => `${el.getAttribute('aria-label')} ${el.ariaChecked} ${el.tabIndex}`),
      );
    // Each entry is label, checked state, tabIndex: 0 keeps the chosen SIM in the Tab order, -1
    // takes the other out.
    assert.deepEqual(sims, ['SIM 1: Safaricom true 0', 'SIM 2: Airtel KE false -1']);
    await page.getByRole('radio', { name: 'SIM 2: Airtel KE' }).click();
    // Waited for first, because `getAttribute` below reads once and does not retry until the
    // switch is done.
    await page.getByText('Switched outgoing to SIM 2 (Airtel KE)').waitFor();
    assert.equal(
      await page.getByRole('radio', { name: 'SIM 2: Airtel KE' }).getAttribute('aria-checked'),
      'true',
    );

    // Sync Now says so while the phone takes up its work, in place.
    await page.getByRole('button', { name: 'Sync Now' }).click();
    // The order matters: without this wait, the next could pass at once on the button before its
    // label changed.
    await page.getByRole('button', { name: 'Syncing...' }).waitFor();
    await page.getByRole('button', { name: 'Sync Now' }).waitFor();
    await page.getByText('SIM Gateway Active').waitFor();

    await page.getByRole('button', { name: 'Disconnect Gateway' }).click();
    // `exact` is needed because names match by substring, so "Disconnect" would also match
    // "Disconnect Gateway".
    await page.getByRole('button', { name: 'Disconnect', exact: true }).click();
    await page.getByText('SMS Gateway disconnected.').waitFor();
    await page.getByText('Not Connected').waitFor();
  });

  it('says so when there is no camera, with a way back to the code', async () => {
    const { page } = s;
    await page.getByRole('button', { name: 'SMS Gateway (Send from Phone)' }).click();
    await page.getByRole('button', { name: 'Open QR Scanner' }).click();
    // Either message will do. It must be shown before the flash check, since `count()` does not
    // wait.
    await page.getByText(/No camera could be opened|Camera permission refused/).waitFor();
    // No flash without a camera at work.
    assert.equal(await page.getByRole('button', { name: /flash/ }).count(), 0);
    await page.getByRole('button', { name: 'Pair with a Code Instead' }).click();
    await page.getByText('Manual Pairing Code').waitFor();
  });
});
