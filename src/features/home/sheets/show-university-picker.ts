import type { SheetHost } from '@/core/ui/sheet-host';

/**
 * Lets the student choose universities, starting from `initial` (which stays untouched). Answers the
 * chosen ids (possibly none, which clears a university filter), or nothing when dismissed.
 */
export function showUniversityPicker(
  sheets: SheetHost,
  initial: ReadonlySet<string>,
): Promise<ReadonlySet<string> | undefined> {
  return sheets.open('filterUniversities', { initial });
}
