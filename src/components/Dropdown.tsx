import { useEffect, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';
import { Menu } from 'react-native-paper';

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
  const shown = choices.find((ch) => ch.value === value)?.label ?? noneLabel ?? '';
  const pick = (v: T | null) => {
    setOpen(false);
    onChange(v);
  };
  const item = (key: string, title: string, v: T | null, color: string) => {
    const current = v === value || (v === null && !choices.some((ch) => ch.value === value));
    return (
      <Menu.Item
        key={key}
        title={title}
        onPress={() => pick(v)}
        titleStyle={{ color: current ? c.brandGreen : color, fontWeight: current ? '700' : '400' }}
        trailingIcon={current ? 'check' : undefined}
        accessibilityState={{ selected: current }}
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
      {noneLabel !== undefined ? item('none', noneLabel, null, c.textSec) : null}
      {choices.map((ch) => item(String(ch.value), ch.label, ch.value, c.text))}
    </Menu>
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

/** A drop-down that always holds one of its choices. */
export function SelectField<T extends string>(
  props: Omit<Props<T>, 'noneLabel' | 'value' | 'onChange'> & { value: T; onChange: (value: T) => void },
) {
  const { onChange, ...rest } = props;
  return <Dropdown<T> {...rest} onChange={(v) => v !== null && onChange(v)} />;
}
