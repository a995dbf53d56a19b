import * as LocalAuthentication from 'expo-local-authentication';

export interface BiometricPrompt {
  /** True when the person passed the check; false when it failed or was cancelled. May throw. */
  authenticate(reason: string): Promise<boolean>;
  /** Whether the check can run at all: a fingerprint, a face or a screen lock is set up. */
  available(): Promise<boolean>;
}

export const biometrics: BiometricPrompt = {
  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      // The device's own PIN, pattern or password is accepted instead of biometrics.
      disableDeviceFallback: false,
      // A recognised face still needs an explicit confirmation (Android).
      requireConfirmation: true,
    });
    return result.success;
  },
  async available() {
    // The device's own PIN counts too: the check falls back to it.
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },
};
