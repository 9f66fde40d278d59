import type { SheetHost } from '@/core/ui/sheet-host';

import { birthDateStart, formatBirthDate, maxBirthYear } from './birth-date-rules';

/** A new password after the current one is checked, or the way into the e-mail code recovery. */
export async function showChangePasswordSheet(sheets: SheetHost): Promise<void> {
  await sheets.open('changePassword', {});
}

/** The new user name (lower case, no "@"), or nothing when the sheet was closed without a change. */
export function showChangeUsernameSheet(
  sheets: SheetHost,
  current: string | null | undefined,
): Promise<string | undefined> {
  return sheets.open('changeUsername', { current: current ?? '' });
}

/** The saved phone text (possibly empty), or nothing when the sheet was closed without saving. */
export function showEditPhoneSheet(
  sheets: SheetHost,
  stored: string | null | undefined,
): Promise<string | undefined> {
  return sheets.open('editPhone', { stored: stored ?? '' });
}

/**
 * Asks for a birth date on the wheels and, with `saveImmediately`, stores it in the profile (a failed
 * save shows its snack bar). Answers the date as "dd/MM/yyyy" — also when the save failed — or nothing
 * when the sheet was cancelled. A caller whose screen has gone meanwhile drops the answer itself.
 */
export async function pickAndSaveBirthDate(
  sheets: SheetHost,
  current: string | null | undefined,
  { saveImmediately = true }: { saveImmediately?: boolean } = {},
): Promise<string | undefined> {
  const today = new Date();
  const choice = await sheets.open('birthDate', {
    initial: birthDateStart(current, today),
    maxYear: maxBirthYear(today),
  });
  if (choice === undefined) return undefined;
  const text = formatBirthDate(choice.day);
  if (saveImmediately) await choice.save(text);
  return text;
}
