import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/appTheme';

export const TOAST_MS = 4000;
const TAB_BAR_CLEARANCE = 56;

export interface ToastMessage {
  text: string;
  /** Background; the theme's inverse surface when absent. */
  color?: string;
  durationMs?: number;
  /** A button on the toast (Retry). */
  action?: { label: string; onPress: () => void };
}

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

export const toast = {
  success: (text: string) => showToast({ text, color: AppTheme.brandGreen }),
  error: (text: string) => showToast({ text, color: AppTheme.dangerRed }),
  plain: (text: string) => showToast({ text }),
  /** A toast on a colour of the Part's choosing (amber for a removed offer). */
  show: (text: string, color: string) => showToast({ text, color }),
};

/** The one place toasts are drawn; a newer toast replaces the one on screen. */
export function ToastHost() {
  const [current, setCurrent] = useState<(ToastMessage & { key: number }) | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let key = 0;
    listener = (message) => {
      setCurrent({ ...message, key: ++key });
      setShowing(true);
    };
    return () => {
      listener = null;
      setShowing(false);
    };
  }, []);

  const coloured = current?.color !== undefined;
  return (
    <Snackbar
      key={current?.key}
      visible={current !== null}
      onDismiss={() => {
        setCurrent(null);
        setShowing(false);
      }}
      duration={current?.durationMs ?? TOAST_MS}
      action={
        current?.action
          ? { label: current.action.label, onPress: current.action.onPress, textColor: AppTheme.white }
          : undefined
      }
      style={coloured ? { backgroundColor: current?.color } : undefined}
      // Above the tab bar, so a toast never covers the tabs a person is about to tap.
      wrapperStyle={[styles.wrapper, { bottom: insets.bottom + TAB_BAR_CLEARANCE }]}
    >
      {/* role alert: screen readers announce the toast, and tests find it by role */}
      <Text accessibilityRole="alert" style={coloured ? styles.onColour : undefined}>
        {current?.text ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  onColour: { color: AppTheme.white, fontWeight: '600' },
});
