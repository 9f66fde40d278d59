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
 * the stored session, the course catalog, the university catalog and the profile are read side by
 * side: one round trip. The network steps catch their own failures (a catalog falls back to its
 * bundled list as soon as its read fails), so this also finishes without a network.
 */
export async function startRoot(
  backend: Backend = getBackend(),
  factories: ControllerFactories = controllerFactories(backend),
): Promise<AppServices> {
  const universities = new UniversityRepository(backend);
  const courses = new CourseRepository(backend);
  const session = await startingSession(backend);
  // Offline with an expired session every request waits for the client to give up refreshing it;
  // the built-in course list serves meanwhile.
  const coursesRead = courses.load();
  const auth = new AuthController(universities, backend);
  await Promise.all([session.offline ? undefined : coursesRead, auth.init(session)]);
  return new AppServices(universities, courses, auth, factories);
}
