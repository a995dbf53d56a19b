import { failureText } from '../services/apiError';
import { ApiService } from '../services/apiService';
import { biometrics as defaultBiometrics, type BiometricPrompt } from '../services/platform/biometrics';
import { preferences as defaultPreferences, type PreferencesStore } from '../services/platform/preferences';
import { staticSplashShownFor } from '../services/platform/staticSplash';
import { Observable } from './observable';

export const SPLASH_MIN_MS = 900;
export const BIOMETRIC_REASON = 'Please authenticate to access Halvicom Admin';

export interface AuthProviderDeps {
  api?: ApiService;
  preferences?: PreferencesStore;
  /** Only its check: whether one can run is the settings screen's question. */
  biometrics?: Pick<BiometricPrompt, 'authenticate'>;
  wait?: (ms: number) => Promise<void>;
  /** How long a splash has been on screen before the app started (the page's own). */
  splashShownFor?: () => number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether an administrator is signed in; restores a stored session at start. */
export class AuthProvider extends Observable {
  private readonly api: ApiService;
  private readonly prefs: PreferencesStore;
  private readonly prompt: Pick<BiometricPrompt, 'authenticate'>;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly splashShownFor: () => number;
  private _isAuthenticated = false;
  private _isChecking = true;
  /** Settles when the start-up check has ended. */
  readonly checked: Promise<void>;

  constructor(deps: AuthProviderDeps = {}) {
    super();
    this.api = deps.api ?? new ApiService();
    this.prefs = deps.preferences ?? defaultPreferences;
    this.prompt = deps.biometrics ?? defaultBiometrics;
    this.wait = deps.wait ?? sleep;
    this.splashShownFor = deps.splashShownFor ?? staticSplashShownFor;
    this.checked = this.checkAuth();
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }

  private splashShown: Promise<void> | null = null;

  get isChecking(): boolean {
    return this._isChecking;
  }

  /**
   * The splash's own minimum, counted from when it is first on screen: the check's wait
   * starts before the first frame is painted, so on its own the splash would show a few
   * milliseconds short of 900. A splash the page drew before the app ran counts as
   * shown. Counted once a run: the root made afresh at sign-in shows no second splash.
   */
  splashMinimum(): Promise<void> {
    return (this.splashShown ??= this.wait(this.splashLeftMs()));
  }

  /** What is left of the splash minimum, less what a splash drawn before the app showed. */
  private splashLeftMs(): number {
    return Math.max(0, SPLASH_MIN_MS - this.splashShownFor());
  }

  private async checkAuth(): Promise<void> {
    await this.wait(this.splashLeftMs());
    try {
      this._isAuthenticated = await this.restoreSession();
    } catch {
      // A store that cannot be read never restores a session: sign-in is asked for.
      this._isAuthenticated = false;
    }
    this._isChecking = false;
    this.notifyListeners();
  }

  private async restoreSession(): Promise<boolean> {
    if (!(await this.api.hasCredentials())) return false;
    const useBiometrics = (await this.prefs.getBool('useBiometrics')) ?? false;
    if (!useBiometrics) return true;
    // A failed, cancelled or broken prompt keeps the credentials for the next start.
    try {
      return await this.prompt.authenticate(BIOMETRIC_REASON);
    } catch {
      return false;
    }
  }

  /** Resolves to null on success, or to the failure's text form. Never rejects. */
  async login(email: string, password: string): Promise<string | null> {
    try {
      await this.api.login(email, password);
    } catch (error) {
      return failureText(error);
    }
    this._isAuthenticated = true;
    this.notifyListeners();
    return null;
  }

  async logout(): Promise<void> {
    await this.api.clearToken();
    this._isAuthenticated = false;
    this.notifyListeners();
  }
}
