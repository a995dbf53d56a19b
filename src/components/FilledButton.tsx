import type { Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppTheme, useAppTheme } from '../theme/appTheme';
import { labelOn } from '../theme/contrast';

interface Props {
  label: string;
  onPress: () => void;
  icon?: string;
  /** Disables the button; shows busyLabel (when given) and, with spinner, a small spinner. */
  busy?: boolean;
  busyLabel?: string;
  /** While busy: a spinner in place of the icon, or of the whole label when there is no busyLabel. */
  spinner?: boolean;
  /** Disabled without being the one at work (another action of the form runs). */
  disabled?: boolean;
  color?: string;
  textColor?: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** The main (filled) button of forms: it stays in its colour while busy, as the form's sign of work. */
export function FilledButton({
  label,
  onPress,
  icon,
  busy = false,
  busyLabel,
  spinner = false,
  disabled = false,
  color,
  textColor,
  height = 48,
  style,
  ref,
}: Props) {
  const c = useAppTheme();
  const fill = color ?? c.brandGreen;
  const fg = textColor ?? labelOn(c, fill);
  const text = busy && busyLabel ? busyLabel : label;
  const spinnerOnly = busy && spinner && !busyLabel;
  return (
    <TouchableRipple
      ref={ref}
      onPress={busy || disabled ? undefined : onPress}
      disabled={busy || disabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy || disabled, busy }}
      aria-busy={busy}
      borderless
      style={[
        styles.button,
        { backgroundColor: fill, minHeight: height },
        disabled && !busy && styles.dimmed,
        style,
      ]}
    >
      <View style={styles.row}>
        {spinnerOnly ? (
          <ActivityIndicator size={22} color={fg} />
        ) : (
          <>
            {busy && spinner ? (
              <ActivityIndicator size={18} color={fg} />
            ) : icon ? (
              <Icon source={icon} size={18} color={fg} />
            ) : null}
            <Text style={[styles.label, { color: fg }]}>{text}</Text>
          </>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: AppTheme.radius.button,
    paddingHorizontal: 20,
    paddingVertical: 13,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontSize: 14, fontWeight: '700', letterSpacing: 0.2 },
  dimmed: { opacity: 0.5 },
});
