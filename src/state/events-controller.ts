import {
  noRegion,
  priceFree,
  pricePaid,
  statusClosed,
  statusFavorites,
  statusOpen,
  statusReserved,
} from '../core/constants/event-options';
import { sameItems } from '../core/utils/same-items';
import { logFailure } from '../core/log';
import { FeedCache } from '../data/feed-cache';
import { endedPageSize } from '../data/repositories/event-columns';
import { Attendee, type Event } from '../data/models/event';
import type { Profile } from '../data/models/profile';
import {
  type AttendeeFace,
  type EventAttendance,
  type EventLongTexts,
  EventRepository,
} from '../data/repositories/event-repository';
import { ChangeNotifier } from '../core/state/change-notifier';
import { EventFilters } from './event-filters';

const _maxCount = 1073741824;
export { endedPageSize };
/** How many attendee avatars the event lists draw. */
const _facesShown = 3;

/** An event's attendance as far as the student may see it, without the full list. */
interface _Seen {
  /** How many confirmations the student may see. */
  count: number;
  /** The first of them, in the backend's order; fewer than `count` when they are not all here. */
  first: readonly AttendeeFace[];
  /** The student's own confirmation is among them. */
  mine: boolean;
}

interface _FeedKey {
  event: Event;
  open: boolean;
  start: number;
}

/** Open events first, soonest first; then closed events, most recently started first. */
function _feedOrder(a: _FeedKey, b: _FeedKey): number {
  if (a.open !== b.open) return a.open ? -1 : 1;
  return a.open ? a.start - b.start : b.start - a.start;
}

/**
 * The events in feed order. Whether an event is still open is read once per event, at one instant,
 * so the order stays consistent however long the sort takes.
 */
function _inFeedOrder(events: readonly Event[]): Event[] {
  const now = Date.now();
  return events
    .map((event) => ({
      event,
      open: (event.endsAt ?? event.startsAt).getTime() > now,
      start: event.startsAt.getTime(),
    }))
    .sort(_feedOrder)
    .map((key) => key.event);
}

/** Latest start first; events starting at the same instant by id, as the backend orders them. */
function _latestFirst(events: Event[]): Event[] {
  return events.sort((a, b) => b.startsAt.getTime() - a.startsAt.getTime() || (a.id < b.id ? -1 : 1));
}

const _withTexts = (event: Event, texts: EventLongTexts) =>
  event.copyWith({ description: texts.description, rules: texts.rules, batchInfo: texts.batchInfo });

/** The events of the university scene for the signed-in student: favourites, presence and filters. */
export class EventsController extends ChangeNotifier {
  filters = new EventFilters();
  loading = false;
  error: string | null = null;
  /** What is shown is the device's copy of the student's last feed: no load has answered since. */
  fromCache = false;

  private _events: Event[] = [];
  private _counts = new Map<string, number>();
  private _seen = new Map<string, _Seen>();
  /** Full lists of visible attendees, read for the events whose attendees were opened. */
  private _attendees = new Map<string, Attendee[]>();
  private _favoriteIds = new Set<string>();
  private _confirmedIds = new Set<string>();
  private _userId: string | null = null;
  /** The events whose long texts have been read since the last load. */
  private _textIds = new Set<string>();
  /** Every loaded event's long texts have been read. */
  private _allTexts = false;
  /** The instant that split the last load into open and ended events; the ended pages go by it. */
  private _cut = new Date(0);
  /** How many of the events ended at `_cut` have been read, and whether there may be more. */
  private _endedRead = 0;
  private _moreEnded = false;
  private _loadingMore = false;
  private _listRound = 0;
  /** A load has answered for the current user, so the device's copy is older than what is shown. */
  private _fresh = false;
  /** Loads running now: `loading` holds until the last of them ends. */
  private _running = 0;
  /** Moves on `clear()` and on a load for another user; a load started before writes nothing. */
  private _epoch = 0;
  /** The feed as last read: for the announcement count and the filter selection it was read at. */
  private _feed: { version: number; filters: string; events: readonly Event[] } | null = null;

