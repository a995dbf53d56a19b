import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/appTheme';
import { labelOn } from '../theme/contrast';
import { ModalLayer } from './ModalLayer';
import { clearToast } from './Toast';
import { useTopLayer } from '../components/useTopLayer';

export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  confirmColor: string;
}

/**
 * A confirmation for destructive actions. ask() resolves to true (confirmed),
 * false (Cancel) or undefined (dismissed by tapping outside or going back, or the screen
 * closed first): only a true goes on, and it comes while the screen is shown.
 */
export function useConfirm() {
  const c = useAppTheme();
  const [request, setRequest] = useState<(ConfirmRequest & { id: number }) | null>(null);
  const pending = useRef<{ id: number; resolve: (answer: boolean | undefined) => void } | null>(null);
  const counter = useRef(0);
  useEffect(
    () => () => {
      pending.current?.resolve(undefined);
      pending.current = null;
    },
    [],
  );

  const ask = useCallback(
    (req: ConfirmRequest) =>
      new Promise<boolean | undefined>((resolve) => {
        const id = ++counter.current;
        pending.current = { id, resolve };
        clearToast();
        setRequest({ ...req, id });
      }),
    [],
  );

  // A closing dialog may report its dismissal late: only the question still open is answered.
  const answerFor = (id: number | undefined, value: boolean | undefined) => {
    if (pending.current === null || pending.current.id !== id) return;
    pending.current.resolve(value);
    pending.current = null;
    setRequest(null);
  };
  const answer = (value: boolean | undefined) => answerFor(request?.id, value);
  // Escape in the browser is a no, like a tap outside.
  useTopLayer(request !== null, () => answer(undefined));

  const dialog = (
    <Portal>
      <Dialog
        // One dialog per question: a question asked while the last one is still fading
        // out must not share (and lose) that one's closing animation.
        key={request?.id ?? 'none'}
        visible={request !== null}
        onDismiss={() => answer(undefined)}
        style={{ backgroundColor: c.card }}
      >
        <ModalLayer open={request !== null} label={request?.title} role="alertdialog" style={styles.layer}>
          <Dialog.Title style={[styles.title, { color: c.text }]}>{request?.title}</Dialog.Title>
          <Dialog.Content>
            <Text style={{ color: c.textSec }}>{request?.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => answer(false)} textColor={c.textSec}>
              Cancel
            </Button>
            <Button
              mode="contained"
              buttonColor={request?.confirmColor}
              textColor={labelOn(c, request?.confirmColor ?? c.brandGreen)}
              onPress={() => answer(true)}
            >
              {request?.confirmLabel}
            </Button>
          </Dialog.Actions>
        </ModalLayer>
      </Dialog>
    </Portal>
  );
  return { ask, dialog };
}

// The dialog spaces its first child from its top edge; the layer around the content takes
// that place, so the title keeps its own.
const styles = StyleSheet.create({
  layer: { marginTop: 0 },
  title: { marginTop: 24, fontWeight: '700' },
});
