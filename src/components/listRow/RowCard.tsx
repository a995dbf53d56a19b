import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '../../theme/themedStyles';
import { phoneLabel } from '../a11y';
import { AppTheme, useAppTheme, withAlpha } from '../../theme/appTheme';

const ripples = themedStyles((c) => ({ color: withAlpha(c.text, 0.12) }));

interface Props {
  /** Read on phones; on the web the row is named by its text (see phoneLabel). */
  label: string;
  onPress: () => void;
  /** A row that cannot be opened (a record without an id): shown, but not pressable. */
  disabled?: boolean;
  /** The card's height, gap below and colours: registered styles, as each row has them. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The pressable card of a long list's row, its content laid out in a line. A plain
 * pressable, not the UI kit's: the list mounts rows while it scrolls, and the kit's
 * wrappers cost more per row than the row itself.
 */
export function RowCard({ label, onPress, disabled = false, style, children }: Props) {
  const c = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityState={disabled ? { disabled } : undefined}
      accessibilityRole="button"
      accessibilityLabel={phoneLabel(label)}
      android_ripple={ripples(c)}
      style={({ pressed }) => [
        styles.card,
        style,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: AppTheme.radius.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 12,
    // Keeps the Android ripple inside the rounded card.
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
});
