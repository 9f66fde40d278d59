import { TextInput } from 'react-native';

/**
 * On the web the browser moves the page for its keyboard itself, and the sheet library's input throws
 * when it loses the focus there (it asks React Native for the focused input, which the web build lacks):
 * the plain input serves.
 */
export const SheetTextInput = TextInput;
