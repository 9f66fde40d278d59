import { logFailure } from '../core/log';
import { type Backend, getBackend } from '../data/backend';
import { AttendanceRepository } from '../data/repositories/attendance-repository';
import { CourseRepository } from '../data/repositories/course-repository';
import { EventRepository } from '../data/repositories/event-repository';
import { startingSession } from '../data/repositories/session';
import { MediaService } from '../data/repositories/media-service';
import { SocialRepository } from '../data/repositories/social-repository';
import { UniversityRepository } from '../data/repositories/university-repository';
import { AppServices, type ControllerFactories } from '../state/app-services';
import { AttendanceController } from '../state/attendance-controller';
import { AuthController } from '../state/auth-controller';
import { EventsController } from '../state/events-controller';
import { SocialController } from '../state/social-controller';
import { loadStudentState } from './state-sync';

/** Each lazily built controller owns its repository (and the social one its media service). */
export function controllerFactories(backend: Backend): ControllerFactories {
  return {
    events: () => new EventsController(new EventRepository(backend)),
    social: () => new SocialController(new SocialRepository(backend), new MediaService(backend)),
    attendance: () => new AttendanceController(new AttendanceRepository(backend)),
  };
}

/**
 * The root's start, finished before the first screen, so that it already knows who is signed in. After
 * the stored session, everything the first screen needs leaves at once, one round trip: the course
 * catalog, the university catalog and the profile, which the start waits for, and the signed-in
 * student's feed, favourites, attendance, follows and blocks, which it does not wait for (the feed
 * draws them as they answer), drawn meanwhile from the device's copy of the last feed. The network
 * steps catch their own failures (a catalog falls back to its bundled list as soon as its read fails),
 * so this also finishes without a network. Any other failure (a device store that refuses reads, such
 * as a locked keychain) starts the app signed out, with `startUpFailed` set: it never rejects, so the
 * splash always hands over.
 */
export async function startRoot(
  backend: Backend = getBackend(),
  factories: ControllerFactories = controllerFactories(backend),
): Promise<AppServices> {
  const universities = new UniversityRepository(backend);
  const courses = new CourseRepository(backend);
  let auth = new AuthController(universities, backend);
  try {
    const session = await startingSession(backend);
    // Offline with an expired session every request waits for the client to give up refreshing it;
    // the built-in course list serves meanwhile.
    const coursesRead = courses.load();
    const services = new AppServices(universities, courses, auth, factories);
    const authRead = auth.init(session);
    // The device's copy of the student's last feed is drawn with the first screen, also offline.
    const cachedFeed = session.user === null ? undefined : services.events.restoreCached(session.user.id);
    if (session.user !== null && !session.offline) {
      loadStudentState(services, session.user.id, { courses: false });
      services.loadingAtStart = session.user.id;
    }
    await Promise.all([session.offline ? undefined : coursesRead, authRead, cachedFeed]);
    return services;
  } catch (error) {
    logFailure('main', 'startRoot error', error, { level: 'warn' });
    auth.dispose();
    auth = new AuthController(universities, backend);
    await auth.init({ user: null, offline: false });
    const services = new AppServices(universities, courses, auth, factories);
    services.startUpFailed = true;
    return services;
  }
}