  constructor(
    private readonly _repository: EventRepository = new EventRepository(),
    private readonly _cache: FeedCache = new FeedCache(),
  ) {
    super();
  }

  // ---------------------------------------------------------------------------
  // Reads

  /** The user whose events were last asked for; none before the first load. */
  get userId(): string | null {
    return this._userId;
  }

  /**
   * A load for `userId` is running, or has not started for that student yet (the root starts it just
   * after the first frame): an event missing now may still arrive.
   */
  awaitsLoad(userId: string | null | undefined): boolean {
    return this.loading || this._userId !== userId;
  }

  /** Moves whenever events without their long texts may have arrived (a load, a page, a clear). */
  get listRound(): number {
    return this._listRound;
  }

  /** Some ended events have not been read yet (see `loadMoreEnded`). */
  get hasMoreEnded(): boolean {
    return this._moreEnded;
  }

  /** The event's long texts (description, rules, batch) are here; without an id, every event's. */
  hasLongTexts(id?: string): boolean {
    return id === undefined ? this._allTexts : this._textIds.has(id);
  }

  get events(): readonly Event[] {
    return Object.freeze([...this._events]);
  }

  /**
   * The events that the filters let through, in feed order. Read again only after an announcement or
   * with another filter selection; the same events in the same order come back as the same array, so
   * that a list drawn from it is not redrawn for a change beside it (a favourite, a count).
   */
  get feed(): readonly Event[] {
    const filters = this.filters.key;
    const kept = this._feed;
    if (kept?.version === this.version && kept.filters === filters) return kept.events;
    const events = _inFeedOrder(this._events.filter((e) => this.matches(e, this.filters)));
    const same = kept !== null && sameItems(kept.events, events);
    this._feed = { version: this.version, filters, events: same ? kept.events : Object.freeze(events) };
    return this._feed.events;
  }

  get confirmed(): Event[] {
    return this._events.filter((e) => this._confirmedIds.has(e.id));
  }

  get favorites(): Event[] {
    return this._events.filter((e) => this._favoriteIds.has(e.id));
  }

  byId(id: string): Event | null {
    return this._events.find((e) => e.id === id) ?? null;
  }

  attendeeCount(id: string): number {
    return this._counts.get(id) ?? 0;
  }

  /** The first visible attendees of an event (three at most), latest confirmation first. */
  firstVisibleAttendees(id: string): readonly AttendeeFace[] {
    return (this._seen.get(id)?.first ?? []).slice(0, _facesShown);
  }

  /** How many of the event's confirmations the student may see. */
  visibleAttendeeCount(id: string): number {
    return this._seen.get(id)?.count ?? 0;
  }

  /** The full list of the event's visible attendees once `loadVisibleAttendees` has read it; else empty. */
  visibleAttendees(id: string): readonly Attendee[] {
    return this._attendees.get(id) ?? [];
  }

  hasVisibleAttendeeList(id: string): boolean {
    return this._attendees.has(id);
  }

  isConfirmed(id: string): boolean {
    return this._confirmedIds.has(id);
  }

  isFavorite(id: string): boolean {
    return this._favoriteIds.has(id);
  }

  matches(event: Event, filters: EventFilters): boolean {
    if (filters.category !== null && event.category !== filters.category) return false;
    if (filters.categories.size > 0 && !filters.categories.has(event.category)) return false;
    if (
      filters.universityIds.size > 0 &&
      (event.universityId === null || !filters.universityIds.has(event.universityId))
    ) {
      return false;
    }
    if (filters.prices.size > 0 && !filters.prices.has(event.priceCents < 1 ? priceFree : pricePaid))
      return false;
    if (filters.regions.size > 0 && !filters.regions.has(event.region ?? noRegion)) return false;
    if (
      filters.courses.size > 0 &&
      event.courses.length > 0 &&
      !event.courses.some((c) => filters.courses.has(c))
    ) {
      return false;
    }
    const statuses = filters.statuses;
    if (statuses.has(statusFavorites) && !this._favoriteIds.has(event.id)) return false;
    if (statuses.has(statusReserved) && !this._confirmedIds.has(event.id)) return false;
    if (statuses.has(statusOpen) !== statuses.has(statusClosed)) {
      if (statuses.has(statusOpen) !== event.isOpen) return false;
    }
    return true;
  }

