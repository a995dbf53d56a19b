import { preferences as defaultPreferences, type PreferencesStore } from '../services/platform/preferences';
import { crossFadeTheme } from '../services/platform/themeTransition';
import { Observable } from './observable';

/** The two user preferences, kept in the preferences store. */
export class SettingsProvider extends Observable {
  private readonly prefs: PreferencesStore;
  private _isDarkMode = true;
  private _useBiometrics = false;
  /** Settles when the stored preferences have been read; toggles wait for it. */
  readonly loaded: Promise<void>;

  constructor(prefs: PreferencesStore = defaultPreferences) {
    super();
    this.prefs = prefs;
    this.loaded = this.loadSettings();
  }

  get isDarkMode(): boolean {
    return this._isDarkMode;
  }

  get useBiometrics(): boolean {
    return this._useBiometrics;
  }

  private async loadSettings(): Promise<void> {
    try {
      const dark = await this.prefs.getBool('isDarkMode');
      const bio = await this.prefs.getBool('useBiometrics');
      this._isDarkMode = dark ?? true;
      this._useBiometrics = bio ?? false;
    } catch {
      // An unreadable store leaves the defaults.
    }
    this.notifyListeners();
  }

  async toggleDarkMode(value: boolean): Promise<void> {
    // A toggle made before the stored values arrived must not be overwritten by them.
    await this.loaded;
    this._isDarkMode = value;
    await this.prefs.setBool('isDarkMode', value);
    crossFadeTheme(() => this.notifyListeners());
  }

  async toggleBiometrics(value: boolean): Promise<void> {
    await this.loaded;
    this._useBiometrics = value;
    await this.prefs.setBool('useBiometrics', value);
    this.notifyListeners();
  }
}
