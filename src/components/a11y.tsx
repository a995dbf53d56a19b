import { Platform, StyleSheet, Text } from 'react-native';

/**
 * The accessibility label of a control that shows its own text. Phones read the label. On
 * the web the control is named by its text (with any SpokenOnly words in it): a label
 * there must hold the visible words in the order they are drawn, for those who speak them
 * to voice control, and a browser joins a control's lines without the spaces between them.
 */
export const phoneLabel = (label: string): string | undefined => (Platform.OS === 'web' ? undefined : label);

/**
 * Words a screen reader says on the web inside a control named by its text, not drawn.
 * On phones the control's label says them, so nothing is drawn at all.
 */
export function SpokenOnly({ children }: { children: string }) {
  if (Platform.OS !== 'web') return null;
  return <Text style={styles.spokenOnly}>{children}</Text>;
}

/** An icon beside a field's text, which the field's label already names: not a control. */
export const DECORATIVE = {
  accessible: false,
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const styles = StyleSheet.create({
  // No size at all: nothing is drawn, and nothing counts as text cut off.
  spokenOnly: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
