import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '../../theme/themedStyles';
import { phoneLabel } from '../a11y';
import { AppTheme, useAppTheme, withAlpha } from '../../theme/appTheme';

export const rowRipples = themedStyles((c) => ({ color: withAlpha(c.text, 0.12) }));

interface Props {
  /**
   * Read on phones; on the web a pressable row is named by its text (see phoneLabel). A
   * row that is not pressed is one stop for a screen reader, read by this label everywhere.
   */
  label: string;
  /** Left out for a row that is only read: a card, not a button. */
  onPress?: () => void;
  /** What a press does, where the label does not say it. */
  hint?: string;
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
export function RowCard({ label, onPress, hint, disabled = false, style, children }: Props) {
  const c = useAppTheme();
  if (onPress === undefined)
    return (
      <View style={[rowFrame.card, rowFrame.line, style]} accessible accessibilityLabel={label}>
        {children}
      </View>
    );
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityState={disabled ? { disabled } : undefined}
      accessibilityRole="button"
      accessibilityLabel={phoneLabel(label)}
      accessibilityHint={hint}
      android_ripple={rowRipples(c)}
      style={({ pressed }) => [
        rowFrame.card,
        rowFrame.line,
        style,
        pressed && Platform.OS !== 'android' ? rowFrame.pressed : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** A row card's outline and corners, and the line its content is laid out in. */
export const rowFrame = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: AppTheme.radius.card,
    // Keeps the Android ripple inside the rounded card.
    overflow: 'hidden',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 12,
  },
  pressed: { opacity: 0.8 },
});
