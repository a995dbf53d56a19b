import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { jsonAnswer } from '../../../test/fetchDouble';
import { openTab, renderApp } from '../../../test/renderApp';
import { AppProviders } from '../../providers/AppProviders';
import { AuthProvider } from '../../providers/AuthProvider';
import { biometrics } from '../../services/platform/biometrics';
import { BIOMETRICS_UNAVAILABLE } from './SettingsScreen';
import { expectToast, toastKindOf } from '../../../test/toasts';

/**
 * The status and the body both come back in the toast: 401 and this text become 'Login failed: 401
 * - Invalid email or password'.
 */
const refuse = () => ({ status: 401, body: 'Invalid email or password', contentType: 'text/plain' });

describe('the root switch and sign-in', () => {
  it('shows the splash until the check ends, then the sign-in screen', async () => {
    const { release } = renderApp({ answer: refuse, holdSplash: true });
    expect(screen.getByText('ADMINISTRATION PORTAL')).toBeTruthy();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Letting the check end updates the app's state, so it runs inside act and the screen is
    // settled before the next lookup.
    await act(async () => release());
    expect(await screen.findByText('Sign In')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('shows the refusal toast, keeps the fields, and sends the e-mail trimmed', async () => {
    const { requests } = renderApp({ answer: refuse });
    fireEvent.changeText(await screen.findByLabelText('Email Address'), ' admin@isp.co.ke ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong ');
    fireEvent.press(screen.getByLabelText('LOGIN'));
    await expectToast('failure', 'Exception: Login failed: 401 - Invalid email or password');
    expect(requests).toHaveLength(1);
    expect(requests[0]!.headers['X-Auth-Email']).toBe('admin@isp.co.ke');
    // Only the e-mail is trimmed. The blank at the end of the password may belong to it, so it is
    // sent as typed.
    expect(requests[0]!.headers['X-Auth-Password']).toBe('wrong ');
    expect(screen.getByLabelText('Email Address').props.value).toBe(' admin@isp.co.ke ');
  });

  it('takes the refusal toast away when the right password opens the shell', async () => {
    // Read at each request: the first sign-in gets the 401, and the second, after the flag
    // changes, gets the 200.
    let ok = false;
    renderApp({ answer: () => (ok ? jsonAnswer(200, { success: true }) : refuse()) });
    fireEvent.changeText(await screen.findByLabelText('Email Address'), 'a@b.c');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    fireEvent.press(screen.getByLabelText('LOGIN'));
    await expectToast('failure', /Login failed/);
    ok = true;
    fireEvent.changeText(screen.getByLabelText('Password'), 'right');
    fireEvent.press(screen.getByLabelText('LOGIN'));
    expect(await screen.findByLabelText('Home', { includeHiddenElements: true })).toBeTruthy();
    // The shell can appear before the toast has gone, so its absence is waited for rather than
    // checked at once.
    await waitFor(() => expect(toastKindOf(/Login failed/)).toBeNull());
  });

  it('ignores a second tap while a sign-in runs, then opens the shell on Home', async () => {
    // Does nothing until the request is made; the promise in the answer below then puts its own
    // resolver here.
    let answer: (v: ReturnType<typeof jsonAnswer>) => void = () => {};
    const { requests } = renderApp({
      answer: () => new Promise((r) => (answer = r)),
    });
    fireEvent.changeText(await screen.findByLabelText('Email Address'), 'a@b.c');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByLabelText('LOGIN'));
    // The request must be on its way before the second tap, both for the tap to fall within a
    // running sign-in and for answer to hold the real resolver.
    await waitFor(() => expect(requests).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await act(async () => answer(jsonAnswer(200, { success: true })));
    // Opening the shell sends requests of its own, so only those that end in '/login' are counted.
    expect(requests.filter((r) => r.url.endsWith('/login'))).toHaveLength(1);
    expect(await screen.findByLabelText('Home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Switch to Light Mode')).toBeTruthy();
  });

  it('signed in before the signed-in screens arrived, shows the splash, then Home once they come', async () => {
    // The loader is already a mock in these tests. Its two functions are replaced on the shared
    // object, so the app meets the new ones when it calls them.
    const loader = jest.requireMock('../loadSignedInScreens') as Record<string, () => unknown>;
    const [load, ifLoaded] = [loader.loadSignedInScreens, loader.signedInScreensIfLoaded];
    let arrive: () => void = () => {};
    loader.loadSignedInScreens = () => new Promise((r) => (arrive = () => r(require('../signedInScreens'))));
    // With null here the app cannot take the screens at once and has to wait for the promise
    // above.
    loader.signedInScreensIfLoaded = () => null;
    try {
      renderApp({ answer: () => jsonAnswer(200, { success: true }) });
      fireEvent.changeText(await screen.findByLabelText('Email Address'), 'a@b.c');
      fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
      fireEvent.press(screen.getByLabelText('LOGIN'));
      expect(await screen.findByTestId('splash')).toBeTruthy();
      await act(async () => arrive());
      expect(await screen.findByLabelText('Home', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('splash')).toBeNull();
    } finally {
      // The mock object is shared with the tests that follow, so the first two functions go back
      // even when an expectation fails.
      Object.assign(loader, { loadSignedInScreens: load, signedInScreensIfLoaded: ifLoaded });
    }
  });
});

describe('settings', () => {
  // With these in the store the app opens signed in, and the settings tests skip the form.
  const signedIn = { auth_email: 'a@b.c', auth_password: 'pw' };

  it('switches the theme from the Dark Mode row and keeps the Settings tab', async () => {
    const { settings } = renderApp({ answer: () => jsonAnswer(200, {}), stored: signedIn });
    await openTab('Settings');
    expect(await screen.findByText('Currently using dark theme')).toBeTruthy();
    fireEvent(screen.getByLabelText('Dark Mode'), 'valueChange', false);
    expect(await screen.findByText('Currently using light theme')).toBeTruthy();
    // The text shows that the theme changed on screen; this shows that the choice also reached the
    // settings.
    expect(settings.isDarkMode).toBe(false);
    expect(screen.getByLabelText('Switch to Dark Mode')).toBeTruthy();
  });

  it('turns biometric unlock on without prompting, and logs out to empty fields', async () => {
    const { settings, store } = renderApp({ answer: () => jsonAnswer(200, {}), stored: signedIn });
    await openTab('Settings');
    fireEvent(await screen.findByLabelText('Biometric Login'), 'valueChange', true);
    // Waited for before logging out, so that the last check of this test concerns a setting that
    // was really on.
    await waitFor(() => expect(settings.useBiometrics).toBe(true));
    fireEvent.press(screen.getByLabelText('Log Out'));
    expect(await screen.findByText('Sign In')).toBeTruthy();
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
    // Logging out empties the credential store, while the biometric choice checked next is a
    // setting and survives.
    expect(store.snapshot()).toEqual({});
    expect(settings.useBiometrics).toBe(true);
  });

  it('leaves biometric unlock off, and says why, where the device can run no check', async () => {
    // Only the next call answers false; later calls reach the function that was there before.
    jest.spyOn(biometrics, 'available').mockResolvedValueOnce(false);
    const { settings } = renderApp({ answer: () => jsonAnswer(200, {}), stored: signedIn });
    await openTab('Settings');
    fireEvent(await screen.findByLabelText('Biometric Login'), 'valueChange', true);
    await expectToast('neutral', BIOMETRICS_UNAVAILABLE);
    // The toast alone would not prove it: both the setting and the switch must still be off.
    expect(settings.useBiometrics).toBe(false);
    expect(screen.getByLabelText('Biometric Login').props.value).toBe(false);
  });
});

describe('the app state objects', () => {
  it('are made once per run of the app, whatever remounts', () => {
    // The spy is placed on the prototype before the first mount, so it also counts calls on an
    // object made during that mount. The original still runs.
    const checks = jest.spyOn(
      AuthProvider.prototype as unknown as { checkAuth(): Promise<void> },
      'checkAuth',
    );
    const first = render(<AppProviders>{null}</AppProviders>);
    first.unmount();
    render(<AppProviders>{null}</AppProviders>);
    // Two mounts with an unmount between them, yet one check: a count of 2 would mean that
    // remounting had started the sign-in check again.
    expect(checks).toHaveBeenCalledTimes(1);
  });
});
