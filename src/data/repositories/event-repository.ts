import { getBackend, type Backend } from '../backend';
import { _coreEventRow, Attendee, Event, type EventRow } from '../models/event';
import { RowReader } from '../models/row-reader';
import { isDatabaseError } from './backend-errors';
import { descending } from './ordering';
import { requireUserId } from './session';

/** The Data API answers at most this many rows per request (its max rows), so longer reads go by pages. */
const pageSize = 1000;

/**
 * Every row of an ordered read, page after page until a short one. `page` builds the read of the rows
 * `from` to `to` (inclusive); its order must be total, or rows on a page boundary may repeat or go missing.
 */
async function readAllPages<Row>(
  page: (from: number, to: number) => PromiseLike<{ data: Row[] }>,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (let from = 0; ; from += pageSize) {
    const { data } = await page(from, from + pageSize - 1);
    rows.push(...data);
    if (data.length < pageSize) return rows;
  }
}

/** Events, favourites and attendance for the signed-in user. Keeps no state; failures go to the caller. */
export class EventRepository {
  constructor(private readonly backend: Backend = getBackend()) {}

  /** Latest start first; events starting at the same time by id. */
  async fetchEvents(): Promise<Event[]> {
    const rows = await readAllPages((from, to) =>
      this.backend
        .from('events')
        .select('*, universities(short)')
        .order('starts_at', descending)
        .order('id')
        .range(from, to)
        .throwOnError(),
    );
    return rows.map((row) => Event.fromRow(row));
  }

  async fetchFavoriteIds(): Promise<Set<string>> {
    const uid = await requireUserId(this.backend);
    const { data } = await this.backend
      .from('favorites')
      .select('event_id')
      .eq('user_id', uid)
      .throwOnError();
    return new Set(data.map((row) => new RowReader('favorites', row).requiredText('event_id')));
  }

  /**
   * No filter: the backend answers with the attendances the signed-in user may see. Latest confirmation
   * first; confirmations of the same instant by their key (event, then student).
   */
  async fetchVisibleAttendees(): Promise<Attendee[]> {
    const rows = await readAllPages((from, to) =>
      this.backend
        .from('attendees')
        .select('event_id, checked_in_at, profiles(*)')
        .order('created_at', descending)
        .order('event_id')
        .order('user_id')
        .range(from, to)
        .throwOnError(),
    );
    return rows.map((row) => Attendee.fromRow(row));
  }

  /** Every attendance per event, also those the user may not see. */
  async fetchAttendeeCounts(): Promise<Map<string, number>> {
    const { data } = await this.backend.rpc('attendee_counts').throwOnError();
    const counts = new Map<string, number>();
    for (const row of (data ?? []) as unknown[]) {
      const r = new RowReader('attendee_counts', row);
      counts.set(r.requiredText('event_id'), r.requiredInteger('total'));
    }
    return counts;
  }

  async setFavorite(eventId: string, favorite: boolean): Promise<void> {
    const uid = await requireUserId(this.backend);
    if (favorite) {
      await this.backend.from('favorites').upsert({ user_id: uid, event_id: eventId }).throwOnError();
    } else {
      await this.backend.from('favorites').delete().eq('user_id', uid).eq('event_id', eventId).throwOnError();
    }
  }

  async confirmPresence(eventId: string): Promise<void> {
    const uid = await requireUserId(this.backend);
    await this.backend.from('attendees').upsert({ event_id: eventId, user_id: uid }).throwOnError();
  }

  async cancelPresence(eventId: string): Promise<void> {
    const uid = await requireUserId(this.backend);
    await this.backend.from('attendees').delete().eq('event_id', eventId).eq('user_id', uid).throwOnError();
  }

  async createEvent(event: Event): Promise<void> {
    const uid = await requireUserId(this.backend);
    await this._withReducedFallback(event, (row) =>
      this.backend
        .from('events')
        .insert({ ...row, created_by: uid })
        .throwOnError(),
    );
  }

  async updateEvent(event: Event): Promise<void> {
    await this._withReducedFallback(event, (row) =>
      this.backend.from('events').update(row).eq('id', event.id).throwOnError(),
    );
  }

  async deleteEvent(id: string): Promise<void> {
    await this.backend.from('events').delete().eq('id', id).throwOnError();
  }

  /**
   * A backend that predates `ends_at`, `venue_name`, `city`, `latitude` and `longitude` rejects the full row
   * with a database error; the reduced row then goes through once. Other failures are not retried.
   */
  private async _withReducedFallback(
    event: Event,
    write: (row: EventRow) => PromiseLike<unknown>,
  ): Promise<void> {
    try {
      await write(event.toRow());
    } catch (error) {
      if (!isDatabaseError(error)) throw error;
      await write(_coreEventRow(event));
    }
  }
}
