/*
 * Drives AuthProvider and SettingsProvider through their public methods, with in-memory storage in
 * place of the device's and, for AuthProvider, a stubbed prompt, fetch and wait. Both providers
 * begin their start-up work without a separate call, so tests await `checked` or `loaded` before
 * judging the settled state. Assertions then compare the provider's getters with what the store or
 * preferences hold, and count notifications where their number or timing matters. Each test builds
 * its own stores, so no state passes between them.
 */
import { fetchDouble, jsonAnswer } from '../../test/fetchDouble';
import { memoryPrefs } from '../../test/memoryPrefs';
import { ApiService } from '../services/apiService';
import { createMemoryStore } from '../services/platform/keyValueStore';
import { AuthProvider, BIOMETRIC_REASON } from './AuthProvider';
import { SettingsProvider } from './SettingsProvider';

/**
 * Both keys must be present for a session to be restored; the row with the e-mail alone ends
 * signed out.
 */
const BOTH = { auth_email: 'admin@isp.co.ke', auth_password: 'secret' };

describe('AuthProvider start-up check', () => {
  // Columns: test name, stored credentials, preferences, what the prompt does, expected sign-in.
  // In the "absent" and "off" rows the prompt would answer false, yet true is expected: the
  // outcome there must not depend on it.
  const cases: [string, Record<string, string>, Record<string, boolean>, () => Promise<boolean>, boolean][] =
    [
      ['nothing stored', {}, { useBiometrics: true }, async () => true, false],
      ['only an e-mail stored', { auth_email: 'a@b.c' }, {}, async () => true, false],
      ['stored, biometrics absent', BOTH, {}, async () => false, true],
      ['stored, biometrics off', BOTH, { useBiometrics: false }, async () => false, true],
      ['stored, prompt passed', BOTH, { useBiometrics: true }, async () => true, true],
      ['stored, prompt cancelled', BOTH, { useBiometrics: true }, async () => false, false],
      [
        'stored, prompt cannot run',
        BOTH,
        { useBiometrics: true },
        async () => {
          throw new Error('NotAvailable');
        },
        false,
      ],
    ];

  it.each(cases)('%s', async (_name, stored, prefs, authenticate, signedIn) => {
    const store = createMemoryStore(stored);
    const prompt = { authenticate: jest.fn(authenticate) };
    const waits: number[] = [];
    const auth = new AuthProvider({
      api: new ApiService({ origin: 'https://x.example', store, fetch: jest.fn() }),
      preferences: memoryPrefs(prefs),
      biometrics: prompt,
      // Records the requested delay and returns at once, so the test checks the duration without
      // spending it.
      wait: async (ms) => {
        waits.push(ms);
      },
    });
    // Subscribed before the first await, so the single notification expected below is the one that
    // ends the check.
    const listener = jest.fn();
    auth.subscribe(listener);
    expect(auth.isChecking).toBe(true);
    await auth.checked;
    expect(waits).toEqual([900]);
    expect(auth.isChecking).toBe(false);
    expect(auth.isAuthenticated).toBe(signedIn);
    expect(listener).toHaveBeenCalledTimes(1);
    // A failed check never erases the credentials: the next start asks again.
    expect(store.snapshot()).toEqual(stored);
    // Two stored keys means complete credentials. With nothing stored the prompt must stay unused
    // even though useBiometrics is true.
    if (prefs.useBiometrics && Object.keys(stored).length === 2) {
      expect(prompt.authenticate).toHaveBeenCalledWith(BIOMETRIC_REASON);
    } else {
      expect(prompt.authenticate).not.toHaveBeenCalled();
    }
  });

  // The wait is what remains of 900 ms: 900 - 350 = 550, and 1400 gives 0 rather than a negative
  // number.
  it.each([
    [0, 900],
    [350, 550],
    [1400, 0],
  ])(
    'counts a splash already shown for %i ms: waits %i ms more, at the check and at the splash',
    async (shown, left) => {
      const waits: number[] = [];
      const auth = new AuthProvider({
        api: new ApiService({ origin: 'https://x.example', store: createMemoryStore({}), fetch: jest.fn() }),
        preferences: memoryPrefs({}),
        wait: async (ms) => {
          waits.push(ms);
        },
        splashShownFor: () => shown,
      });
      // Three awaits but two recorded waits: one from the check, one from the first
      // splashMinimum(). The second call must add none.
      await auth.checked;
      await auth.splashMinimum();
      await auth.splashMinimum();
      expect(waits).toEqual([left, left]);
    },
  );

  // Credentials are complete and the prompt would pass, so only the failed read can keep the user
  // signed out. `checked` must still resolve, or the await itself would throw.
  it('never restores a session when the preference cannot be read', async () => {
    const prefs = memoryPrefs();
    prefs.getBool = async () => {
      throw new Error('storage broken');
    };
    const auth = new AuthProvider({
      api: new ApiService({ origin: 'https://x.example', store: createMemoryStore(BOTH), fetch: jest.fn() }),
      preferences: prefs,
      biometrics: { authenticate: async () => true },
      wait: async () => {},
    });
    await auth.checked;
    expect(auth.isAuthenticated).toBe(false);
  });
});

