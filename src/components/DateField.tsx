import { useState } from 'react';
import { DatePickerModal, enGB, registerTranslation } from 'react-native-paper-dates';

import { formatYmd, pickerStartDate, PICKER_FIRST, PICKER_LAST } from '../lib/dates';
import { useTopLayer } from './useTopLayer';
import { FieldBox } from './FieldBox';

// Day first: the picker's typing mode writes dates as its locale does, and "01/11/2027"
// in the United States' order reads as 1 November in Kenya. Its words are the same.
const PICKER_LOCALE = 'en-GB';
registerTranslation(PICKER_LOCALE, enGB);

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
  const [open, setOpen] = useState(false);
  // The picker's header shows day and month only; its label carries the picked year.
  const [year, setYear] = useState(() => startFor(value).getFullYear());
  const openPicker = () => {
    setYear(startFor(value).getFullYear());
    setOpen(true);
  };
  // Over its sheet, the picker is the layer Escape and Back close, and nothing under it.
  useTopLayer(open, () => setOpen(false));
  return (
    <>
      {/* Drawn as a picked field, not a text field: a text field's floating label is cut
          to the field's width ("Subscription Expiry Date (YYYY-MM-…" at 360). */}
      <FieldBox
        label={label}
        icon="calendar-today"
        trailingIcon="calendar-month"
        value={value}
        onPress={openPicker}
      />
      <DatePickerModal
        locale={PICKER_LOCALE}
        mode="single"
        visible={open}
        // The library's own short label: the field's may be too long for a narrow header.
        label={`${enGB.selectSingle} · ${year}`}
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
