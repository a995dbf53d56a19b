/*
 * Checks the path from the Share CSV button to the file handed to shareFile, which is mocked so no
 * native share sheet is needed. The CSV code itself runs for real, so the assertions cover the
 * true file name and contents.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { jsonAnswer } from '../../../test/fetchDouble';
import { openTab, renderApp } from '../../../test/renderApp';
import { routes } from '../../../test/routes';
import { shareFile } from '../../services/platform/shareFile';
import { financesFileName } from './financesCsv';

// Jest hoists this call above the imports, so the screen and the test receive the same mocked
// function.
jest.mock('../../services/platform/shareFile', () => ({ shareFile: jest.fn(async () => {}) }));
const share = shareFile as jest.Mock;

const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };
const ANSWER = {
  total_income: 2500,
  total_expenses: 0,
  net_profit: 2500,
  recent_transactions: [{ type: 'income', amount: 2500, category: 'M-Pesa Payment', description: 'Amina' }],
};

async function openFinances() {
  renderApp({ answer: routes({ 'GET /mobile/finances': jsonAnswer(200, ANSWER) }), stored: SIGNED_IN });
  await openTab('Finances');
  return screen.findByLabelText('Share CSV');
}

describe('sharing the month’s finances', () => {
  // Clears recorded calls but keeps the resolving implementation; without it the count of 1 and
  // calls[0] could pick up another test's share.
  beforeEach(() => share.mockClear());

  it('hands the CSV of what the tab shows to the share sheet', async () => {
    fireEvent.press(await openFinances());
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const file = share.mock.calls[0]![0] as { name: string; text: string; mimeType: string };
    expect(file.name).toBe(financesFileName(new Date()));
    expect(file.mimeType).toBe('text/csv');
    expect(file.text).toContain('Income,2500\r\n');
    // The leading comma is the empty Date column, as the transaction has no date.
    expect(file.text).toContain(',income,M-Pesa Payment,Amina,2500\r\n');
  });

  it('says plainly when the phone cannot share', async () => {
    // Rejects for the next call alone, so the default success is back afterwards.
    share.mockRejectedValueOnce(new Error('Sharing is not available on this phone'));
    fireEvent.press(await openFinances());
    expect(
      await screen.findByText('Share failed: Error: Sharing is not available on this phone'),
    ).toBeTruthy();
  });
});
