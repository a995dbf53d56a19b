/*
 * Shows a small spinner card above the screen while `color` is a string and hides it on null, so
 * one prop carries both visibility and tint.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';

import { useAppTheme } from '../theme/appTheme';
import { ModalLayer } from './ModalLayer';

/** The modal spinner of a running action; it cannot be dismissed while the action runs. */
export function ProgressDialog({ color }: { color: string | null }) {
  const c = useAppTheme();
  // The spinner element is built even when `color` is null, hence its fallback to brandGreen.
  return (
    <Portal>
      <Dialog
        visible={color !== null}
        dismissable={false}
        dismissableBackButton={false}
        style={[styles.dialog, { backgroundColor: c.card }]}
      >
        <ModalLayer open={color !== null} label="Working" style={styles.layer}>
          <Dialog.Content style={styles.content}>
            <ActivityIndicator
              size={36}
              color={color ?? c.brandGreen}
              accessibilityLabel="Working"
              testID="progress-dialog"
            />
          </Dialog.Content>
        </ModalLayer>
      </Dialog>
    </Portal>
  );
}

/**
 * The zero margin on `layer` leaves the spacing to `content`, whose equal 24 above and below
 * centres the spinner.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: 120 },
  layer: { marginTop: 0 },
  content: { alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
});
