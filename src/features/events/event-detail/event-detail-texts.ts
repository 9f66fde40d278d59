import { SocialLinks } from '@/core/utils/social-links';
import { fmtEventDetailDateRange } from '@/core/utils/ui';
import type { Event } from '@/data/models/event';

/** The attendee link's text; it speaks of friends only when every confirmation is a visible one. */
export function _formatAttendeesLabel(visibleCount: number, total: number): string {
  if (total < 1) return 'Seja o primeiro a confirmar';
  if (visibleCount > 0 && visibleCount === total) {
    return visibleCount === 1 ? '1 amigo vai' : `${visibleCount} amigos vão`;
  }
  if (visibleCount < 1 && total === 1) return '1 confirmado';
  return `${total} confirmados`;
}

/** The organiser's name, else the university's short name, else "Organizador". */
export function organizerNameOf(event: Event): string {
  const name = event.organizerName?.trim();
  if (name) return name;
  return event.universityShort ? event.universityShort : 'Organizador';
}

/** Venue, a different address, and "Região: …" unless the venue or the address already names it. */
export function placeLinesOf(event: Event): string[] {
  const venue = event.displayVenue.trim();
  const address = event.address?.trim() ?? '';
  const region = event.region?.trim() ?? '';
  const lines: string[] = [];
  if (venue !== '') lines.push(venue);
  if (address !== '' && address !== venue) lines.push(address);
  if (region !== '' && !venue.includes(region) && !address.includes(region)) lines.push(`Região: ${region}`);
  return lines;
}

/** What "Compartilhar" copies: title, the first date line and the place. */
export function shareTextOf(event: Event): string {
  const [firstDateLine = ''] = fmtEventDetailDateRange(event.startsAt, event.endsAt);
  return [event.title, firstDateLine, event.displayVenue].join(' — ');
}

const twoHoursMs = 7200 * 1000;

/** "20260105T003000Z": the moment in UTC. */
const calendarStamp = (moment: Date) =>
  moment
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** Google Calendar's "new event" page filled in with the event; without an end it lasts two hours. */
export function calendarUrlOf(event: Event): string {
  const end = event.endsAt ?? new Date(event.startsAt.getTime() + twoHoursMs);
  const venue = event.displayVenue.trim();
  const address = event.address?.trim() ?? '';
  const location = [venue, address !== venue ? address : ''].filter((part) => part !== '').join(' — ');
  const details = event.description.trim();
  const query = new URLSearchParams({
    action: 'TEMPLATE',
    text: event.title,
    dates: `${calendarStamp(event.startsAt)}/${calendarStamp(end)}`,
  });
  if (location !== '') query.append('location', location);
  if (details !== '') query.append('details', details);
  return `https://calendar.google.com/calendar/render?${query.toString()}`;
}

export interface TicketLink {
  /** The link as it will be opened: trimmed, with "https://" in front when it had no "://". */
  text: string;
  /** The part the confirmation names: the host. */
  shownHost: string;
}

// RFC 3986: a scheme, then "//" and an authority up to the path, query or fragment.
const _withAuthority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/;
const _hostChars = /^[A-Za-z0-9\-._~!$&'()*+,;=%]*$/;
const _unsafe = /[\s<>"{}|\\^`]/;

/** The host of a parsed link ('' when it has none), or null when the text is not a URI. */
function _hostOf(text: string): string | null {
  if (_unsafe.test(text)) return null;
  const authority = _withAuthority.exec(text)?.[1];
  if (authority === undefined) return '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0 || !/^(:\d*)?$/.test(hostPort.slice(close + 1))) return null;
    return hostPort.slice(1, close);
  }
  const colon = hostPort.indexOf(':');
  const host = colon < 0 ? hostPort : hostPort.slice(0, colon);
  if (colon >= 0 && !/^\d*$/.test(hostPort.slice(colon + 1))) return null;
  return _hostChars.test(host) ? host : null;
}

/** The ticket link to confirm and open, or null when it cannot be parsed (`text` is then reported). */
export function ticketLinkOf(url: string): { link: TicketLink | null; text: string } {
  const trimmed = url.trim();
  // Web addresses only, as for a profile's site: another scheme (javascript:, data:, intent:, file:)
  // would run or open something else than a page.
  const text = SocialLinks.buildUrl('site', trimmed);
  if (text === null) return { text: trimmed, link: null };
  const host = _hostOf(text);
  return { text, link: host === null || host === '' ? null : { text, shownHost: host } };
}
