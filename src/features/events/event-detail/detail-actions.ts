import { Linking } from 'react-native';

import type { SheetHost } from '@/core/ui/sheet-host';
import type { SnackBarHost } from '@/core/utils/ui';
import type { Event } from '@/data/models/event';

import { calendarUrlOf, ticketLinkOf } from './event-detail-texts';

/** What the detail's actions need of the screen that runs them. */
export interface DetailContext {
  snackBar: SnackBarHost;
  sheets: SheetHost;
  /** Whether the screen is still shown after an await. */
  isMounted: () => boolean;
}

/** Hands a link to the platform; false when nothing could open it. */
async function launch(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens Google Calendar's "new event" page for the event. */
export async function _saveToCalendar(context: DetailContext, event: Event): Promise<void> {
  const opened = await launch(calendarUrlOf(event));
  if (!opened && context.isMounted()) context.snackBar.show('Não foi possível abrir o calendário.');
}

/** Opens an event's ticket page once the student agreed to leave the app for it. */
export async function _openExternalWithConfirmation(context: DetailContext, url: string): Promise<void> {
  const { link, text } = ticketLinkOf(url);
  if (link === null) {
    context.snackBar.show(`Link inválido: ${text}`);
    return;
  }
  const answer = await context.sheets.open('externalLink', {
    host: link.shownHost,
  });
  if (answer !== true || !context.isMounted()) return;
  const opened = await launch(link.text);
  if (!opened && context.isMounted()) context.snackBar.show(`Não foi possível abrir: ${link.text}`);
}
