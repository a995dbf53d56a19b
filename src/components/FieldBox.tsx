import type { Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppTheme, useAppTheme } from '../theme/appTheme';
import { phoneLabel } from './a11y';

// On the web the field is named by its label and value as drawn (see phoneLabel).
const onPhone = Platform.OS !== 'web';

interface Props {
  label: string;
  icon: string;
  trailingIcon: string;
  value: string;
  onPress: () => void;
  /** What a screen reader names the field; the label, with the value as its value, unless given. */
  accessibilityLabel?: string;
  /** For a drop-down: whether its list of choices is open (announced as expanded). */
  listOpen?: boolean;
  ref?: Ref<View>;
}

// A drop-down's field says that it opens a list of choices and whether it is open: the
// browser is told by the aria props (react-native-web writes no accessibilityState), a
// phone by its own.
const listPopup = (open: boolean) =>
  Platform.OS === 'web'
    ? { 'aria-haspopup': 'listbox' as const, 'aria-expanded': open }
    : { accessibilityState: { expanded: open } };

/**
 * A field that is picked rather than typed (a drop-down, a date): its label small over
 * its value, both in full on as many lines as they need. Icon and text stand where a text
 * field beside it has its own: icon 16 from the edge, text at 56.
 */
export function FieldBox({
  label,
  icon,
  trailingIcon,
  value,
  onPress,
  accessibilityLabel,
  listOpen,
  ref,
}: Props) {
  const c = useAppTheme();
  return (
    <TouchableRipple
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={phoneLabel(accessibilityLabel ?? label)}
      accessibilityValue={onPhone && accessibilityLabel === undefined ? { text: value } : undefined}
      {...(listOpen === undefined ? {} : listPopup(listOpen))}
      style={[styles.field, { borderColor: c.border, backgroundColor: c.field }]}
    >
      <View style={styles.row}>
        <Icon source={icon} size={24} color={c.muted} />
        <View style={styles.texts}>
          <Text style={[styles.label, { color: c.muted }]}>{label}</Text>
          <Text style={{ color: c.text }}>{value}</Text>
        </View>
        <Icon source={trailingIcon} size={24} color={c.muted} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderRadius: AppTheme.radius.field,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 48,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  texts: { flex: 1 },
  label: { fontSize: 12 },
});