  countMatching(filters: EventFilters): number {
    return this._events.filter((e) => this.matches(e, filters)).length;
  }

  // ---------------------------------------------------------------------------
  // Changes

  /**
   * Reads the open events, the first page of the ended ones, the favourites and the attendance side by
   * side, without the events' long texts; then the favourited or confirmed events that are on no page
   * read yet, so that the student's own lists stay whole.
   */
  async load(userId: string): Promise<void> {
    const epoch = this._forUser(userId);
    this._running++;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const cut = this._repository.feedCut(userId);
    try {
      const reads = [
        this._repository.fetchOpenEvents(cut),
        this._repository.fetchEndedEvents(cut, 0, endedPageSize),
        this._repository.fetchFavoriteIds(),
        this._repository.fetchFeedAttendance(cut, endedPageSize),
      ] as const;
      // A failed read ends the load only once the others have ended too, so `loading` covers them all.
      await Promise.allSettled(reads);
      const [open, ended, favoriteIds, feedAttendance] = await Promise.all(reads);
      // Results for a user who has signed out, or been replaced, are not this student's.
      if (epoch !== this._epoch) return;
      this._events = _latestFirst([...open, ...ended]);
      this._cut = cut;
      this._endedRead = ended.length;
      this._moreEnded = ended.length === endedPageSize;
      this._textIds = new Set();
      this._allTexts = false;
      this._listRound++;
      this._fresh = true;
      this.fromCache = false;
      this._setAttendance(favoriteIds, feedAttendance);
      let attendance = feedAttendance;

      const loaded = new Set(this._events.map((e) => e.id));
      const missing = [...new Set([...this._favoriteIds, ...this._confirmedIds])].filter(
        (id) => !loaded.has(id),
      );
      if (missing.length > 0) {
        // The feed draws meanwhile.
        this.notifyListeners();
        // The attended ones came with the feed's attendance; the favourites' is read beside them.
        const [own, ownAttendance] = await Promise.all([
          this._repository.fetchEventsByIds(missing),
          this._repository.fetchAttendanceOf(missing.filter((id) => !this._counts.has(id))),
        ]);
        if (epoch !== this._epoch || this._cut !== cut) return;
        this._add(own);
        this._addAttendance(ownAttendance);
        attendance = [...attendance, ...ownAttendance];
      }
      const feed = { events: this._events, favoriteIds: [...favoriteIds], attendance };
      this._cache.write(userId, feed).catch((error: unknown) => {
        logFailure('EventsController', 'keep the feed on the device', error, { level: 'warn' });
      });
    } catch (error) {
      if (epoch === this._epoch) {
        this.error = 'Não foi possível carregar os eventos.';
        logFailure('EventsController', 'load events', error, { level: 'warn' });
      }
    } finally {
      this._running--;
      this.loading = this._running > 0;
      this.notifyListeners();
    }
  }

  /**
   * Draws the device's copy of the student's last feed, unless a load has answered already; it stays
   * marked (`fromCache`) until one does. Never fails: without a copy nothing changes.
   */
  async restoreCached(userId: string): Promise<void> {
    const epoch = this._forUser(userId);
    let cached;
    try {
      cached = await this._cache.read(userId);
    } catch (error) {
      logFailure('EventsController', 'read the feed kept on the device', error, { level: 'warn' });
      return;
    }
    if (cached === null || epoch !== this._epoch || this._fresh) return;
    this._events = [...cached.events];
    this._moreEnded = false;
    this._textIds = new Set();
    this._allTexts = false;
    this._listRound++;
    this._setAttendance(cached.favoriteIds, cached.attendance);
    this.fromCache = true;
    this.notifyListeners();
  }

