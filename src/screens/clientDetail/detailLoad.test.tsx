/*
 * Checks what the subscriber page shows when the request for its detail fails, once on opening and
 * once on a refresh. Each test renders the app with stored credentials and canned answers per
 * route, opens the Clients tab, presses Amina's row and then reads the page by its labels and
 * texts. The detail answers are used in the order they are passed, so a test scripts a failure and
 * a recovery by that order alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setConnected } from '../../../test/connection';
import { jsonAnswer, type Answer } from '../../../test/fetchDouble';
import { aminaDetail, CLIENTS } from '../../../test/fixtures';
import { openTab, renderApp } from '../../../test/renderApp';
import { routes } from '../../../test/routes';

const SIGNED_IN = { auth_email: 'admin@isp.co.ke', auth_password: 'pw' };
const NOT_LOADED = "This subscriber's live figures and records could not be loaded.";
/**
 * The label is matched only up to its colon, so a tile is found whatever figure it shows.
 */
const tile = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.children as string;
const tiles = () => ['Download', 'Upload', 'Today', 'This Month'].map(tile);

/** The subscriber page of Amina, opened from the list; its detail answers in turn. */
async function openAmina(...details: Answer[]) {
  // Counts the detail requests; the last answer repeats once the list is used up, so further
  // reloads still get one.
  let n = 0;
  const app = renderApp({
    answer: routes({
      'GET /mobile/clients': jsonAnswer(200, { data: CLIENTS }),
      'GET /mobile/clients/11': () => details[Math.min(n++, details.length - 1)]!,
      'GET /mobile/routers': jsonAnswer(200, []),
      'GET /mobile/plans': jsonAnswer(200, []),
    }),
    stored: SIGNED_IN,
  });
  await openTab('Clients');
  fireEvent.press(await screen.findByLabelText(/^Amina Hassan \(/));
  return app;
}

// The connection state outlives a test, and the last one goes offline, so it is put back even
// after a failure.
afterEach(() => setConnected(true));

describe('the subscriber page when its detail does not arrive', () => {
  it('shows the figures as unknown with the reason and a retry in place, and the retry fills them in', async () => {
    await openAmina(jsonAnswer(500, {}), jsonAnswer(200, aminaDetail()));
    expect(await screen.findByText(NOT_LOADED)).toBeTruthy();
    expect(screen.getByText('Exception: Failed to load client details (HTTP 500)')).toBeTruthy();
    expect(tiles()).toEqual(['—', '—', '—', '—']);
    // The row's own record stays.
    expect(screen.getByText('Acc: HAL01011 • PPPoE: amina.h')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tiles()).toEqual(['12.40 Mbps', '2.10 Mbps', '1.20 GB', '84.00 GB']));
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
  });

  it('keeps a loaded detail through a failed refresh, and its time as the time it was loaded', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 20, 12, 19).getTime());
    const { requests } = await openAmina(jsonAnswer(200, aminaDetail()), jsonAnswer(500, {}));
    await waitFor(() => expect(tile('Download')).toBe('12.40 Mbps'));
    // Five minutes on, so a failed refresh that wrongly renewed the load time would show 12:24.
    now.mockReturnValue(new Date(2026, 11, 20, 12, 24).getTime());
    fireEvent.press(screen.getByLabelText('Reload'));
    // The failed detail is followed by the edit sheet's choices; the plans come last.
    await waitFor(() => expect(requests.some((r) => r.url.endsWith('/mobile/plans'))).toBe(true));
    setConnected(false);
    // Matches text hidden from accessibility too, which the queries could otherwise leave out.
    const hidden = { includeHiddenElements: true };
    expect((await screen.findAllByText(/showing what was loaded at 12:19/, hidden)).length).toBeGreaterThan(
      0,
    );
    expect(screen.queryAllByText(/loaded at 12:24/, hidden)).toHaveLength(0);
    expect(tile('Download')).toBe('12.40 Mbps');
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    now.mockRestore();
  });
});
