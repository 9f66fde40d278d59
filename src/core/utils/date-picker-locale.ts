// The date and time pickers read their texts from the registry of the package's entry: the module that
// every platform (and jest) loads the pickers themselves from, so the texts registered here are the
// ones they find. Imported by the pickers' dialogs, which load with the first screen that shows one.
import { pt, registerTranslation } from 'react-native-paper-dates';

/** The pickers' locale name for pt-BR. */
export const datePickerLocale = 'pt';

registerTranslation(datePickerLocale, pt);
