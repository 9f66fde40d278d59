import type { SheetHost } from '@/core/ui/sheet-host';

/** Opens the feed's filter sheet; it applies the filters itself, so this ends when it closes. */
export async function showFilterSheet(sheets: SheetHost): Promise<void> {
  await sheets.open('filter', {});
}
