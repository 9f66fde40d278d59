import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';

import { isAuthError, isDatabaseError } from './backend-errors';
import {
  fetchNetworkTexts,
  genericFailureMessage,
  mentionsAny,
  networkMessage,
  pendingRequestsLimitMessage,
  rateLimitedMessage,
  socketNetworkTexts,
  usernameTakenChooseMessage,
} from '../messages';
import { describeError, logFailure } from '../log';

// An error's text is defined with the log lines; the wording rules (here and in state) read it too.
export { describeError };

// ---------------------------------------------------------------------------
// Date texts (pt_BR)

const _time = 'HH:mm';
const _day = 'dd/MMM';
const _daySpace = 'dd MMM';
const _full = "EEEE, dd 'de' MMMM";
const _daySlash = 'dd/MM';

function _format(dateTime: Date, pattern: string): string {
  return format(dateTime, pattern, { locale: ptBR });
}

export function fmtTime(dateTime: Date): string {
  return _format(dateTime, _time);
}

/** "05/jan" — the abbreviated month without its dot. */
export function fmtDay(dateTime: Date): string {
  return _format(dateTime, _day).replaceAll('.', '');
}

export function fmtDateTime(dateTime: Date): string {
  return `${fmtDay(dateTime)} • ${fmtTime(dateTime)}`;
}

export function fmtDaySpaced(dateTime: Date): string {
  return _format(dateTime, _daySpace).replaceAll('.', '');
}

/** "Domingo, 05 de janeiro" — pt_BR writes day and month names in lower case. */
export function fmtFullDate(dateTime: Date): string {
  const text = _format(dateTime, _full);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function _isSameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "9h", "14h05". */
export function _shortHour(dateTime: Date): string {
  const minutes = dateTime.getMinutes();
  return `${dateTime.getHours()}h${minutes === 0 ? '' : String(minutes).padStart(2, '0')}`;
}

/** An end that does not lie after the start counts as no end. */
function _realEnd(start: Date, end: Date | null | undefined): Date | null {
  return end != null && end.getTime() > start.getTime() ? end : null;
}

export function fmtEventCardDateRange(start: Date, end?: Date | null): string {
  const realEnd = _realEnd(start, end);
  if (realEnd === null) return `${fmtDay(start)}  ${fmtTime(start)}`;
  if (_isSameCalendarDay(start, realEnd)) {
    return `${fmtDaySpaced(start)} • ${_shortHour(start)}–${_shortHour(realEnd)}`;
  }
  return `De ${fmtDaySpaced(start)} até ${fmtDaySpaced(realEnd)}`;
}

export function fmtEventDetailDateRange(start: Date, end?: Date | null): string[] {
  const realEnd = _realEnd(start, end);
  if (realEnd === null) return [fmtFullDate(start), fmtTime(start)];
  if (_isSameCalendarDay(start, realEnd)) {
    return [`De ${fmtDaySpaced(start)}, ${fmtTime(start)} até ${fmtTime(realEnd)}`, fmtFullDate(start)];
  }
  return [
    `De ${_format(start, _daySlash)} às ${fmtTime(start)} até ${_format(realEnd, _daySlash)} às ${fmtTime(realEnd)}`,
  ];
}

// ---------------------------------------------------------------------------
// Errors

export const defaultErrorFallback = genericFailureMessage;

/**
 * The wording of a refusal by one of the backend's limits: too many calls from this device (the gateway's
 * 429) or too many of the student's requests still waiting (the database's PT429); else null.
 */
export function limitMessageOf(error: unknown): string | null {
  if (!isDatabaseError(error)) return null;
  if (error.code === 'over_request_rate_limit') return rateLimitedMessage;
  if (error.code === 'PT429') return pendingRequestsLimitMessage;
  return null;
}

export function formatAppError(error: unknown, fallback: string = defaultErrorFallback): string {
  const text = describeError(error).toLowerCase();
  if (mentionsAny(text, socketNetworkTexts) || mentionsAny(text, fetchNetworkTexts)) return networkMessage;
  const limit = limitMessageOf(error);
  if (limit !== null) return limit;
  if (!isDatabaseError(error)) {
    return isAuthError(error) ? error.message : fallback;
  }
  const code = error.code ?? '';
  const message = (error.message ?? '').toLowerCase();
  if (code === '42501' || message.includes('permission denied')) {
    return `Permissão negada no banco (${code}). Execute a migração 0004 no Supabase.`;
  }
  if (code === '22P02' || message.includes('invalid input syntax for type uuid')) {
    return `ID de universidade inválido (${code}). Execute a migração 0004 no Supabase.`;
  }
  if (code === '23505' || message.includes('duplicate key')) {
    return usernameTakenChooseMessage;
  }
  return `Erro ao salvar (${code}): ${error.message}`;
}

// ---------------------------------------------------------------------------
// guard

/** What `guard` needs of the snack-bar host (see snack-bar.tsx). */
export interface SnackBarHost {
  show(message: string): void;
}

/**
 * Runs a user action; any failure ends as one snack bar. The caller passes the host it took before
 * starting, so the message still shows when the screen has gone in the meantime.
 */
export async function guard(
  host: SnackBarHost,
  action: () => Promise<unknown>,
  fallback: string = defaultErrorFallback,
): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    logFailure('guard', 'error', error, { level: 'warn', stack: true });
    host.show(formatAppError(error, fallback));
    return false;
  }
}
