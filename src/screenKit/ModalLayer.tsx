import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { announce } from './announce';
import { hiddenOnPhones, useInertOnWeb, useModalLayer } from './modalLayers';
import { useFocusTrap } from './useFocusTrap';

interface Props {
  open: boolean;
  /** What a screen reader calls the layer as focus moves into it. */
  label?: string;
  /** "alertdialog" for a question that must be answered. */
  role?: 'dialog' | 'alertdialog';
  style?: ViewStyle;
  /** "box-none" for a layer over the whole screen whose own parts take the touches. */
  pointerEvents?: 'box-none';
  children: ReactNode;
}

/**
 * The content of a sheet or dialog as one modal layer: named for assistive technology,
 * modal for it on every platform (the pages behind are hidden from it meanwhile), and on
 * the web it takes the focus while open and gives it back when it closes.
 */
export function ModalLayer({ open, label, role = 'dialog', style, pointerEvents, children }: Props) {
  const layer = useRef<View>(null);
  const covered = useModalLayer(open);
  useInertOnWeb(layer, covered);
  useFocusTrap(open, layer);
  // A browser reads the layer's name as the focus moves onto it; a phone is told.
  useEffect(() => {
    if (open && label && Platform.OS !== 'web') announce(label);
  }, [open, label]);
  return (
    <View
      ref={layer}
      role={role}
      aria-modal={open}
      aria-label={label}
      accessibilityViewIsModal={open}
      {...hiddenOnPhones(covered)}
      tabIndex={-1}
      pointerEvents={pointerEvents}
      style={[styles.layer, style]}
    >
      {children}
    </View>
  );
}

// Focused as it opens so its name is read; the browser's ring is for the controls in it.
const styles = StyleSheet.create({ layer: { outlineStyle: 'none' } as unknown as ViewStyle });
