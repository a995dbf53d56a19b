import type { BiometricPrompt } from './biometrics';

/** Browsers have no biometric prompt: the check always fails, so sign-in is required. */
export const biometrics: BiometricPrompt = {
  authenticate: async () => false,
  available: async () => false,
};
