/*
 * Runs a task behind a modal spinner and hands its result back as a value, so a failed task
 * doesn't reach the caller as an exception. The colour state doubles as the open flag: run sets
 * it, the dialog reads it, and null closes the dialog. The spinner shows only where the caller
 * renders the returned dialog.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';

import { useIsMounted } from '../lib/useIsMounted';
import { useAppTheme } from '../theme/appTheme';

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * The action pattern: a modal spinner while one request runs, closed before the
 * caller shows its toast. Resolves to null when the screen went away meanwhile,
 * so the caller shows nothing and touches no dialog.
 */
export function useProgressAction() {
  const isMounted = useIsMounted();
  const [color, setColor] = useState<string | null>(null);

  const run = useCallback(
    async <T,>(spinnerColor: string, task: () => Promise<T>): Promise<Outcome<T> | null> => {
      setColor(spinnerColor);
      let outcome: Outcome<T>;
      // The task is called inside the try, so a throw before its first await becomes an outcome
      // too.
      try {
        outcome = { ok: true, value: await task() };
      } catch (error) {
        outcome = { ok: false, error };
      }
      // Asked after the await, since the screen can go away while the task runs.
      if (!isMounted()) return null;
      setColor(null);
      return outcome;
    },
    [isMounted],
  );

  const dialog = <ProgressDialog color={color} />;
  return { run, dialog };
}

/**
 * Taps outside and the back button do not close it; only a null color does. The theme's green
 * stands in while color is null.
 */
export function ProgressDialog({ color }: { color: string | null }) {
  const c = useAppTheme();
  return (
    <Portal>
      <Dialog
        visible={color !== null}
        dismissable={false}
        dismissableBackButton={false}
        style={[styles.dialog, { backgroundColor: c.card }]}
      >
        <Dialog.Content style={styles.content}>
          <ActivityIndicator
            size={36}
            color={color ?? c.brandGreen}
            accessibilityLabel="Working"
            testID="progress-dialog"
          />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: 120 },
  content: { alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
});
