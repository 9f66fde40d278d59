/*
 * Exercises the course list and the queue of requested courses through clients of a real backend,
 * with SQL beside them to prepare rows and to read what was stored. One administrator and one
 * student are made first and shared by the tests. Failures come from clients whose fetch answers
 * chosen paths with an error, and the log lines written meanwhile are compared with the expected
 * ones. The tests do not delete their rows, so later tests see what earlier ones queued.
 */
import { captureLogs } from '../../testing/capture-logs';
import { databaseError, faultyFetch, signedInClient } from '../../testing/backend-faults';

import {
  createStudent,
  makeAdmin,
  newClient,
  sql,
  type Student,
  uniqueSuffix,
} from '../../../backend/testing';
import { MecCourses } from '../../core/constants/mec-courses';
import { CourseRepository } from './course-repository';

/**
 * Part of the names this run queues, so that pendingNames finds them and rows of other runs stay
 * out of the comparisons.
 */
const suffix = uniqueSuffix();
let admin: Student;
let student: Student;

// The promotion comes last because it needs the user id of a finished sign-up.
beforeAll(async () => {
  admin = await createStudent();
  student = await createStudent();
  await makeAdmin(admin.userId);
});

/**
 * Returns this run's requests of every status, not only the waiting ones. The second sort key puts
 * 'approved' before 'rejected' when one name has both.
 */
async function pendingNames(): Promise<{ name: string; requested_by: string; status: string }[]> {
  return sql(
    'select name, requested_by, status from public.course_requests where name like $1 order by name, status',
    [`%${suffix}%`],
  );
}

describe('CourseRepository.load', () => {
  test('starts as the built-in list; adds trimmed backend names once, never "Outros", sorted by normal form', async () => {
    // 'Outros' is stored on purpose, to show that the load leaves it out, and the spaces around
    // the first name show the trimming. A row that is there already is no error.
    await sql("insert into public.courses (name) values ('Outros'), ($1), ($2) on conflict do nothing", [
      `  Ética Aplicada ${suffix} `,
      `Zeladoria ${suffix}`,
    ]);
    // A name without the suffix: whether it comes from the table, from the built-in list or from
    // both, it must appear once.
    await sql("insert into public.courses (name) values ('Direito') on conflict do nothing");
    const repository = new CourseRepository(student.client);
    expect(repository.courses).toEqual(MecCourses.courses);
    const listener = jest.fn();
    repository.addListener(listener);
    await repository.load();

    const { courses } = repository;
    // One notification for the whole load, not one for each added name.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(courses).toContain(`Ética Aplicada ${suffix}`);
    expect(courses).not.toContain('Outros');
    expect(courses.filter((c) => c === 'Direito')).toHaveLength(1);
    const keys = courses.map(MecCourses.normalize);
    // The copy matters: sort works in place, so without it the array would be compared with itself
    // and the check would pass in any order.
    expect([...keys].sort()).toEqual(keys);
    // "Ética" sorts with the e's, not after "Zootecnia".
    expect(courses.indexOf(`Ética Aplicada ${suffix}`)).toBeLessThan(courses.indexOf('Farmácia'));
  });

  // The load resolves although the request failed, so a caller at the app's start needs no error
  // handling of its own.
  test('no network: the built-in names alone, logged', async () => {
    const logs = captureLogs();
    const repository = new CourseRepository(newClient({ fetch: faultyFetch({ fail: 'network' }) }));
    await repository.load();
    logs.restore();
    expect(repository.courses).toEqual(MecCourses.courses);
    expect(logs.lines).toEqual([
      '[CourseRepository] falling back to bundled MEC courses: TypeError: fetch failed',
    ]);
  });

  // Nothing is loaded here: the search works on the list that the constructor set.
  test('search folds case and accents and keeps list order', () => {
    const repository = new CourseRepository(newClient());
    expect(repository.search('COMPUTAÇÃO')).toEqual([
      'Ciência da Computação',
      'Computação em Nuvem',
      'Engenharia da Computação',
    ]);
    expect(repository.search('redes')).toEqual([
      'Engenharia de Redes de Comunicação',
      'Redes de Computadores',
    ]);
    // A blank query gives the whole list, here the built-in names alone, so this number has to
    // change whenever that list grows or shrinks.
    expect(repository.search(' ')).toHaveLength(183);
  });
});

