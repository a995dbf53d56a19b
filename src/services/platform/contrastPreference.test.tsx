/*
 * Checks the phone's contrast setting at two levels: the store that phoneContrast builds by
 * itself, and the caption colour of the whole rendered app. The mocked AccessibilityInfo gives the
 * first answer, and later changes go through the listener the code registered with it. The app
 * test relies on a store shared by the module, which asks the phone only once, at its first
 * subscription.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { renderApp } from '../../../test/renderApp';
import { AppTheme } from '../../theme/appTheme';
import { contrastRatio } from '../../theme/contrast';
import { phoneContrast } from './contrastPreference';

/** Reports a change of the setting as the platform's event does, to the latest listener. */
function change(event: string, on: boolean) {
  // Calls recorded by earlier subscriptions may still be in the mock, so the last match is the
  // store under test.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls.filter(([name]) => name === event);
  if (calls.length === 0) throw new Error(`no listener for ${event}`);
  (calls[calls.length - 1]![1] as unknown as (on: boolean) => void)(on);
}

/**
 * An empty async act lets the phone's promised answer reach the store before the next expectation.
 */
const settled = () => act(async () => {});

describe("the phone's contrast setting", () => {
  it.each([
    ['iOS Increase Contrast', 'ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
    ['Android high-contrast text', 'android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
  ] as const)('%s is asked at start and followed as it changes', async (_n, os, ask, event) => {
    jest.mocked(AccessibilityInfo[ask]).mockResolvedValueOnce(true);
    const preference = phoneContrast(os);
    const woken = jest.fn();
    preference.subscribe(woken);
    await settled();
    expect(preference.get()).toBe(true);
    change(event, false);
    expect(preference.get()).toBe(false);
    // Once for the answer (false to true) and once for the event (true to false).
    expect(woken).toHaveBeenCalledTimes(2);
  });

  it('a phone that cannot answer keeps the design colours', async () => {
    jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockRejectedValueOnce(new Error('no module'));
    const preference = phoneContrast('ios');
    preference.subscribe(() => {});
    await settled();
    expect(preference.get()).toBe(false);
  });
});

const captionColour = () => StyleSheet.flatten(screen.getByText('ADMINISTRATION PORTAL').props.style).color;

describe('the app under more contrast', () => {
  it('draws the captions at 4.5:1 in both themes while it is on, and in the design colour once it is off', async () => {
    // Queued before rendering, because the app's first subscription asks at once.
    jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockResolvedValueOnce(true);
    const app = renderApp({ answer: () => ({ status: 401, body: 'no', contentType: 'text/plain' }) });
    await screen.findByText('Sign In');
    await act(async () => app.settings.toggleDarkMode(false));
    expect(contrastRatio(captionColour(), AppTheme.semantic(false).bg)).toBeGreaterThanOrEqual(4.5);
    await act(async () => app.settings.toggleDarkMode(true));
    expect(contrastRatio(captionColour(), AppTheme.semantic(true).bg)).toBeGreaterThanOrEqual(4.5);
    await act(async () => app.settings.toggleDarkMode(false));
    act(() => change('darkerSystemColorsChanged', false));
    // An exact match, since a merely readable colour would also pass if the stronger one had
    // stayed.
    expect(captionColour()).toBe(AppTheme.semantic(false).muted);
  });
});
