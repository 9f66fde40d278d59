/*
 * Wraps the clock modal as a sheet that starts at the given time and answers through `done`.
 */
import { TimePickerModal } from 'react-native-paper-dates';

import type { SheetProps } from '@/core/ui/sheet-host';
import { datePickerLocale } from '@/core/utils/date-picker-locale';

/**
 * Serves as both the starting time and the answer. It carries no day, so the caller must combine
 * it with one.
 */
export interface PickedTime {
  hours: number;
  minutes: number;
}

/** The clock in 24 hours; answers the chosen hour and minute, nothing when closed. */
export default function TimePickerDialog({ hours, minutes, done }: SheetProps<PickedTime, PickedTime>) {
  return (
    <TimePickerModal
      locale={datePickerLocale}
      visible
      hours={hours}
      minutes={minutes}
      use24HourClock
      label="Selecione o horário"
      cancelLabel="Cancelar"
      confirmLabel="OK"
      onDismiss={() => done()}
      onConfirm={(time) => done(time)}
    />
  );
}

/**
 * Adds the sheet's name and types to the shared catalog by declaration merging;
 * `sheets.open('eventTime', …)` is checked against them.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    eventTime: typeof TimePickerDialog;
  }
}