describe('CourseRepository.requestCourse', () => {
  // Serves both to script a failure of the procedure and to pick out the bodies that were sent to
  // it.
  const procedure = '/rest/v1/rpc/request_course_addition';

  test('a name under 3 characters gives false without a request', async () => {
    const faulty = faultyFetch();
    const repository = new CourseRepository(await signedInClient(student, faulty));
    // Signing in goes through the same fetch, so its requests are forgotten first; what is
    // recorded from here on comes from requestCourse.
    faulty.requests.length = 0;
    // Six characters as typed but two once trimmed, which shows that the length is measured after
    // trimming.
    expect(await repository.requestCourse('  ab  ')).toBe(false);
    expect(faulty.requests).toEqual([]);
  });

  test('queues through the procedure; the requester is the given one, else the e-mail, else "estudante"', async () => {
    const faulty = faultyFetch();
    const repository = new CourseRepository(await signedInClient(student, faulty));
    expect(await repository.requestCourse(`  Astrobiologia ${suffix} `)).toBe(true);
    expect(await repository.requestCourse(`Bioética ${suffix}`, 'Ana')).toBe(true);
    // Already waiting: the procedure answers false.
    expect(await repository.requestCourse(`astrobiologia ${suffix}`)).toBe(false);
    // The third body was sent as well: the repository does not look for duplicates itself, it
    // passes on the procedure's answer.
    expect(faulty.bodiesSentTo(procedure)).toEqual([
      { p_name: `Astrobiologia ${suffix}`, p_requested_by: student.email },
      { p_name: `Bioética ${suffix}`, p_requested_by: 'Ana' },
      { p_name: `astrobiologia ${suffix}`, p_requested_by: student.email },
    ]);
    // The refused duplicate added no row, and the spelling of the first request stands.
    expect((await pendingNames()).map((r) => [r.name, r.status])).toEqual([
      [`Astrobiologia ${suffix}`, 'pending'],
      [`Bioética ${suffix}`, 'pending'],
    ]);

    // Nobody signed in (the answer is scripted: the backend wants a session).
    const anonymous = faultyFetch({ path: procedure, fail: { status: 200, body: true } });
    expect(await new CourseRepository(newClient({ fetch: anonymous })).requestCourse('Ioga')).toBe(true);
    expect(anonymous.bodiesSentTo(procedure)).toEqual([{ p_name: 'Ioga', p_requested_by: 'estudante' }]);
  });

  test('when the procedure fails, the request is inserted into the table', async () => {
    // No function is missing in the backend; the scripted answer imitates one that lacks it. Other
    // paths still reach the backend, so the insert is real.
    const faulty = faultyFetch({
      path: procedure,
      fail: databaseError('PGRST202', 'Could not find the function', 404),
    });
    const repository = new CourseRepository(await signedInClient(student, faulty));
    const logs = captureLogs();
    // This true comes from the insert, since the procedure gave no answer but an error.
    expect(await repository.requestCourse(`Cosmologia ${suffix}`)).toBe(true);
    logs.restore();
    expect(logs.lines).toEqual([
      '[CourseRepository] request_course_addition RPC fallback: PostgrestError(PGRST202): Could not find the function',
    ]);
    const rows = await pendingNames();
    // Looks for one row among several, because the requests of the test before are still waiting.
    expect(rows).toContainEqual({
      name: `Cosmologia ${suffix}`,
      requested_by: student.email,
      status: 'pending',
    });
  });

  test('when the insert fails too, its error reaches the caller', async () => {
    const down = databaseError('XX000', 'down', 500);
    // Both ways of queueing are down, so nothing is stored under this name.
    const faulty = faultyFetch(
      { path: procedure, fail: down },
      { path: '/rest/v1/course_requests', fail: down },
    );
    const repository = new CourseRepository(await signedInClient(student, faulty));
    const logs = captureLogs();
    // Both calls fail with the same code, so the code alone does not tell which error arrived; the
    // two log lines below show that the insert was tried after the procedure.
    await expect(repository.requestCourse(`Dendrologia ${suffix}`, 'Ana')).rejects.toMatchObject({
      code: 'XX000',
    });
    logs.restore();
    expect(logs.lines).toEqual([
      '[CourseRepository] request_course_addition RPC fallback: PostgrestError(XX000): down',
      '[CourseRepository] course_requests insert error: PostgrestError(XX000): down',
    ]);
  });
});

