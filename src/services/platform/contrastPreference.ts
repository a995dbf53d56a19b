import { AccessibilityInfo, Platform } from 'react-native';

import { valueStore } from '../../lib/valueStore';

export interface ContrastPreference {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Whether the person asked the phone for more contrast: Android's "High contrast text",
 * iOS's "Increase Contrast" (which the platform calls darker system colours). Asked at the
 * first subscription and followed as it changes; false until the phone has answered, and
 * false where it cannot tell.
 */
export function phoneContrast(os: string): ContrastPreference {
  const store = valueStore(false);
  const [ask, event] =
    os === 'android'
      ? ([() => AccessibilityInfo.isHighTextContrastEnabled(), 'highTextContrastChanged'] as const)
      : ([() => AccessibilityInfo.isDarkerSystemColorsEnabled(), 'darkerSystemColorsChanged'] as const);
  let started = false;
  return {
    get: store.get,
    subscribe(listener) {
      if (!started) {
        started = true;
        AccessibilityInfo.addEventListener(event, (on: boolean) => store.set(on));
        ask().then(
          (on) => store.set(on),
          () => store.set(false),
        );
      }
      return store.subscribe(listener);
    },
  };
}

export const moreContrast: ContrastPreference = phoneContrast(Platform.OS);
