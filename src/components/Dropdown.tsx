import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu, Text, TouchableRipple } from 'react-native-paper';

import type { Choice } from '../lib/clientForm';
import { AppTheme, useAppTheme } from '../theme/appTheme';

interface Props {
  label: string;
  icon: string;
  /** The first choice, which stands for no value. */
  noneLabel: string;
  choices: Choice[];
  value: number | null;
  onChange: (value: number | null) => void;
}

/** A drop-down field; it shows the none choice when the value is not among the choices. */
export function Dropdown({ label, icon, noneLabel, choices, value, onChange }: Props) {
  const c = useAppTheme();
  const [open, setOpen] = useState(false);
  const shown = choices.find((ch) => ch.value === value)?.label ?? noneLabel;
  const pick = (v: number | null) => {
    setOpen(false);
    onChange(v);
  };
  return (
    <Menu
      // A fresh key per opening: react-native-web shows nothing on a Menu's first open otherwise.
      key={open ? 'open' : 'closed'}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: c.card }}
      anchor={
        <TouchableRipple
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
          style={[styles.field, { borderColor: c.border, backgroundColor: c.field }]}
        >
          <View style={styles.row}>
            <Icon source={icon} size={20} color={c.muted} />
            <View style={styles.texts}>
              <Text style={[styles.label, { color: c.muted }]}>{label}</Text>
              <Text style={{ color: c.text }} numberOfLines={1}>
                {shown}
              </Text>
            </View>
            <Icon source="menu-down" size={22} color={c.muted} />
          </View>
        </TouchableRipple>
      }
    >
      <Menu.Item title={noneLabel} onPress={() => pick(null)} titleStyle={{ color: c.textSec }} />
      {choices.map((ch) => (
        <Menu.Item
          key={ch.value}
          title={ch.label}
          onPress={() => pick(ch.value)}
          titleStyle={{ color: c.text }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: AppTheme.radius.field, paddingHorizontal: 14, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  label: { fontSize: 12 },
});