  /** Forgets the copy of a student's feed that this device keeps (at sign-out). */
  removeCached(userId: string): Promise<void> {
    return this._cache.remove(userId);
  }

  /** The epoch of the state for `userId`: a new one when another user's state was shown. */
  private _forUser(userId: string): number {
    if (userId !== this._userId) {
      this._epoch++;
      this._fresh = false;
      this.fromCache = false;
    }
    this._userId = userId;
    return this._epoch;
  }

  private _setAttendance(favoriteIds: Iterable<string>, attendance: readonly EventAttendance[]): void {
    this._favoriteIds = new Set(favoriteIds);
    this._counts = new Map();
    this._seen = new Map();
    this._confirmedIds = new Set();
    this._addAttendance(attendance);
    // Lists read before are older than these counts; an open list reads its event again.
    this._attendees = new Map();
  }

  /** The attendance of events read after the feed's (pages, the student's own events). */
  private _addAttendance(attendance: readonly EventAttendance[]): void {
    for (const a of attendance) {
      this._counts.set(a.eventId, a.total);
      this._seen.set(a.eventId, { count: a.visible, first: a.firstVisible, mine: a.mine });
      if (a.mine) this._confirmedIds.add(a.eventId);
    }
  }

  /**
   * The next page of ended events, when there may be one and none is being read. A failure is logged
   * and leaves the list as it was; the next call tries the same page again.
   */
  async loadMoreEnded(): Promise<void> {
    if (!this._moreEnded || this._loadingMore) return;
    const epoch = this._epoch;
    const cut = this._cut;
    this._loadingMore = true;
    try {
      const page = await this._repository.fetchEndedEvents(cut, this._endedRead, endedPageSize);
      // The page's cards come with their counts; the events the student attends have theirs already.
      const attendance = await this._repository.fetchAttendanceOf(
        page.map((e) => e.id).filter((id) => !this._counts.has(id)),
      );
      // A load in between started the pages again.
      if (epoch !== this._epoch || cut !== this._cut) return;
      this._endedRead += page.length;
      this._moreEnded = page.length === endedPageSize;
      this._add(page);
      this._addAttendance(attendance);
      this.notifyListeners();
    } catch (error) {
      logFailure('EventsController', 'load more ended events', error, { level: 'warn' });
    } finally {
      this._loadingMore = false;
    }
  }

  /** Reads the long texts of one event, or of every loaded event; failures go to the caller. */
  async loadLongTexts(id?: string): Promise<void> {
    // An event asked for that the answer leaves out is gone from the backend: it has no texts to wait for.
    const asked = new Set(id === undefined ? this._events.map((e) => e.id) : [id]);
    const texts = new Map((await this._repository.fetchLongTexts(id)).map((t) => [t.id, t]));
    // Events are the same for every student, so the texts go onto whatever events are here by then,
    // also those of a load that ended meanwhile; the ones they miss are asked for after that load.
    this._events = this._events.map((event) => {
      const found = texts.get(event.id);
      if (found === undefined) {
        if (asked.has(event.id)) this._textIds.add(event.id);
        return event;
      }
      this._textIds.add(event.id);
      return _withTexts(event, found);
    });
    this._allTexts = this._events.every((event) => this._textIds.has(event.id));
    this.notifyListeners();
  }

  /** Adds the events not loaded yet, in order; they come without their long texts. */
  private _add(events: readonly Event[]): void {
    const known = new Set(this._events.map((e) => e.id));
    const added = events.filter((e) => !known.has(e.id));
    if (added.length === 0) return;
    this._events = _latestFirst([...this._events, ...added]);
    this._allTexts = false;
    this._listRound++;
  }

