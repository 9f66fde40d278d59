import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeFeedSnapshot } from './feed-snapshot';
import { Event } from './models/event';
import { RowReader } from './models/row-reader';
import type { ListStoreBackend } from './list-store';
import type { AttendeeFace, EventAttendance } from './repositories/event-repository';

/** The last feed a student saw, as the device keeps it to draw at the next start. */
export interface CachedFeed {
  readonly events: readonly Event[];
  readonly favoriteIds: readonly string[];
  readonly attendance: readonly EventAttendance[];
}

const _version = 1;
const _key = (userId: string) => `feed_cache_${userId}`;

function _eventRow(event: Event) {
  return {
    ...event.toRow(),
    id: event.id,
    created_by: event.createdBy,
    universities: event.universityShort === null ? null : { short: event.universityShort },
  };
}

function _face(value: unknown): AttendeeFace {
  const r = new RowReader('feed cache face', value);
  return { id: r.requiredText('id'), displayName: r.text('displayName'), avatarUrl: r.text('avatarUrl') };
}

function _attendance(value: unknown): EventAttendance {
  const r = new RowReader('feed cache attendance', value);
  return {
    eventId: r.requiredText('eventId'),
    total: r.requiredInteger('total'),
    visible: r.requiredInteger('visible'),
    mine: r.flagOr('mine', false),
    firstVisible: r.list('firstVisible').map(_face),
  };
}

/**
 * The device's copy of each student's last feed, one entry per student: a cache of shared data that the
 * next start draws at once while the feed is read again, never the source of truth. A stored value that
 * does not read back (another version, damaged) counts as absent.
 */
export class FeedCache {
  constructor(private readonly _store: ListStoreBackend = AsyncStorage) {}

  async read(userId: string): Promise<CachedFeed | null> {
    const raw = await this._store.getItem(_key(userId));
    if (raw === null) return null;
    try {
      const r = new RowReader('feed cache', JSON.parse(raw));
      if (r.requiredInteger('version') !== _version) return null;
      return {
        events: r.list('events').map((row) => Event.fromRow(row)),
        favoriteIds: r.list('favoriteIds').map((id) => String(id)),
        attendance: r.list('attendance').map(_attendance),
      };
    } catch {
      return null;
    }
  }

  async write(userId: string, feed: CachedFeed): Promise<void> {
    const value = {
      version: _version,
      events: feed.events.map(_eventRow),
      favoriteIds: feed.favoriteIds,
      attendance: feed.attendance,
    };
    await this._store.setItem(_key(userId), JSON.stringify(value));
  }

  /** Also the page's picture of the student's feed (web). */
  async remove(userId: string): Promise<void> {
    removeFeedSnapshot(userId);
    await this._store.removeItem(_key(userId));
  }
}
