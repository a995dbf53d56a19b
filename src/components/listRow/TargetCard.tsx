import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, withAlpha } from '../../theme/appTheme';
import { themedStyles } from '../../theme/themedStyles';
import { rowFrame, rowRipples } from './RowCard';

// Where the ripple is not the platform's, a press tints the card under its content.
const pressedFill = themedStyles(
  (c) => StyleSheet.create({ fill: { backgroundColor: withAlpha(c.text, 0.12) } }).fill,
);

interface Props {
  /** Read everywhere: the card's content is hidden from assistive technology (`underTarget`). */
  label: string;
  onPress: () => void;
  /** A card that cannot be opened: shown, but its taps do nothing. */
  disabled?: boolean;
  /** The card's colours: registered styles. */
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Content over a TargetCard's target, which reads it out: hidden from assistive technology, and taps pass through. */
export const underTarget = {
  pointerEvents: 'none',
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The card of a long list's row that holds controls of its own beside its tap. The tap
 * target lies under the content, and the controls beside it, not inside: one control
 * inside another is one that assistive technology cannot reach. The target's label reads
 * the whole card, so the content over it is hidden (`underTarget`); the content is laid
 * out by the caller, stacked as in any card. Plain views, as RowCard's, for the same cost.
 */
export function TargetCard({ label, onPress, disabled = false, style, testID, children }: Props) {
  const c = useAppTheme();
  return (
    <View style={[rowFrame.card, style]} testID={testID}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityState={disabled ? { disabled } : undefined}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={rowRipples(c)}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          pressed && Platform.OS !== 'android' ? pressedFill(c) : null,
        ]}
      />
      {children}
    </View>
  );
}