describe('AuthProvider login and logout', () => {
  // Waits for the start-up check on an empty store, so listeners added by a test hear nothing from
  // start-up.
  async function signedOut(answer: Parameters<typeof fetchDouble>[0]) {
    const store = createMemoryStore();
    const { fetch } = fetchDouble(answer);
    const auth = new AuthProvider({
      api: new ApiService({ origin: 'https://x.example', store, fetch }),
      preferences: memoryPrefs({ useBiometrics: true }),
      biometrics: { authenticate: async () => true },
      wait: async () => {},
    });
    await auth.checked;
    return { auth, store };
  }

  it('yields the refusal text and stays signed out on a 401', async () => {
    const { auth, store } = await signedOut(() => ({
      status: 401,
      body: 'Unauthorized',
      contentType: 'text/plain',
    }));
    const listener = jest.fn();
    auth.subscribe(listener);
    // A refusal resolves to a text instead of rejecting; success resolves to null, as the next
    // test shows.
    await expect(auth.login('a@b.c', 'bad')).resolves.toBe('Exception: Login failed: 401 - Unauthorized');
    expect(auth.isAuthenticated).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(store.snapshot()).toEqual({});
  });

  it('signs in, then out, keeping the preferences', async () => {
    const { auth, store } = await signedOut(() => jsonAnswer(200, { success: true }));
    await expect(auth.login('a@b.c', 'pw')).resolves.toBeNull();
    expect(auth.isAuthenticated).toBe(true);
    await auth.logout();
    expect(auth.isAuthenticated).toBe(false);
    expect(store.snapshot()).toEqual({});
  });
});

describe('SettingsProvider', () => {
  it('starts dark without biometrics, then takes the stored values once', async () => {
    // Both stored values are the opposite of the defaults, so a load that changed nothing would be
    // noticed.
    const settings = new SettingsProvider(memoryPrefs({ isDarkMode: false, useBiometrics: true }));
    expect(settings.isDarkMode).toBe(true);
    expect(settings.useBiometrics).toBe(false);
    await settings.loaded;
    expect(settings.isDarkMode).toBe(false);
    expect(settings.useBiometrics).toBe(true);
  });

  it('writes a toggle before it notifies', async () => {
    const prefs = memoryPrefs();
    const settings = new SettingsProvider(prefs);
    await settings.loaded;
    const seen: (boolean | undefined)[] = [];
    // Captures what the preferences hold at the moment of notification, not the provider's own
    // field; a notification sent before the write would record undefined first. The second false
    // comes from the biometrics toggle, which leaves isDarkMode as it was.
    settings.subscribe(() => seen.push(prefs.values.isDarkMode));
    await settings.toggleDarkMode(false);
    await settings.toggleBiometrics(true);
    expect(seen).toEqual([false, false]);
    expect(prefs.values).toEqual({ isDarkMode: false, useBiometrics: true });
  });

  it('keeps a toggle made before the stored values arrived', async () => {
    const settings = new SettingsProvider(memoryPrefs({ isDarkMode: true }));
    // `loaded` is deliberately not awaited here: toggleDarkMode waits for it itself, otherwise the
    // load could put the stored true over the new false.
    await settings.toggleDarkMode(false);
    expect(settings.isDarkMode).toBe(false);
  });
});
