import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/appTheme';
import { readableOn } from '../theme/contrast';

export const TOAST_MS = 4000;
const TAB_BAR_CLEARANCE = 56;

/**
 * What a toast reports. It sets the bar's colour (green, red, the theme's inverse
 * surface), what assistive technology hears (a failure is an alert, the rest polite
 * status) and what tests read (the toast's test id is "toast-" + kind).
 */
export type ToastKind = 'success' | 'failure' | 'neutral';

export interface ToastMessage {
  kind: ToastKind;
  text: string;
  /**
   * The bar's colour where a screen's own rule gives another (emerald on the SMS
   * gateway page, amber for a removed offer); else the kind's.
   */
  color?: string;
  durationMs?: number;
  /** A button on the toast (Retry). */
  action?: { label: string; onPress: () => void };
}

const KIND_COLOR: Record<ToastKind, string | undefined> = {
  success: AppTheme.brandGreen,
  failure: AppTheme.dangerRed,
  neutral: undefined,
};

type Listener = (message: ToastMessage) => void;
let listener: Listener | null = null;

// Whether a toast is on screen, for floating buttons that make room for it.
let showing = false;
const showingListeners = new Set<() => void>();
function setShowing(next: boolean) {
  if (showing === next) return;
  showing = next;
  showingListeners.forEach((l) => l());
}
const subscribeShowing = (l: () => void) => {
  showingListeners.add(l);
  return () => showingListeners.delete(l);
};

/** True while a toast shows: a floating button moves up above it, as on Android. */
export function useToastShowing(): boolean {
  return useSyncExternalStore(
    subscribeShowing,
    () => showing,
    () => showing,
  );
}

/** The room a toast takes above the tab bar. */
export const TOAST_CLEARANCE = 64;

/** Shows a toast from anywhere, including code outside React. */
export function showToast(message: ToastMessage): void {
  listener?.(message);
}

type Options = Omit<ToastMessage, 'kind' | 'text'>;

/** The one way to raise a toast: the caller names its kind. */
export const toast = {
  success: (text: string, options?: Options) => showToast({ ...options, kind: 'success', text }),
  failure: (text: string, options?: Options) => showToast({ ...options, kind: 'failure', text }),
  neutral: (text: string, options?: Options) => showToast({ ...options, kind: 'neutral', text }),
};

// Android reads a live region as it changes; iOS has none, so the toast is announced
// there (a failure ahead of whatever is being read). The web reads the roles.
function announce(message: ToastMessage) {
  if (Platform.OS !== 'ios') return;
  AccessibilityInfo.announceForAccessibilityWithOptions(message.text, {
    queue: message.kind !== 'failure',
  });
}

/** The one place toasts are drawn; a newer toast replaces the one on screen. */
export function ToastHost() {
  const [current, setCurrent] = useState<(ToastMessage & { key: number }) | null>(null);
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();

  useEffect(() => {
    let key = 0;
    listener = (message) => {
      setCurrent({ ...message, key: ++key });
      setShowing(true);
      announce(message);
    };
    return () => {
      listener = null;
      setShowing(false);
    };
  }, []);

  const kind = current?.kind ?? 'neutral';
  const accent = current?.color ?? KIND_COLOR[kind];
  // A neutral toast is the theme's inverse surface with its own ink, so it reads in both themes.
  const bar = accent ?? colors.inverseSurface;
  const ink = accent !== undefined ? readableOn(accent) : colors.inverseOnSurface;
  const failure = kind === 'failure';
  return (
    <Snackbar
      key={current?.key}
      testID={`toast-${kind}`}
      visible={current !== null}
      onDismiss={() => {
        setCurrent(null);
        setShowing(false);
      }}
      duration={current?.durationMs ?? TOAST_MS}
      action={
        current?.action
          ? { label: current.action.label, onPress: current.action.onPress, textColor: ink }
          : undefined
      }
      accessibilityLiveRegion={failure ? 'assertive' : 'polite'}
      style={{ backgroundColor: bar }}
      // Above the tab bar, so a toast never covers the tabs a person is about to tap.
      wrapperStyle={[styles.wrapper, { bottom: insets.bottom + TAB_BAR_CLEARANCE }]}
    >
      <Text role={failure ? 'alert' : 'status'} style={[styles.text, { color: ink }]}>
        {current?.text ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  text: { fontWeight: '600' },
});
