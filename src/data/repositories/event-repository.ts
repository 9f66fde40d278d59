import { getBackend, pageReadsOf, type Backend } from '../backend';
import { _coreEventRow, Attendee, Event, type EventRow } from '../models/event';
import type { Profile } from '../models/profile';
import { RowReader } from '../models/row-reader';
import { isDatabaseError } from '../../core/utils/backend-errors';
import { descending } from './ordering';
import { listColumns, longTextColumns } from './event-columns';
import { requireUserId } from './session';

/** The Data API answers at most this many rows per request (its max rows), so longer reads go by pages. */
const pageSize = 1000;

/**
 * Every row of an ordered read, page after page until a short one. `page` reads the first page when
 * `last` is null, else the rows after `last` in the read's order: each page starts after the last row of
 * the one before rather than at an offset, so rows that other people add or delete meanwhile cannot push
 * a row past a page boundary (read twice, or never).
 */
async function readAllPages<Row>(page: (last: Row | null) => PromiseLike<{ data: Row[] }>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let last: Row | null = null; ;) {
    const { data } = await page(last);
    rows.push(...data);
    if (data.length < pageSize) return rows;
    last = data[data.length - 1]!;
  }
}

/**
 * The bound of the rows after `last` in the order `column` descending, then `key` ascending (neither
 * column is ever empty), as two filters: `column` at most `last`'s, and before it or after it by `key`.
 */
function afterDescending(last: unknown, column: string, key: string) {
  const row = new RowReader('page bound', last);
  const value = row.requiredText(column);
  // Quoted inside the logic tree, where a value may not hold its delimiters unquoted.
  return { atMost: value, orLater: `${column}.lt."${value}",${key}.gt."${row.requiredText(key)}"` };
}

/** How many ids one read by ids sends. */
const idsPerRequest = 100;

/** An event's long texts, read when the event is opened. */
export interface EventLongTexts {
  readonly id: string;
  readonly description: string;
  readonly rules: string;
  readonly batchInfo: string;
}

/** An attending student as far as an avatar needs. */
export type AttendeeFace = Pick<Profile, 'id' | 'displayName' | 'avatarUrl'>;

/** What the event lists show of one event's attendance. */
export interface EventAttendance {
  readonly eventId: string;
  /** Every confirmation, also those the signed-in user may not see. */
  readonly total: number;
  /** The confirmations the signed-in user may see (own, public and followed students, no blocks). */
  readonly visible: number;
  /** The first of the visible ones (up to four), latest confirmation first. */
  readonly firstVisible: readonly AttendeeFace[];
  /** The signed-in user's own confirmation is among the visible ones. */
  readonly mine: boolean;
}

/** The rows of the attendance procedures. */
function readAttendance(data: unknown): EventAttendance[] {
  return ((data ?? []) as unknown[]).map((row) => {
    const r = new RowReader('event_attendance', row);
    return {
      eventId: r.requiredText('event_id'),
      total: r.requiredInteger('total'),
      visible: r.requiredInteger('visible'),
      mine: r.flagOr('mine', false),
      firstVisible: r.list('first_visible').map((face) => {
        const f = new RowReader('event_attendance.first_visible', face);
        return {
          id: f.requiredText('id'),
          displayName: f.text('display_name'),
          avatarUrl: f.text('avatar_url'),
        };
      }),
    };
  });
}

/** Events, favourites and attendance for the signed-in user. Keeps no state; failures go to the caller. */
export class EventRepository {
  constructor(private readonly backend: Backend = getBackend()) {}

  /**
   * The instant a feed load for `userId` splits the events at: now, or, for the first load of the
   * student the web page already read the events for, the page's (so that the same reads answer).
   */
  feedCut(userId: string): Date {
    return pageReadsOf(this.backend)?.takeCut(userId) ?? new Date();
  }

