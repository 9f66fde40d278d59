import { Profile } from './profile';
import { mergeChanges, RowReader } from './row-reader';

/** Stored fields of an `Event` (everything but the derived values). */
export type EventFields = Omit<
  Event,
  'priceLabel' | 'displayVenue' | 'isOpen' | 'toRow' | 'copyWith' | 'cleared'
>;
/** The stored fields that may be absent, which `cleared` empties. */
export type OptionalEventField =
  | 'endsAt'
  | 'venueName'
  | 'address'
  | 'city'
  | 'region'
  | 'latitude'
  | 'longitude'
  | 'externalUrl'
  | 'universityId'
  | 'universityShort'
  | 'imageUrl'
  | 'organizerName'
  | 'createdBy'
  | 'hours';
export type EventChanges = { [K in Exclude<keyof EventFields, 'id'>]?: EventFields[K] | null };

/** The row written on create and update; key order matters to nobody but is kept stable. */
export type EventRow = Record<string, string | number | null | readonly string[]>;

const _dayMs = 86_400_000;
/** How long an event lasts when only its start is given. */
export const defaultEventDurationMs = 7_200_000;

/** One event as the backend stores it, with its university's short name joined in. */
export class Event {
  readonly id!: string;
  readonly title!: string;
  readonly category!: string;
  readonly startsAt!: Date;
  readonly endsAt!: Date | null;
  readonly location!: string;
  readonly venueName!: string | null;
  readonly address!: string | null;
  readonly city!: string | null;
  readonly region!: string | null;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly description!: string;
  readonly rules!: string;
  readonly batchInfo!: string;
  /** Whole centavos; 0 and below mean free. */
  readonly priceCents!: number;
  readonly externalUrl!: string | null;
  readonly universityId!: string | null;
  readonly universityShort!: string | null;
  readonly courses!: readonly string[];
  readonly imageUrl!: string | null;
  readonly organizerName!: string | null;
  readonly createdBy!: string | null;
  /** The workload a certificate of attendance states (0.5 to 100, in halves); none issues no certificate. */
  readonly hours!: number | null;

  constructor(fields: EventFields) {
    Object.assign(this, fields, { courses: Object.freeze([...fields.courses]) });
    Object.freeze(this);
  }

  /**
   * A new event not yet stored (its id is empty): the same clock time tomorrow, two hours long, a
   * "Palestra" with every text empty and nothing optional set.
   */
  static draft(now: Date = new Date()): Event {
    const startsAt = new Date(now.getTime() + _dayMs);
    return new Event({
      id: '',
      title: '',
      category: 'Palestra',
      startsAt,
      endsAt: new Date(startsAt.getTime() + defaultEventDurationMs),
      location: '',
      venueName: null,
      address: null,
      city: null,
      region: null,
      latitude: null,
      longitude: null,
      description: '',
      rules: '',
      batchInfo: '',
      priceCents: 0,
      externalUrl: null,
      universityId: null,
      universityShort: null,
      courses: [],
      imageUrl: null,
      organizerName: null,
      createdBy: null,
      hours: null,
    });
  }

  static fromRow(row: unknown): Event {
    const r = new RowReader('Event', row);
    return new Event({
      id: r.requiredText('id'),
      title: r.requiredText('title'),
      category: r.textOr('category', 'Palestra'),
      startsAt: r.requiredDate('starts_at'),
      endsAt: r.optionalDate('ends_at'),
      location: r.requiredText('location'),
      venueName: r.text('venue_name'),
      address: r.text('address'),
      city: r.text('city'),
      region: r.text('region'),
      latitude: r.number('latitude'),
      longitude: r.number('longitude'),
      description: r.textOr('description', ''),
      rules: r.textOr('rules', ''),
      batchInfo: r.textOr('batch_info', ''),
      priceCents: r.integerOr('price_cents', 0),
      externalUrl: r.text('external_url'),
      universityId: r.text('university_id'),
      universityShort: new RowReader('Event.universities', r.object('universities') ?? {}).text('short'),
      courses: r.textList('courses'),
      imageUrl: r.text('image_url'),
      organizerName: r.text('organizer_name'),
      createdBy: r.text('created_by'),
      hours: r.number('hours'),
    });
  }

  /** "Gratuito", or "R$ 1234,56": two decimals, comma, no thousands separator. */
  get priceLabel(): string {
    if (this.priceCents < 1) return 'Gratuito';
    const reais = Math.floor(this.priceCents / 100);
    const cents = this.priceCents % 100;
    return `R$ ${reais},${String(cents).padStart(2, '0')}`;
  }

  get displayVenue(): string {
    const venue = this.venueName?.trim();
    return venue ? venue : this.location;
  }

  /** Open while its end (or, without one, its start) lies ahead. */
  get isOpen(): boolean {
    return (this.endsAt ?? this.startsAt).getTime() > Date.now();
  }

  /** The full row for create and update: never `id`, `created_by` or the university short name. */
  toRow(): EventRow {
    return {
      title: this.title,
      category: this.category,
      starts_at: this.startsAt.toISOString(),
      ends_at: this.endsAt?.toISOString() ?? null,
      location: this.location,
      venue_name: this.venueName,
      address: this.address,
      ...(this.city != null && { city: this.city }),
      region: this.region,
      ...(this.latitude != null && { latitude: this.latitude }),
      ...(this.longitude != null && { longitude: this.longitude }),
      description: this.description,
      rules: this.rules,
      batch_info: this.batchInfo,
      price_cents: this.priceCents,
      external_url: this.externalUrl,
      university_id: this.universityId,
      courses: this.courses,
      image_url: this.imageUrl,
      organizer_name: this.organizerName,
      hours: this.hours,
    };
  }

  copyWith(changes: EventChanges): Event {
    return new Event({ ...mergeChanges<EventFields>(this, changes), id: this.id });
  }

  /** The same event with the given optional fields absent (`copyWith` cannot empty a field). */
  cleared(...fields: readonly OptionalEventField[]): Event {
    return new Event({ ...this, ...Object.fromEntries(fields.map((field) => [field, null])) });
  }
}

/**
 * The reduced row for a backend without `ends_at`, `venue_name`, `city`, `latitude` and `longitude` (nor
 * `hours`, which came later still).
 */
export function _coreEventRow(event: Event): EventRow {
  return {
    title: event.title,
    category: event.category,
    starts_at: event.startsAt.toISOString(),
    location: event.location,
    address: event.address,
    region: event.region,
    description: event.description,
    rules: event.rules,
    batch_info: event.batchInfo,
    price_cents: event.priceCents,
    external_url: event.externalUrl,
    university_id: event.universityId,
    courses: event.courses,
    image_url: event.imageUrl,
    organizer_name: event.organizerName,
  };
}

/** One confirmed attendance with the attending student's profile. */
export class Attendee {
  constructor(
    readonly eventId: string,
    readonly profile: Profile,
    readonly checkedInAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: unknown): Attendee {
    const r = new RowReader('Attendee', row);
    return new Attendee(
      r.requiredText('event_id'),
      Profile.fromRow(r.requiredObject('profiles')),
      r.optionalDate('checked_in_at'),
    );
  }
}
