import { useState } from 'react';
import { Pressable } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { formatYmd, pickerStartDate, PICKER_FIRST, PICKER_LAST } from '../lib/dates';
import { useAppTheme } from '../theme/appTheme';
import { AppTextField } from './AppTextField';

registerTranslation('en', en);

interface Props {
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/** A read-only date field; a tap opens the picker, limited to 2024-01-01 … 2035-01-01. */
export function DateField({ label, value, onChange }: Props) {
  const c = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={label}>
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
        date={open ? pickerStartDate(value) : undefined}
        validRange={{ startDate: PICKER_FIRST, endDate: PICKER_LAST }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) onChange(formatYmd(date));
        }}
      />
    </>
  );
}
