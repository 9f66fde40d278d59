import { captureLogs, faultyFetch, isRpc, isTable, postgrestError, signedInThrough } from './test-support';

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

jest.setTimeout(60_000);

const suffix = uniqueSuffix();
let admin: Student;
let student: Student;

beforeAll(async () => {
  admin = await createStudent();
  student = await createStudent();
  await makeAdmin(admin.userId);
});

async function pendingNames(): Promise<{ name: string; requested_by: string; status: string }[]> {
  return sql(
    'select name, requested_by, status from public.course_requests where name like $1 order by name',
    [`%${suffix}%`],
  );
}

describe('CourseRepository.load', () => {
  test('starts as the built-in list; adds trimmed backend names once, never "Outros", sorted by normal form', async () => {
    await sql("insert into public.courses (name) values ('Outros'), ($1), ($2) on conflict do nothing", [
      `  Ética Aplicada ${suffix} `,
      `Zeladoria ${suffix}`,
    ]);
    await sql("insert into public.courses (name) values ('Direito') on conflict do nothing");
    const repository = new CourseRepository(student.client);
    expect(repository.courses).toEqual(MecCourses.courses);
    const listener = jest.fn();
    repository.addListener(listener);
    await repository.load();

    const { courses } = repository;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(courses).toContain(`Ética Aplicada ${suffix}`);
    expect(courses).not.toContain('Outros');
    expect(courses.filter((c) => c === 'Direito')).toHaveLength(1);
    const keys = courses.map(MecCourses.normalize);
    expect([...keys].sort()).toEqual(keys);
    // "Ética" sorts with the e's, not after "Zootecnia".
    expect(courses.indexOf(`Ética Aplicada ${suffix}`)).toBeLessThan(courses.indexOf('Farmácia'));
  });

  test('no network: the built-in names alone, logged', async () => {
    const logs = captureLogs();
    const repository = new CourseRepository(newClient({ fetch: faultyFetch(() => 'network').fetch }));
    await repository.load();
    logs.restore();
    expect(repository.courses).toEqual(MecCourses.courses);
    expect(logs.lines).toEqual([
      '[CourseRepository] falling back to bundled MEC courses (TypeError: fetch failed)',
    ]);
  });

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
    expect(repository.search(' ')).toHaveLength(183);
  });
});

describe('CourseRepository.requestCourse', () => {
  test('a name under 3 characters gives false without a request', async () => {
    const faulty = faultyFetch(() => 'pass');
    const repository = new CourseRepository(await signedInThrough(student, faulty.fetch));
    faulty.requests.length = 0;
    expect(await repository.requestCourse('  ab  ')).toBe(false);
    expect(faulty.requests).toEqual([]);
  });

  test('queues through the procedure; the requester defaults to the signed-in e-mail', async () => {
    const repository = new CourseRepository(student.client);
    expect(await repository.requestCourse(`  Astrobiologia ${suffix} `)).toBe(true);
    expect(await repository.requestCourse(`Bioética ${suffix}`, 'Ana')).toBe(true);
    // Already waiting: the procedure answers false.
    expect(await repository.requestCourse(`astrobiologia ${suffix}`)).toBe(false);
    expect(await pendingNames()).toEqual([
      { name: `Astrobiologia ${suffix}`, requested_by: student.email, status: 'pending' },
      { name: `Bioética ${suffix}`, requested_by: 'Ana', status: 'pending' },
    ]);
  });

  test('when the procedure fails, the request is inserted into the table', async () => {
    const faulty = faultyFetch((url) =>
      isRpc(url, 'request_course_addition')
        ? postgrestError(404, 'PGRST202', 'Could not find the function')
        : 'pass',
    );
    const repository = new CourseRepository(await signedInThrough(student, faulty.fetch));
    const logs = captureLogs();
    expect(await repository.requestCourse(`Cosmologia ${suffix}`)).toBe(true);
    logs.restore();
    expect(logs.lines).toEqual([
      '[CourseRepository] request_course_addition RPC fallback: PostgrestError(PGRST202): Could not find the function',
    ]);
    const rows = await pendingNames();
    expect(rows).toContainEqual({
      name: `Cosmologia ${suffix}`,
      requested_by: student.email,
      status: 'pending',
    });
  });

  test('when the insert fails too, its error reaches the caller', async () => {
    const faulty = faultyFetch((url) =>
      isRpc(url, 'request_course_addition') || isTable(url, 'course_requests')
        ? postgrestError(500, 'XX000', 'down')
        : 'pass',
    );
    const repository = new CourseRepository(await signedInThrough(student, faulty.fetch));
    const logs = captureLogs();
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
    await new CourseRepository(student.client).requestCourse(name);
    const repository = new CourseRepository(admin.client);
    await repository.loadPending();
    const pending = repository.pending.find((p) => p.name === name);
    expect(pending).toMatchObject({ name, requestedBy: student.email });
    expect(repository.pending).not.toBe(repository.pending);

    await repository.approve(pending!);
    expect(repository.courses).toContain(name);
    expect(repository.pending.some((p) => p.name === name)).toBe(false);
  });

  test('approve falls back to the table writes when the procedure fails', async () => {
    const name = `Fitopatologia ${suffix}`;
    await new CourseRepository(student.client).requestCourse(name);
    const faulty = faultyFetch((url) =>
      isRpc(url, 'approve_course_request') ? postgrestError(500, 'XX000', 'down') : 'pass',
    );
    const repository = new CourseRepository(await signedInThrough(admin, faulty.fetch));
    await repository.loadPending();
    const logs = captureLogs();
    await repository.approve(repository.pending.find((p) => p.name === name)!);
    logs.restore();
    expect(logs.lines).toEqual([
      '[CourseRepository] approve_course_request RPC fallback: PostgrestError(XX000): down',
    ]);
    expect(repository.courses).toContain(name);
    expect((await pendingNames()).find((r) => r.name === name)?.status).toBe('approved');
  });

  test('a student cannot approve: the fallback writes are refused too', async () => {
    const name = `Glaciologia ${suffix}`;
    const repository = new CourseRepository(student.client);
    await repository.requestCourse(name);
    const logs = captureLogs();
    await expect(repository.approve({ name, requestedBy: 'x', createdAt: new Date() })).rejects.toMatchObject(
      {
        code: '42501',
      },
    );
    logs.restore();
    expect(logs.lines).toEqual([
      expect.stringMatching(/^\[CourseRepository\] approve_course_request RPC fallback: /),
    ]);
  });

  test('reject marks the request; a failing queue load is logged and keeps the queue', async () => {
    const name = `Herpetologia ${suffix}`;
    await new CourseRepository(student.client).requestCourse(name);
    let down = false;
    const faulty = faultyFetch((url) =>
      down && isTable(url, 'course_requests') ? postgrestError(500, 'XX000', 'down') : 'pass',
    );
    const repository = new CourseRepository(await signedInThrough(admin, faulty.fetch));
    await repository.loadPending();
    await repository.reject(repository.pending.find((p) => p.name === name)!);
    expect(repository.pending.some((p) => p.name === name)).toBe(false);
    expect((await pendingNames()).find((r) => r.name === name)?.status).toBe('rejected');

    const before = repository.pending;
    down = true;
    const listener = jest.fn();
    repository.addListener(listener);
    const logs = captureLogs();
    await repository.loadPending();
    logs.restore();
    expect(repository.pending).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
    expect(logs.lines).toEqual(['[CourseRepository] loadPending error: PostgrestError(XX000): down']);
  });
});
