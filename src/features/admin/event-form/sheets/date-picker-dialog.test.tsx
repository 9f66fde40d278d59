/*
 * Renders the date dialog inside the providers it needs and checks that its texts appear in
 * Portuguese. A spy on `console.warn` also proves that the picker did not complain about an
 * unregistered locale.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import DatePickerDialog from './date-picker-dialog';

/**
 * Given up front because no native side measures the insets in a test, and the provider holds back
 * its children until it has them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

test('the calendar speaks Portuguese: its texts come from the registry the pickers read', () => {
  // Installed before rendering, since a locale warning would be raised during the render.
  const warn = jest.spyOn(console, 'warn');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <DatePickerDialog
          selected={new Date(2026, 4, 12)}
          firstDay={new Date(2026, 0, 1)}
          lastDay={new Date(2100, 0, 1)}
          done={jest.fn()}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('Selecione a data')).toBeOnTheScreen();
  expect(screen.getByText('Salvar')).toBeOnTheScreen();
  // `selectSingle` is a translation key; seeing it on screen would mean the lookup had failed.
  expect(screen.queryByText('selectSingle')).toBeNull();
  expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('is not registered'));
  warn.mockRestore();
});
