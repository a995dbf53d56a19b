import { useState } from 'react';
import { Pressable, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { formatYmd, pickerStartDate, PICKER_FIRST, PICKER_LAST } from '../lib/dates';
import { useAppTheme } from '../theme/appTheme';
import { AppTextField } from './AppTextField';

registerTranslation('en', en);

const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as ViewStyle;

interface Props {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The days that can be picked; 2024-01-01 … 2035-01-01 unless given. */
  first?: Date;
  last?: Date;
  /** Where the picker opens for the field's text. */
  startFor?: (value: string) => Date;
}

/** A read-only date field; a tap opens the picker. */
export function DateField({
  label,
  value,
  onChange,
  first = PICKER_FIRST,
  last = PICKER_LAST,
  startFor = pickerStartDate,
}: Props) {
  const c = useAppTheme();
  const [open, setOpen] = useState(false);
  // The picker's header shows day and month only; its label carries the picked year.
  const [year, setYear] = useState(() => startFor(value).getFullYear());
  const openPicker = () => {
    setYear(startFor(value).getFullYear());
    setOpen(true);
  };
  return (
    <>
      <Pressable
        onPress={openPicker}
        accessibilityRole="button"
        accessibilityLabel={label}
        // The field draws its own outline; the browser's square focus ring around it stays away.
        style={NO_FOCUS_RING}
      >
        <AppTextField
          label={label}
          icon="calendar-today"
          value={value}
          editable={false}
          pointerEvents="none"
          right={<TextInput.Icon icon="calendar-month" color={c.muted} />}
        />
      </Pressable>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={open}
        // The library's own short label: the field's may be too long for a narrow header.
        label={`${en.selectSingle} · ${year}`}
        date={open ? startFor(value) : undefined}
        validRange={{ startDate: first, endDate: last }}
        // The year grid offers only the years that can be picked.
        startYear={first.getFullYear()}
        endYear={last.getFullYear()}
        onChange={({ date }) => {
          if (date) setYear(date.getFullYear());
        }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) onChange(formatYmd(date));
        }}
      />
    </>
  );
}
