import * as LocalAuthentication from 'expo-local-authentication';

export interface BiometricPrompt {
  /** True when the person passed the check; false when it failed or was cancelled. May throw. */
  authenticate(reason: string): Promise<boolean>;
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
};
