import { getBackend, type Backend } from '../backend';
import { RowReader } from '../models/row-reader';
import { requireUserId } from './session';

/** The signed-in student's ticket for one event: the code the door scans, and whether it was scanned. */
export interface Ticket {
  readonly eventId: string;
  readonly code: string;
  readonly checkedInAt: Date | null;
}

/**
 * What one scan did: checked the student in now, found them checked in already (nothing changed), or
 * found a ticket of another event, or no ticket at all.
 */
export type CheckInStatus = 'checked_in' | 'already' | 'other_event' | 'unknown';

export interface CheckedInStudent {
  readonly id: string;
  readonly displayName: string | null;
  readonly avatarUrl: string | null;
  readonly checkedInAt: Date | null;
}

export interface CheckInResult {
  readonly status: CheckInStatus;
  /** The ticket's student, for the two statuses of this event's tickets. */
  readonly student: CheckedInStudent | null;
  /** The event's checked-in attendances and all of them, after this scan. */
  readonly checkedIn: number;
  readonly total: number;
}

/** One confirmation of an event as the organisers list it. */
export interface CheckInRow {
  readonly userId: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly course: string | null;
  readonly university: string | null;
  readonly confirmedAt: Date | null;
  readonly checkedInAt: Date | null;
  /** The event's hours once checked in; none otherwise or for an event without hours. */
  readonly hours: number | null;
}

/** A certificate of attendance as its page shows it. */
export interface Certificate {
  readonly code: string;
  readonly eventId: string;
  readonly displayName: string | null;
  readonly eventTitle: string;
  readonly startsAt: Date;
  readonly endsAt: Date | null;
  readonly place: string;
  readonly hours: number;
  readonly organizer: string | null;
  readonly issuedAt: Date;
}

/** What the public verification tells of a code. */
export type CertificateCheck =
  | { readonly valid: false }
  | {
      readonly valid: true;
      readonly displayName: string | null;
      readonly eventTitle: string;
      readonly startsAt: Date;
      readonly hours: number;
    };

const statuses: readonly CheckInStatus[] = ['checked_in', 'already', 'other_event', 'unknown'];

function checkInResultOf(value: unknown): CheckInResult {
  const r = new RowReader('check_in', value);
  const status = r.requiredText('status') as CheckInStatus;
  if (!statuses.includes(status)) throw new Error(`check_in: unknown status "${status}"`);
  const student = r.object('student');
  const s = student === null ? null : new RowReader('check_in.student', student);
  return {
    status,
    student:
      s === null
        ? null
        : {
            id: s.requiredText('user_id'),
            displayName: s.text('display_name'),
            avatarUrl: s.text('avatar_url'),
            checkedInAt: s.optionalDate('checked_in_at'),
          },
    checkedIn: r.requiredInteger('checked_in'),
    total: r.requiredInteger('total'),
  };
}

function certificateOf(row: unknown): Certificate {
  const r = new RowReader('my_certificates', row);
  return {
    code: r.requiredText('code'),
    eventId: r.requiredText('event_id'),
    displayName: r.text('display_name'),
    eventTitle: r.requiredText('event_title'),
    startsAt: r.requiredDate('starts_at'),
    endsAt: r.optionalDate('ends_at'),
    place: r.textOr('place', ''),
    hours: r.number('hours') ?? 0,
    organizer: r.text('organizer'),
    issuedAt: r.requiredDate('issued_at'),
  };
}

/**
 * Tickets, door check-in and certificates. Keeps no state; failures go to the caller. The codes are
 * the database's: a ticket is made with each confirmation, a certificate once its event has ended.
 */
export class AttendanceRepository {
  constructor(private readonly backend: Backend = getBackend()) {}

  /** The signed-in student's ticket for the event, or null without a confirmation. */
  async fetchTicket(eventId: string): Promise<Ticket | null> {
    const uid = await requireUserId(this.backend);
    const { data } = await this.backend
      .from('attendees')
      .select('checked_in_at, tickets(code)')
      .eq('event_id', eventId)
      .eq('user_id', uid)
      .maybeSingle()
      .throwOnError();
    if (data === null) return null;
    const r = new RowReader('attendees', data);
    // One ticket per attendance: PostgREST embeds it as an object, older versions as a list of one.
    const embedded: unknown = (data as { tickets?: unknown }).tickets;
    const ticket = Array.isArray(embedded) ? embedded[0] : embedded;
    if (ticket == null) return null;
    return {
      eventId,
      code: new RowReader('tickets', ticket).requiredText('code'),
      checkedInAt: r.optionalDate('checked_in_at'),
    };
  }

  /** One scan at the door of `eventId` (administrators only). */
  async checkIn(eventId: string, code: string): Promise<CheckInResult> {
    const { data } = await this.backend.rpc('check_in', { p_event_id: eventId, p_code: code }).throwOnError();
    return checkInResultOf(data);
  }

  /** Every confirmation of the event with its check-in, latest confirmation first (administrators only). */
  async fetchCheckIns(eventId: string): Promise<CheckInRow[]> {
    const { data } = await this.backend.rpc('event_checkins', { p_event_id: eventId }).throwOnError();
    return ((data ?? []) as unknown[]).map((row) => {
      const r = new RowReader('event_checkins', row);
      return {
        userId: r.requiredText('user_id'),
        displayName: r.text('display_name'),
        email: r.text('email'),
        course: r.text('course'),
        university: r.text('university'),
        confirmedAt: r.optionalDate('confirmed_at'),
        checkedInAt: r.optionalDate('checked_in_at'),
        hours: r.number('hours'),
      };
    });
  }

  /** The event's hours, read on their own: the lists of events need not carry them. */
  async fetchEventHours(eventId: string): Promise<number | null> {
    const { data } = await this.backend
      .from('events')
      .select('hours')
      .eq('id', eventId)
      .maybeSingle()
      .throwOnError();
    return data === null ? null : new RowReader('events', data).number('hours');
  }

  /** The signed-in student's certificates, those that just became due included; latest event first. */
  async fetchMyCertificates(): Promise<Certificate[]> {
    const { data } = await this.backend.rpc('my_certificates').throwOnError();
    return ((data ?? []) as unknown[]).map(certificateOf);
  }

  /** The public verification of a certificate code; works signed out. */
  async verifyCertificate(code: string): Promise<CertificateCheck> {
    const { data } = await this.backend.rpc('verify_certificate', { p_code: code }).throwOnError();
    const r = new RowReader('verify_certificate', data);
    if (!r.flagOr('valid', false)) return { valid: false };
    return {
      valid: true,
      displayName: r.text('display_name'),
      eventTitle: r.requiredText('event_title'),
      startsAt: r.requiredDate('starts_at'),
      hours: r.number('hours') ?? 0,
    };
  }
}
