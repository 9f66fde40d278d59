/*
 * Wraps the single-day calendar modal as a sheet: the caller passes the selected day and the
 * allowed range, and `done` carries the chosen day back.
 */
import { DatePickerModal } from 'react-native-paper-dates';

import type { SheetProps } from '@/core/ui/sheet-host';
import { datePickerLocale } from '@/core/utils/date-picker-locale';

export interface DatePickerDialogProps {
  selected: Date;
  firstDay: Date;
  lastDay: Date;
}

/** The calendar in pt-BR; answers the chosen day, nothing when closed. */
export default function DatePickerDialog({
  selected,
  firstDay,
  lastDay,
  done,
}: SheetProps<DatePickerDialogProps, Date>) {
  // Confirming without a day turns into `undefined`, the same answer as closing, so callers have
  // one "nothing chosen" case to handle.
  return (
    <DatePickerModal
      locale={datePickerLocale}
      mode="single"
      visible
      date={selected}
      validRange={{ startDate: firstDay, endDate: lastDay }}
      onDismiss={() => done()}
      onConfirm={({ date }) => done(date ?? undefined)}
    />
  );
}

declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    eventDate: typeof DatePickerDialog;
  }
}
