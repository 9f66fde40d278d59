import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AttendanceRepository,
  type Certificate,
  type CertificateCheck,
  type CheckInResult,
  type CheckInRow,
  type Ticket,
} from '../data/repositories/attendance-repository';
import type { ListStoreBackend } from '../data/list-store';
import { ChangeNotifier } from '../core/state/change-notifier';

/** Device store key of a ticket once opened, so that it still opens at a door without network. */
const ticketKey = (userId: string, eventId: string) => `ticket_${userId}_${eventId}`;

function ticketFromStore(raw: string | null, eventId: string): Ticket | null {
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as { code?: unknown; checkedInAt?: unknown };
    if (typeof value.code !== 'string') return null;
    const at = typeof value.checkedInAt === 'string' ? new Date(value.checkedInAt) : null;
    return { eventId, code: value.code, checkedInAt: at !== null && !Number.isNaN(at.getTime()) ? at : null };
  } catch {
    return null;
  }
}

/**
 * Tickets, check-in and certificates. Holds the signed-in student's certificates (for the event detail
 * and the profile's history) and keeps each opened ticket on the device; everything else passes through.
 */
export class AttendanceController extends ChangeNotifier {
  private _certificates: readonly Certificate[] = [];
  /** Whose certificates those are: a list is never shown to another user. */
  private _certificatesOf: string | null = null;

  constructor(
    private readonly _repository: AttendanceRepository = new AttendanceRepository(),
    private readonly _store: ListStoreBackend = AsyncStorage,
  ) {
    super();
  }

  /** The certificate of `userId` for the event, once loaded. */
  certificateFor(userId: string | null, eventId: string): Certificate | null {
    if (userId === null || userId !== this._certificatesOf) return null;
    return this._certificates.find((c) => c.eventId === eventId) ?? null;
  }

  /** Reads the student's certificates (issuing those that became due) and announces them. */
  async loadCertificates(userId: string): Promise<void> {
    const certificates = await this._repository.fetchMyCertificates();
    this._certificates = certificates;
    this._certificatesOf = userId;
    this.notifyListeners();
  }

  /** The ticket as last opened on this device, or null. */
  async storedTicket(userId: string, eventId: string): Promise<Ticket | null> {
    return ticketFromStore(await this._store.getItem(ticketKey(userId, eventId)), eventId);
  }

  /** The ticket as the backend has it now, kept on the device; null without a confirmation. */
  async loadTicket(userId: string, eventId: string): Promise<Ticket | null> {
    const ticket = await this._repository.fetchTicket(eventId);
    const key = ticketKey(userId, eventId);
    if (ticket === null) await this._store.removeItem(key);
    else {
      const stored = { code: ticket.code, checkedInAt: ticket.checkedInAt?.toISOString() ?? null };
      await this._store.setItem(key, JSON.stringify(stored));
    }
    return ticket;
  }

  checkIn(eventId: string, code: string): Promise<CheckInResult> {
    return this._repository.checkIn(eventId, code);
  }

  fetchCheckIns(eventId: string): Promise<CheckInRow[]> {
    return this._repository.fetchCheckIns(eventId);
  }

  fetchEventHours(eventId: string): Promise<number | null> {
    return this._repository.fetchEventHours(eventId);
  }

  verifyCertificate(code: string): Promise<CertificateCheck> {
    return this._repository.verifyCertificate(code);
  }
}
