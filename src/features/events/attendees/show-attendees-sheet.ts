import type { SheetHost } from '@/core/ui/sheet-host';

/** Opens the attendees sheet of an event; resolves when it closes. */
export async function showAttendeesSheet(sheets: SheetHost, eventId: string): Promise<void> {
  await sheets.open('attendees', { eventId });
}