describe('the course queue', () => {
  test('approve through the procedure: the course joins the list and leaves the queue', async () => {
    const name = `Enologia ${suffix}`;
    // The student queues and the administrator decides, each with a client of their own, as the
    // backend's rights require for the approval.
    await new CourseRepository(student.client).requestCourse(name);
    const repository = new CourseRepository(admin.client);
    await repository.loadPending();
    const pending = repository.pending.find((p) => p.name === name);
    expect(pending).toMatchObject({ name, requestedBy: student.email });
    // Each read of the getter gives a new array, so a caller who changes one does not change the
    // queue.
    expect(repository.pending).not.toBe(repository.pending);

    await repository.approve(pending!);
    // Neither list is loaded again here: approve has done both loads by the time it resolves.
    expect(repository.courses).toContain(name);
    expect(repository.pending.some((p) => p.name === name)).toBe(false);
  });

  test('approve falls back to the table writes when the procedure fails', async () => {
    const name = `Fitopatologia ${suffix}`;
    // An earlier, rejected request of the same name is history and stays rejected.
    await sql("insert into public.course_requests (name, status) values ($1, 'rejected')", [name]);
    // Sent with the student's ordinary client, so only the approval below meets the scripted
    // failure.
    await new CourseRepository(student.client).requestCourse(name);
    const faulty = faultyFetch({
      path: '/rest/v1/rpc/approve_course_request',
      fail: databaseError('XX000', 'down', 500),
    });
    const repository = new CourseRepository(await signedInClient(admin, faulty));
    await repository.loadPending();
    const logs = captureLogs();
    await repository.approve(repository.pending.find((p) => p.name === name)!);
    logs.restore();
    expect(logs.lines).toEqual([
      '[CourseRepository] approve_course_request RPC fallback: PostgrestError(XX000): down',
    ]);
    expect(repository.courses).toContain(name);
    // Two rows of one name: the fallback's update is limited to pending requests, which is why the
    // older rejection is still there.
    expect((await pendingNames()).filter((r) => r.name === name).map((r) => r.status)).toEqual([
      'approved',
      'rejected',
    ]);
  });

  test('a student cannot approve: the fallback writes are refused too', async () => {
    const name = `Glaciologia ${suffix}`;
    const repository = new CourseRepository(student.client);
    await repository.requestCourse(name);
    const logs = captureLogs();
    // The entry is written by hand because approve uses nothing of it but the name. 42501 is
    // PostgreSQL's code for insufficient privilege.
    await expect(repository.approve({ name, requestedBy: 'x', createdAt: new Date() })).rejects.toMatchObject(
      {
        code: '42501',
      },
    );
    logs.restore();
    // Only the procedure's failure is logged; the refusal of the table write goes to the caller
    // instead.
    expect(logs.lines).toEqual([
      expect.stringMatching(/^\[CourseRepository\] approve_course_request RPC fallback: /),
    ]);
  });

  test('reject marks the request; a failing queue load is logged and keeps the queue', async () => {
    const name = `Herpetologia ${suffix}`;
    await new CourseRepository(student.client).requestCourse(name);
    const faulty = faultyFetch();
    const repository = new CourseRepository(await signedInClient(admin, faulty));
    await repository.loadPending();
    await repository.reject(repository.pending.find((p) => p.name === name)!);
    expect(repository.pending.some((p) => p.name === name)).toBe(false);
    expect((await pendingNames()).find((r) => r.name === name)?.status).toBe('rejected');

    const before = repository.pending;
    // Added only now, since the sign-in, the first queue load and the rejection above had to
    // succeed.
    faulty.add({ path: '/rest/v1/course_requests', fail: databaseError('XX000', 'down', 500) });
    const listener = jest.fn();
    repository.addListener(listener);
    const logs = captureLogs();
    await repository.loadPending();
    logs.restore();
    expect(repository.pending).toEqual(before);
    // The queue did not change, so listeners are not told anything.
    expect(listener).not.toHaveBeenCalled();
    expect(logs.lines).toEqual(['[CourseRepository] loadPending error: PostgrestError(XX000): down']);
  });
});
