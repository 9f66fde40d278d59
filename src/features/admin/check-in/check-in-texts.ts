import { _shortHour, formatAppError } from '@/core/utils/ui';
import type { CheckInResult } from '@/data/repositories/attendance-repository';
import { isDatabaseError } from '@/core/utils/backend-errors';

/** How a scan's message is drawn: done, done before (nothing changed), or refused. */
export type CheckInTone = 'success' | 'warning' | 'error';

export interface CheckInMessage {
  readonly tone: CheckInTone;
  readonly text: string;
}

/** The door's message for one scan. */
export function checkInMessageOf(result: CheckInResult): CheckInMessage {
  const at = result.student?.checkedInAt;
  switch (result.status) {
    case 'checked_in':
      return { tone: 'success', text: at ? `Check-in feito às ${_shortHour(at)}` : 'Check-in feito' };
    case 'already':
      return { tone: 'warning', text: at ? `Check-in já feito às ${_shortHour(at)}` : 'Check-in já feito' };
    case 'other_event':
      return { tone: 'error', text: 'Este ingresso é de outro evento.' };
    case 'unknown':
      return { tone: 'error', text: 'Código não encontrado. Confira o ingresso e tente de novo.' };
  }
}

/** The door's message for a scan the backend refused or could not answer. */
export function checkInFailureOf(error: unknown): CheckInMessage {
  if (isDatabaseError(error) && error.code === '42501') {
    return { tone: 'error', text: 'Você não tem permissão para fazer check-in.' };
  }
  if (isDatabaseError(error) && error.code === 'P0002') {
    return { tone: 'error', text: 'Evento não encontrado.' };
  }
  return { tone: 'error', text: formatAppError(error) };
}

/** "Check-ins: 3 de 40". */
export const checkInCountText = (checkedIn: number, total: number) => `Check-ins: ${checkedIn} de ${total}`;