  /**
   * The events still open at `cut` (running, or starting after it), latest start first, then by id;
   * without their long texts (see `listColumns`).
   */
  async fetchOpenEvents(cut: Date): Promise<Event[]> {
    const at = cut.toISOString();
    const rows = await readAllPages((last) => {
      const read = this._list().or(`ends_at.gt.${at},and(ends_at.is.null,starts_at.gt.${at})`);
      if (last === null) return read.range(0, pageSize - 1).throwOnError();
      const after = afterDescending(last, 'starts_at', 'id');
      return read.lte('starts_at', after.atMost).or(after.orLater).limit(pageSize).throwOnError();
    });
    return rows.map((row) => Event.fromRow(row));
  }

  /**
   * `count` of the events that had ended at `cut`, most recently started first, skipping the first
   * `skip` of them; without their long texts. A fixed `cut` keeps the pages from shifting as time passes.
   */
  async fetchEndedEvents(cut: Date, skip: number, count: number): Promise<Event[]> {
    const at = cut.toISOString();
    const { data } = await this._list()
      .or(`ends_at.lte.${at},and(ends_at.is.null,starts_at.lte.${at})`)
      .range(skip, skip + count - 1)
      .throwOnError();
    return data.map((row) => Event.fromRow(row));
  }

  /** The given events (those that still exist), without their long texts. */
  async fetchEventsByIds(ids: readonly string[]): Promise<Event[]> {
    const events: Event[] = [];
    // A bounded number of ids per request keeps the address short.
    for (let i = 0; i < ids.length; i += idsPerRequest) {
      const { data } = await this._list()
        .in('id', ids.slice(i, i + idsPerRequest))
        .throwOnError();
      events.push(...data.map((row) => Event.fromRow(row)));
    }
    return events;
  }

  /** The long texts of one event, or of every event when no id is given; events that are gone are left out. */
  async fetchLongTexts(id?: string): Promise<EventLongTexts[]> {
    const rows = await readAllPages((last) => {
      const read = this.backend.from('events').select(`id, ${longTextColumns}`);
      const some = id === undefined ? read : read.eq('id', id);
      return (last === null ? some : some.gt('id', new RowReader('page bound', last).requiredText('id')))
        .order('id')
        .limit(pageSize)
        .throwOnError();
    });
    return rows.map((row) => {
      const r = new RowReader('Event', row);
      return {
        id: r.requiredText('id'),
        description: r.textOr('description', ''),
        rules: r.textOr('rules', ''),
        batchInfo: r.textOr('batch_info', ''),
      };
    });
  }

  private _list() {
    return this.backend.from('events').select(listColumns).order('starts_at', descending).order('id');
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
   * What a feed load shows of the attendance (see `EventAttendance`): of the events open at `cut`, of the
   * first `endedCount` ended at `cut` (the first page of `fetchEndedEvents`) and of every event the
   * signed-in user attends. Events nobody confirmed are left out.
   */
  async fetchFeedAttendance(cut: Date, endedCount: number): Promise<EventAttendance[]> {
    const { data } = await this.backend
      .rpc('feed_attendance', { cut: cut.toISOString(), ended_count: endedCount })
      .throwOnError();
    return readAttendance(data);
  }

  /** The attendance of the given events (see `EventAttendance`); events nobody confirmed are left out. */
  async fetchAttendanceOf(eventIds: readonly string[]): Promise<EventAttendance[]> {
    if (eventIds.length === 0) return [];
    const { data } = await this.backend.rpc('event_attendance_of', { event_ids: eventIds }).throwOnError();
    return readAttendance(data);
  }

  /**
   * One event's attendances that the signed-in user may see (the backend leaves out the others), with
   * the students' profiles: latest confirmation first, confirmations of the same instant by student.
   */
  async fetchVisibleAttendees(eventId: string): Promise<Attendee[]> {
    const rows = await readAllPages((last) => {
      const read = this.backend
        .from('attendees')
        .select('event_id, user_id, created_at, checked_in_at, profiles(*)')
        .eq('event_id', eventId);
      const after = last === null ? null : afterDescending(last, 'created_at', 'user_id');
      return (after === null ? read : read.lte('created_at', after.atMost).or(after.orLater))
        .order('created_at', descending)
        .order('user_id')
        .limit(pageSize)
        .throwOnError();
    });
    return rows.map((row) => Attendee.fromRow(row));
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
