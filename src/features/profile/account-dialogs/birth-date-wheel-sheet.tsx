/*
 * Shows three wheels over one chosen day and hands that day back when it is confirmed. Each wheel
 * reports a row index, which is turned into a day, month or year; the new day then sets the rows
 * and positions of all three. Closing or cancelling answers nothing. A confirmed answer also
 * carries a save function, so the caller decides whether the date is stored.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { spacing, useAppTheme } from '@/core/theme/app-theme';
import type { SheetProps } from '@/core/ui/sheet-host';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import { useAuth } from '@/state/app-services';

import { type CalendarDay, dayLabels, monthNames, withMonthOrYear, yearList } from './birth-date-rules';
import { WheelColumn } from './components/wheel-column';
import { WheelSheetFrame } from './components/wheel-sheet-frame';

export interface BirthDateWheelSheetProps {
  /** The day the wheels open on, its year within 1940 … `maxYear`. */
  initial: CalendarDay;
  maxYear: number;
}

/**
 * The confirmed day, with the way to store it: the save runs after the sheet has closed, through the
 * shared objects and snack bar that only a drawn component reaches.
 */
export interface BirthDateChoice {
  /**
   * Always a real date: the day wheel offers just the days of the month shown, and turning the
   * other two cuts the day to fit.
   */
  day: CalendarDay;
  save(text: string): Promise<boolean>;
}

const sheetHeight = 360;

/** Three wheels (day, month, year) for a birth date; "Confirmar" answers the day they show. */
export default function BirthDateWheelSheet({
  initial,
  maxYear,
  done,
}: SheetProps<BirthDateWheelSheetProps, BirthDateChoice>) {
  const { colors } = useAppTheme();
  const auth = useAuth();
  const snackBar = useSnackBar();
  const [chosen, setChosen] = useState(initial);
  // Follows the chosen month and year, so the day wheel shrinks or grows with them: 28 rows for
  // Fev 2001, 29 for Fev 2000.
  const days = dayLabels(chosen.month, chosen.year);
  const years = yearList(maxYear);
  // The years run downwards, so the row is the distance from the newest: with maxYear 2010, 2003
  // is row 7. A year outside the list is held at its nearest end.
  const yearIndex = Math.min(Math.max(maxYear - chosen.year, 0), years.length - 1);

  // Nothing is stored here: save runs when the caller calls it, and its text must already be in
  // the stored dd/MM/yyyy form.
  const confirm = () =>
    done({ day: chosen, save: (text) => guard(snackBar, () => auth.update({ birth_date: text })) });

  // The updates work on the current day rather than the drawn one, so quick turns of two wheels do
  // not undo each other. The year wheel steps by -1 because later years sit at lower rows.
  return (
    <WheelSheetFrame height={sheetHeight} onDismiss={() => done()}>
      <Text variant="titleLarge" style={[styles.heading, { color: colors.onSurface }]}>
        Data de nascimento
      </Text>
      <View style={styles.wheels}>
        <WheelColumn
          label="Dia"
          items={days}
          index={chosen.day - 1}
          onChange={(i) => setChosen((current) => ({ ...current, day: i + 1 }))}
        />
        <WheelColumn
          label="Mês"
          items={monthNames}
          index={chosen.month - 1}
          onChange={(i) => setChosen((current) => withMonthOrYear(current, { month: i + 1 }))}
        />
        <WheelColumn
          label="Ano"
          items={years.map(String)}
          index={yearIndex}
          incrementStep={-1}
          onChange={(i) => setChosen((current) => withMonthOrYear(current, { year: years[i]! }))}
        />
      </View>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={() => done()}
        >
          Cancelar
        </Button>
        <Button mode="contained" style={styles.button} contentStyle={styles.buttonContent} onPress={confirm}>
          Confirmar
        </Button>
      </View>
    </WheelSheetFrame>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginTop: spacing.sm, marginBottom: spacing.md },
  wheels: { flexDirection: 'row', paddingHorizontal: spacing.lg },
  buttons: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, marginTop: spacing.lg },
  button: { flex: 1 },
  buttonContent: { minHeight: 48 },
});

/**
 * Adds this sheet to the catalog's type, so opening "birthDate" is checked against its props and
 * its answer.
 */
declare module '@/core/ui/sheet-host' {
  interface SheetCatalog {
    birthDate: typeof BirthDateWheelSheet;
  }
}
