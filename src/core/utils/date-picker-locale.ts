// The date and time pickers read their texts from this registry. The sub-paths keep the pickers
// themselves out of the code that starts the app; they load with the first screen that shows one.
import pt from 'react-native-paper-dates/src/translations/pt';
import { registerTranslation } from 'react-native-paper-dates/src/translations/utils';

/** The pickers' locale name for pt-BR. */
export const datePickerLocale = 'pt';

export function registerDatePickerTranslation(): void {
  registerTranslation(datePickerLocale, pt);
}
