import { createContext, type ReactNode, useContext } from 'react';

import type { CourseRepository } from '../data/repositories/course-repository';
import type { UniversityRepository } from '../data/repositories/university-repository';
import type { AttendanceController } from './attendance-controller';
import type { AuthController } from './auth-controller';
import type { EventsController } from './events-controller';
import type { SocialController } from './social-controller';
import { useListenable } from '../core/state/use-listenable';

/** How the two lazily built controllers are made. */
export interface ControllerFactories {
  events(): EventsController;
  social(): SocialController;
  attendance(): AttendanceController;
}

/**
 * The five objects every screen shares for the whole run. The events and social controllers are built
 * at their first use and disposed with the root; the catalogs and the auth controller live on.
 */
export class AppServices {
  private _events: EventsController | null = null;
  private _social: SocialController | null = null;
  /** The root's start failed and fell back to a signed-out start; the root tells the student once. */
  startUpFailed = false;
  /**
   * The student whose events and social state the root's start began loading together with the
   * catalogs and the profile; none once the controllers are disposed.
   */
  loadingAtStart: string | null = null;
  private _attendance: AttendanceController | null = null;

  constructor(
    readonly universities: UniversityRepository,
    readonly courses: CourseRepository,
    readonly auth: AuthController,
    private readonly _factories: ControllerFactories,
  ) {}

  get events(): EventsController {
    return (this._events ??= this._factories.events());
  }

  get social(): SocialController {
    return (this._social ??= this._factories.social());
  }

  /** Tickets, check-in and certificates; built at first use like the two controllers above. */
  get attendance(): AttendanceController {
    return (this._attendance ??= this._factories.attendance());
  }

  /** Disposes the lazily built controllers; a later use builds fresh ones. */
  dispose(): void {
    this._events?.dispose();
    this._social?.dispose();
    this._attendance?.dispose();
    this._events = null;
    this._social = null;
    this.loadingAtStart = null;
    this._attendance = null;
  }
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices is used outside AppServicesProvider.');
  return services;
}

// Each hook redraws the calling component whenever its object announces a change.

export function useAuth(): AuthController {
  return useListenable(useAppServices().auth);
}

export function useEvents(): EventsController {
  return useListenable(useAppServices().events);
}

export function useSocial(): SocialController {
  return useListenable(useAppServices().social);
}

export function useAttendance(): AttendanceController {
  return useListenable(useAppServices().attendance);
}

export function useUniversities(): UniversityRepository {
  return useListenable(useAppServices().universities);
}

export function useCourses(): CourseRepository {
  return useListenable(useAppServices().courses);
}
