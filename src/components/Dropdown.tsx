import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Icon, Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useTopLayer } from './useTopLayer';
import { useAppTheme } from '../theme/appTheme';
import { FieldBox } from './FieldBox';

/** One entry of a drop-down. */
export interface Choice<T extends string | number = number> {
  value: T;
  label: string;
}

interface Props<T extends string | number> {
  label: string;
  icon: string;
  /** A first choice that stands for no value (null); none when absent. */
  noneLabel?: string;
  choices: Choice<T>[];
  value: T | null;
  onChange: (value: T | null) => void;
}

/** A drop-down field; it shows the none choice when the value is not among the choices. */
export function Dropdown<T extends string | number>({
  label,
  icon,
  noneLabel,
  choices,
  value,
  onChange,
}: Props<T>) {
  const c = useAppTheme();
  const [open, setOpen] = useState(false);
  const field = useRef<View>(null);
  useFocusBack(open, field);
  // The browser's Back closes the open menu only (the UI kit closes it on Escape itself).
  useTopLayer(open, () => setOpen(false));
  const shown = choices.find((ch) => ch.value === value)?.label ?? noneLabel ?? '';
  const pick = (v: T | null) => {
    setOpen(false);
    onChange(v);
  };
  const item = (key: string, title: string, v: T | null, color: string) => {
    const current = v === value || (v === null && !choices.some((ch) => ch.value === value));
    return (
      <ChoiceItem
        key={key}
        title={title}
        selected={current}
        onPress={() => pick(v)}
        color={current ? c.greenText : color}
      />
    );
  };
  const anchor = (
    <FieldBox
      ref={field}
      label={label}
      icon={icon}
      trailingIcon="menu-down"
      value={shown}
      onPress={() => setOpen(true)}
      // The label and the choice shown, as a person sees them.
      accessibilityLabel={`${label}: ${shown}`}
      listOpen={open}
    />
  );
  // The UI kit's menu runs its closing motion as it mounts closed and then focuses its
  // anchor: in a sheet that had just opened, that took the focus from the field a person
  // was typing in. So it is mounted only while open (which also makes it show on its first
  // open on the web), and the field takes the focus back here.
  if (!open) return anchor;
  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: c.card }}
      anchor={anchor}
    >
      <View {...LIST_ROLE} aria-label={label}>
        {noneLabel !== undefined ? item('none', noneLabel, null, c.textSec) : null}
        {choices.map((ch) => item(String(ch.value), ch.label, ch.value, c.text))}
      </View>
    </Menu>
  );
}

// The open menu is the field's list of choices, one of them chosen: in the browser a
// listbox of options (a menu's items have no chosen state). Phones keep the UI kit's menu
// item, which their screen readers announce with its selected state.
const onWeb = Platform.OS === 'web';
// (React Native's types lack "listbox"; react-native-web writes any role as it is given.)
const LIST_ROLE = (onWeb ? { role: 'listbox' } : {}) as ViewProps;
const ITEM_ROLE = onWeb ? ({ role: 'option' } as const) : ({ accessibilityRole: 'menuitem' } as const);

/** In the browser Space picks the focused choice, as Enter does, as in any list of options. */
function spaceAlsoPicks(pick: () => void) {
  if (!onWeb) return {};
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key !== ' ') return;
      e.preventDefault();
      pick();
    },
  };
}

/** One choice of the open menu, drawn as the UI kit draws its menu items. */
function ChoiceItem({
  title,
  selected,
  color,
  onPress,
}: {
  title: string;
  selected: boolean;
  color: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <TouchableRipple
      {...ITEM_ROLE}
      {...spaceAlsoPicks(onPress)}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.itemRow}>
        <Text
          variant="bodyLarge"
          numberOfLines={1}
          selectable={false}
          maxFontSizeMultiplier={1.5}
          style={[
            styles.itemTitle,
            { color, fontWeight: selected ? '700' : '400', maxWidth: selected ? 232 : 268 },
          ]}
        >
          {title}
        </Text>
        {selected ? <Icon source="check" size={24} color={colors.onSurfaceVariant} /> : null}
      </View>
    </TouchableRipple>
  );
}

/** In the browser, the field gets the focus back when its menu closes, to go on with Tab. */
function useFocusBack(open: boolean, field: React.RefObject<View | null>): void {
  const wasOpen = useRef(false);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    // On the web a view's instance is its DOM node.
    if (closed && Platform.OS === 'web') (field.current as unknown as HTMLElement | null)?.focus();
  }, [open, field]);
}

// The UI kit's menu item: 48 high, 112 to 280 wide, 12 inside its edges, the title 4
// further in and as wide as the room its check mark leaves.
const styles = StyleSheet.create({
  item: { minWidth: 112, maxWidth: 280, height: 48, justifyContent: 'center', paddingHorizontal: 12 },
  itemRow: { flexDirection: 'row' },
  itemTitle: { minWidth: 100, marginLeft: 4 },
});

/** A drop-down that always holds one of its choices. */
export function SelectField<T extends string>(
  props: Omit<Props<T>, 'noneLabel' | 'value' | 'onChange'> & { value: T; onChange: (value: T) => void },
) {
  const { onChange, ...rest } = props;
  return <Dropdown<T> {...rest} onChange={(v) => v !== null && onChange(v)} />;
}
