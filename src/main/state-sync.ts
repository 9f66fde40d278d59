import { logFailure } from '../core/log';
import type { AppServices } from '../state/app-services';

const _logFailure = (step: string) => (error: unknown) =>
  logFailure('RovekApp', `_syncData ${step} error`, error, { level: 'warn' });

/**
 * Starts loading a signed-in student's events and social state (and, after a sign-in, the course
 * catalog again), side by side and not awaited: each announces its own changes. A failure is logged
 * here, since nobody waits for it.
 */
export function loadStudentState(services: AppServices, id: string, { courses = true } = {}): void {
  if (courses) services.courses.load().catch(_logFailure('CourseRepository.load'));
  services.events.load(id).catch(_logFailure('EventsController.load'));
  services.social.load().catch(_logFailure('SocialController.load'));
}

/**
 * The root's listener on the auth controller. Only a change of the signed-in profile's id matters: a
 * sign-out clears the event and social state, a sign-in (or another user) starts loading that user's.
 * Changes that keep the id, such as a profile update, load nothing. What the root's start already began
 * loading is not loaded again. The device's copy of the previous student's feed goes with them.
 */
export class StateSync {
  /** The profile id whose event and social state were last loaded; none at first. */
  private _syncedProfileId: string | null = null;

  constructor(private readonly _services: AppServices) {
    this._syncedProfileId = _services.loadingAtStart;
    _services.auth.addListener(this._syncData);
    this._syncData();
  }

  dispose(): void {
    this._services.auth.removeListener(this._syncData);
  }

  private readonly _syncData = (): void => {
    const id = this._services.auth.profile?.id ?? null;
    const previous = this._syncedProfileId;
    if (id === previous) return;
    this._syncedProfileId = id;
    // The device keeps a student's last feed only while that student is signed in on it.
    if (previous !== null) {
      this._services.events.removeCached(previous).catch(_logFailure('EventsController.removeCached'));
    }
    if (id === null) {
      this._services.events.clear();
      this._services.social.clear();
      return;
    }
    loadStudentState(this._services, id);
  };
}