  /** Reads the full list of an event's visible attendees; failures go to the caller. */
  async loadVisibleAttendees(eventId: string): Promise<void> {
    const epoch = this._epoch;
    const attendees = await this._repository.fetchVisibleAttendees(eventId);
    if (epoch !== this._epoch) return;
    this._attendees.set(eventId, attendees);
    this.notifyListeners();
  }

  /** A load still on its way when the controller goes (the root unmounted) keeps nothing, on the device too. */
  override dispose(): void {
    this._epoch++;
    super.dispose();
  }

  clear(): void {
    this._epoch++;
    this._fresh = false;
    this.fromCache = false;
    this._events = [];
    this._textIds = new Set();
    this._allTexts = false;
    this._listRound++;
    this._moreEnded = false;
    this._endedRead = 0;
    this._favoriteIds = new Set();
    this._confirmedIds = new Set();
    this._counts = new Map();
    this._seen = new Map();
    this._attendees = new Map();
    this.filters = new EventFilters();
    this.notifyListeners();
  }

  setCategory(category: string | null): void {
    this.filters.category = category;
    this.notifyListeners();
  }

  applyFilters(filters: EventFilters): void {
    this.filters = filters;
    this.notifyListeners();
  }

  clearAllFilters(): void {
    this.filters.clearAll();
    this.notifyListeners();
  }

  /** Shows at once; a failed write flips it back and is thrown. */
  async toggleFavorite(eventId: string): Promise<void> {
    const favorite = !this._favoriteIds.has(eventId);
    this._flipFavorite(eventId, favorite);
    try {
      await this._repository.setFavorite(eventId, favorite);
    } catch (error) {
      this._flipFavorite(eventId, !favorite);
      throw error;
    }
  }

  private _flipFavorite(eventId: string, favorite: boolean): void {
    if (favorite) this._favoriteIds.add(eventId);
    else this._favoriteIds.delete(eventId);
    this.notifyListeners();
  }

  async confirmPresence(eventId: string, profile: Profile): Promise<void> {
    await this._repository.confirmPresence(eventId);
    this._confirmedIds.add(eventId);
    const list = this._attendees.get(eventId);
    if (list && !list.some((a) => a.profile.id === profile.id)) {
      this._attendees.set(eventId, [...list, new Attendee(eventId, profile, null)]);
    }
    const seen = this._seen.get(eventId) ?? { count: 0, first: [], mine: false };
    const own = profile.id === this._userId;
    if (!seen.first.some((face) => face.id === profile.id) && !(own && seen.mine)) {
      // The new confirmation goes last, so it is among the first only while they are all here.
      this._seen.set(eventId, {
        count: seen.count + 1,
        first: seen.first.length === seen.count ? [...seen.first, profile] : seen.first,
        mine: seen.mine || own,
      });
    }
    this._counts.set(eventId, (this._counts.get(eventId) ?? 0) + 1);
    this.notifyListeners();
  }

  async cancelPresence(eventId: string): Promise<void> {
    await this._repository.cancelPresence(eventId);
    this._confirmedIds.delete(eventId);
    const list = this._attendees.get(eventId);
    if (list)
      this._attendees.set(
        eventId,
        list.filter((a) => a.profile.id !== this._userId),
      );
    const seen = this._seen.get(eventId);
    if (seen?.mine) {
      this._seen.set(eventId, {
        count: seen.count - 1,
        first: seen.first.filter((face) => face.id !== this._userId),
        mine: false,
      });
    }
    const count = (this._counts.get(eventId) ?? 1) - 1;
    this._counts.set(eventId, Math.min(Math.max(count, 0), _maxCount));
    this.notifyListeners();
  }

  async saveEvent(event: Event, isNew: boolean): Promise<void> {
    if (isNew) await this._repository.createEvent(event);
    else await this._repository.updateEvent(event);
    await this._reload();
  }

  async deleteEvent(eventId: string): Promise<void> {
    await this._repository.deleteEvent(eventId);
    await this._reload();
  }

  private async _reload(): Promise<void> {
    if (this._userId !== null) await this.load(this._userId);
  }
}
