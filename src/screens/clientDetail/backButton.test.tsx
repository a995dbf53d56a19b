/*
 * Runs the rendered app against canned server answers to pin down what a press of Android's back
 * button closes: a sheet before the page, a confirmation as a refusal, and a running progress
 * dialog not at all. Both cases start from stored credentials, open the same subscriber from the
 * list, then check the screen together with the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressBack } from '../../../test/backHandler';
import { jsonAnswer } from '../../../test/fetchDouble';
import { AMINA, CLIENTS } from '../../../test/fixtures';
import { openTab, renderApp } from '../../../test/renderApp';
import { deferred, routes } from '../../../test/routes';
import { expectToast } from '../../../test/toasts';

const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };

/**
 * `extra` is spread last, so a test can replace the default answers as well as add routes. Waiting
 * for Edit Details ensures the page is drawn before a test presses anything on it.
 */
async function openAmina(extra: Parameters<typeof routes>[0] = {}) {
  const app = renderApp({
    answer: routes({
      'GET /mobile/clients': jsonAnswer(200, { data: CLIENTS }),
      'GET /mobile/clients/11': jsonAnswer(200, { client: AMINA }),
      ...extra,
    }),
    stored: SIGNED_IN,
  });
  await openTab('Clients');
  fireEvent.press(await screen.findByLabelText(/^Amina Hassan \(/));
  await screen.findByText('Edit Details');
  return app;
}

/**
 * Matching the end of the URL leaves out `/clients/11`, so opening the page doesn't count. The
 * list's first load makes 1, the reload after Back makes 2.
 */
const listCalls = (requests: { method: string; url: string }[]) =>
  requests.filter((r) => r.method === 'GET' && r.url.endsWith('/api/mobile/clients')).length;

describe('the Android back button', () => {
  it('closes an open sheet first, then the page, after which the list shows the change', async () => {
    const { requests } = await openAmina({ 'POST /mobile/clients/11/toggle': jsonAnswer(200, {}) });
    fireEvent.press(screen.getByText('Suspend'));
    await expectToast('success', 'Client suspended and synced with router');
    fireEvent.press(screen.getByText('Send Email/SMS'));
    expect(await screen.findByLabelText('Message Body *')).toBeTruthy();
    // The sheet's closing animation never ends in jest: the first press is the sheet's
    // (the page stays), the second the page's.
    act(() => expect(pressBack()).toBe(true));
    // Real time passes here so that a page wrongly closed by the first press would be gone before
    // the next check.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByText('Edit Details')).toBeTruthy();
    act(() => void pressBack());
    await waitFor(() => expect(screen.queryByText('Edit Details')).toBeNull());
    // Back gives the list no result, but the change the server accepted reloads it, once.
    await waitFor(() => expect(listCalls(requests)).toBe(2));
    // `waitFor` stops as soon as the count is 2; the extra 50 ms let a repeated reload show up as
    // 3.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(listCalls(requests)).toBe(2);
  });

  it('answers a confirmation with no, and leaves the progress dialog alone', async () => {
    // Holding the reply back keeps the refresh, and with it the dialog, running until `release`.
    const late = deferred();
    const { requests } = await openAmina({ 'POST /mobile/clients/11/refresh': () => late.answer });
    fireEvent.press(screen.getByText('Delete'));
    await screen.findByText('Delete Subscriber?');
    act(() => void pressBack());
    await waitFor(() => expect(screen.queryByText('Delete Subscriber?')).toBeNull());
    expect(requests.some((r) => r.method === 'DELETE')).toBe(false);
    expect(screen.getByText('Edit Details')).toBeTruthy();

    fireEvent.press(screen.getByText('Refresh Line'));
    expect(await screen.findByTestId('progress-dialog')).toBeTruthy();
    act(() => void pressBack());
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    // The page is still there, under the dialog (hidden from the screen reader meanwhile).
    expect(screen.queryByText('Edit Details')).toBeNull();
    expect(screen.getByText('Edit Details', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => late.release(jsonAnswer(200, { message: 'Reset' })));
    expect(await screen.findByText('Reset')).toBeTruthy();
  });
});
