import type { SheetHost } from '@/core/ui/sheet-host';

/** Picks one course; the current one (when there is one) starts selected. Nothing when dismissed. */
export async function showSingleCoursePicker(
  sheets: SheetHost,
  current: string | null,
): Promise<string | undefined> {
  const initial: ReadonlySet<string> = new Set(current ? [current] : []);
  const answer = await sheets.open('coursePicker', { initial, multiple: false });
  return answer === undefined ? undefined : [...answer][0];
}

/**
 * Picks a set of courses, starting from `selected` (which stays untouched). The empty set, when
 * confirmed, means every course; nothing comes back when the sheet is dismissed.
 */
export function showMultiCoursePicker(
  sheets: SheetHost,
  selected: ReadonlySet<string>,
): Promise<ReadonlySet<string> | undefined> {
  return sheets.open('coursePicker', { initial: selected, multiple: true });
}
