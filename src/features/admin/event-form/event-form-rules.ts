import { eventCategories, eventRegions } from '@/core/constants/event-options';
import { fmtHours } from '@/core/utils/hours';
import { defaultEventDurationMs, Event, type OptionalEventField } from '@/data/models/event';
import type { University } from '@/data/models/university';

// The event form's rules that need no screen: price text, markup insertion, the period and the row.

/** A text field's selection; both ends are -1 while the field never had the focus. */
export interface TextSelection {
  start: number;
  end: number;
}

export const noSelection: TextSelection = Object.freeze({ start: -1, end: -1 });

export interface EditedText {
  text: string;
  selection: TextSelection;
}

const _isValid = (selection: TextSelection) => selection.start >= 0 && selection.end >= 0;

/**
 * Wraps the selection in `marker` (a bare cursor gets `placeholder` inside) and selects the inside;
 * without a selection the pair goes to the end of the text.
 */
export function _applyDescMarker(
  text: string,
  selection: TextSelection,
  marker: string,
  placeholder: string,
): EditedText {
  if (!_isValid(selection)) {
    const start = text.length + marker.length;
    return {
      text: `${text}${marker}${placeholder}${marker}`,
      selection: { start, end: start + placeholder.length },
    };
  }
  const a = Math.min(selection.start, selection.end);
  const b = Math.max(selection.start, selection.end);
  const inner = a === b ? placeholder : text.slice(a, b);
  const start = a + marker.length;
  return {
    text: `${text.slice(0, a)}${marker}${inner}${marker}${text.slice(b)}`,
    selection: { start, end: start + inner.length },
  };
}

/** Starts a list item at the selection's start (a new line first unless one begins there). */
export function _insertDescBullet(text: string, selection: TextSelection): EditedText {
  const at = _isValid(selection) ? Math.min(selection.start, selection.end) : text.length;
  const inserted = at === 0 || text[at - 1] === '\n' ? '- ' : '\n- ';
  const cursor = at + inserted.length;
  return {
    text: `${text.slice(0, at)}${inserted}${text.slice(at)}`,
    selection: { start: cursor, end: cursor },
  };
}

const _decimalRe = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whole centavos of a typed price: "12,5" and "12.50" give 1250; anything unreadable is free (0). */
export function _cents(priceText: string): number {
  const t = priceText.trim().replaceAll(',', '.');
  if (!_decimalRe.test(t)) return 0;
  const cents = Number(t) * 100;
  if (!Number.isFinite(cents)) return 0;
  // Halves away from zero; Math.round alone would round -0.5 up.
  return Math.sign(cents) * Math.round(Math.abs(cents));
}

/** The price field's text for a stored price: 2500 gives "25,00"; a free event gives "". */
export function priceTextOf(priceCents: number): string {
  return priceCents === 0 ? '' : (priceCents / 100).toFixed(2).replace('.', ',');
}

/** The workload a certificate may state: from half an hour to a hundred hours, in half hours. */
export const minHours = 0.5;
export const maxHours = 100;

/** Typed hours: "" is none; "2,5" and "2.5" are 2.5; anything unreadable is NaN. */
export function parseHours(text: string): number | null {
  const t = text.trim().replace(',', '.');
  if (t === '') return null;
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : Number.NaN;
}

/** The hours field's message, or null when it is empty or holds an accepted workload. */
export function hoursError(text: string): string | null {
  const hours = parseHours(text);
  if (hours === null) return null;
  const accepted = hours >= minHours && hours <= maxHours && Number.isInteger(hours * 2);
  return accepted ? null : 'Informe de 0,5 a 100 horas, em passos de 0,5';
}

/** The hours field's text for stored hours: 2.5 gives "2,5"; none gives "". */
export function hoursTextOf(hours: number | null): string {
  return hours === null ? '' : fmtHours(hours);
}

/** A list of options with the current value appended when the list lacks it. */
export function optionsWith(list: readonly string[], current: string | null): readonly string[] {
  const extra = current?.trim() ?? '';
  return extra !== '' && !list.includes(extra) ? [...list, extra] : list;
}

export const categoryOptions = (current: string) => optionsWith(eventCategories, current);
export const regionOptions = (current: string | null) => optionsWith(eventRegions, current);

export const onlineRegion = 'Online';
const _droppedCourse = 'Outros';

export const plusDefaultDuration = (start: Date) => new Date(start.getTime() + defaultEventDurationMs);

/** The end the form starts with: the stored one, or two hours after the start. */
export const initialEndOf = (event: Event) => event.endsAt ?? plusDefaultDuration(event.startsAt);

/** The course set the form starts with; "Outros" is not a course an event can target. */
export const initialCoursesOf = (event: Event) => event.courses.filter((c) => c !== _droppedCourse);

/** A new start keeps the end unless the end no longer lies after it; then it lasts two hours. */
export function endAfterNewStart(start: Date, end: Date | null): Date | null {
  return end !== null && end.getTime() <= start.getTime() ? plusDefaultDuration(start) : end;
}

/** Where the end picker opens: the end when it lies after the start, else two hours after the start. */
export function endProposal(start: Date, end: Date | null): Date {
  return end !== null && end.getTime() > start.getTime() ? end : plusDefaultDuration(start);
}

/** A picked day at a picked time, local, seconds 0. */
export function atTime(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}

/** What the form holds when it saves. */
export interface EventFormValues {
  title: string;
  category: string;
  startsAt: Date;
  endsAt: Date | null;
  location: string;
  address: string;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
  region: string | null;
  description: string;
  rules: string;
  batchInfo: string;
  price: string;
  /** The typed workload, already accepted by `hoursError`. */
  hours: string;
  link: string;
  organizer: string;
  universityText: string;
  courses: readonly string[];
  imageUrl: string | null;
}

/**
 * The event to save: `base` (the edited event, or a draft) with the form's values. `university` is the
 * catalog's answer for the typed university; an asset entry has no backend row, so no id is written.
 */
export function eventFromForm(base: Event, form: EventFormValues, university: University | null): Event {
  const universityId = university !== null && !university.isFromAsset ? university.id : null;
  const typed = form.universityText.trim();
  const organizer = form.organizer.trim();
  const organizerName = organizer !== '' ? organizer : universityId === null && typed !== '' ? typed : null;
  const online = form.region === onlineRegion;
  const address = form.address.trim();
  const link = form.link.trim();
  const location = form.location.trim();
  const values = {
    title: form.title.trim(),
    category: form.category,
    startsAt: form.startsAt,
    endsAt: form.endsAt,
    location,
    venueName: location,
    address: online || address === '' ? null : address,
    city: online ? null : form.city,
    latitude: online ? null : form.latitude,
    longitude: online ? null : form.longitude,
    region: form.region,
    description: form.description.trim(),
    rules: form.rules.trim(),
    batchInfo: form.batchInfo.trim(),
    priceCents: _cents(form.price),
    hours: parseHours(form.hours),
    externalUrl: link === '' ? null : link,
    universityId,
    universityShort: university?.short ?? (typed === '' ? null : typed),
    courses: form.courses,
    imageUrl: form.imageUrl,
    organizerName,
  };
  const absent = (Object.keys(values) as (keyof typeof values)[]).filter(
    (key) => values[key] === null,
  ) as OptionalEventField[];
  return base.copyWith(values).cleared(...absent);
}
