import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { choose, CLIENT_SEARCH, openClientsList, suiteSession } from './support';

describe('subscribers', () => {
  const s = suiteSession(openClientsList);

  it('searches, suspends from the page, and the list shows the new state after the back arrow', async () => {
    const { page, demo } = s;
    const target = demo.state.clients.find((c) => c.status === 'active' && c.is_online);
    assert.ok(target);
    await page.getByLabel(CLIENT_SEARCH).fill(`  ${target.account_no.toLowerCase()} `);
    const row = page.getByRole('button', { name: target.name, exact: true });
    await row.waitFor();
    assert.equal(await page.getByRole('button', { name: target.name, exact: true }).count(), 1);
    assert.equal(await row.getByLabel('Online').count(), 1);

    await row.click();
    await page.getByText('ACTIVE', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Suspend' }).click();
    await page.getByText('Client suspended and synced with router').waitFor();
    await page.getByText('SUSPENDED', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Activate' }).waitFor();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    // Suspending ends the PPPoE session: the row's dot turns grey.
    await row.getByLabel('Offline').waitFor();
    assert.equal(target.status, 'suspended');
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
    await page.getByText('✅ Subscriber registered successfully!').waitFor();

    await page.getByLabel(CLIENT_SEARCH).fill('zawadi');
    const row = page.getByRole('button', { name: 'Zawadi Achieng', exact: true });
    await row.waitFor();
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
    await page.getByRole('button', { name: 'Zawadi Achieng Otieno', exact: true }).waitFor();

    await page.getByRole('button', { name: 'Zawadi Achieng Otieno', exact: true }).click();
    // Cancel first: nothing is sent and the page stays; the second ask is confirmed.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Delete Subscriber?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Delete Subscriber?').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Delete Subscriber?').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await page.getByLabel(CLIENT_SEARCH).waitFor();
    await page.getByText('No clients found.').waitFor();
  });
});
