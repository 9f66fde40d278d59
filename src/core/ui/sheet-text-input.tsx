import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

/**
 * The text input for sheets: the sheet library's own, which tells the sheet where the on-screen keyboard
 * is so that the sheet rises above it. The web has its own form (sheet-text-input.web.tsx).
 */
export const SheetTextInput = BottomSheetTextInput;
