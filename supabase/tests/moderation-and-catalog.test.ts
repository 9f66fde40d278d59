// Texts students add to the shared catalogs and queues: one university per name under concurrency,
// bounded texts, a cap on a student's waiting course requests, and web-only ticket links.
import { admin, sql, student, uniqueSuffix, type Student } from './support';

let boss: Student;

beforeAll(async () => {
  boss = await admin();
}, 120_000);

describe('confirm_user_university', () => {
  test('six students naming the same new university at once create it once', async () => {
    // The students are made before the rounds, so the six calls of a round start together instead
    // of being spread out by account creation.
    const students = await Promise.all(Array.from({ length: 6 }, () => student()));
    // A few rounds, each with a new name: the race is won or lost within milliseconds.
    for (let round = 0; round < 5; round++) {
      const short = `NOVA${uniqueSuffix()}`;
      const answers = await Promise.all(
        students.map((s) =>
          s.client.rpc('confirm_user_university', { p_university_id: null, p_short: short, p_name: '' }),
        ),
      );
      expect(answers.map((answer) => answer.error)).toEqual(students.map(() => null));
      const rows = await sql<{ id: string }>('select id from public.universities where short = $1', [short]);
      expect(rows).toHaveLength(1);
      // Six equal ids collapse into a set of one, which must hold the stored row's id: the callers
      // that lose the race get the winner's university, not null.
      expect(new Set(answers.map((answer) => answer.data))).toEqual(new Set([rows[0]!.id]));
    }
  });

  test.each([
    ['a control character in the short name', `AB\u0007${uniqueSuffix()}`, 'Universidade'],
    ['a line break in the name', 'XYZ', `Universidade\nFalsa ${uniqueSuffix()}`],
    ['a name over 200 characters', 'XYZ', 'U'.repeat(201)],
  ])('refuses %s', async (_case, short, name) => {
    const s = await student();
    const { status, error } = await s.client.rpc('confirm_user_university', {
      p_university_id: null,
      p_short: short,
      p_name: name,
    });
    // 22023 is PostgreSQL's code for an invalid parameter value; requiring it keeps an unrelated
    // failure from passing as a refusal.
    expect({ status, code: error?.code }).toEqual({ status: 400, code: '22023' });
  });
});

describe('course requests', () => {
  test('a student may have five waiting, filed in any way, and the sixth is refused with 429', async () => {
    const s = await student();
    // Names 0 to 5 are sent at once; name 6 is held back for the direct insert and then for the
    // retry once a place is free.
    const names = Array.from({ length: 7 }, (_, i) => `Curso limitado ${i} ${uniqueSuffix()}`);
    const answers = await Promise.all(
      names
        .slice(0, 6)
        .map((name) => s.client.rpc('request_course_addition', { p_name: name, p_requested_by: null })),
    );
    expect(answers.filter((answer) => answer.data === true)).toHaveLength(5);
    expect(answers.filter((answer) => answer.error !== null).map((a) => [a.status, a.error?.code])).toEqual([
      [429, 'PT429'],
    ]);
    // A plain table insert counts against the same limit as the procedure, so the five waiting
    // requests stop this one too.
    const direct = await s.client.from('course_requests').insert({ name: names[6], requested_by: 'x' });
    expect(direct.error?.code).toBe('PT429');

    // Once an administrator decides one, the student may ask again; others were never limited. Which of
    // the six sent at once was refused is up to the race.
    const queued = names.find((_, i) => answers[i]?.data === true);
    // Four requests stay waiting after this, so the retry below becomes the fifth again.
    await sql(`update public.course_requests set status = 'rejected' where name = $1`, [queued]);
    const again = await s.client.rpc('request_course_addition', { p_name: names[6], p_requested_by: null });
    expect(again.error).toBeNull();
    const other = await (
      await student()
    ).client.rpc('request_course_addition', {
      p_name: `Curso de outro ${uniqueSuffix()}`,
      p_requested_by: null,
    });
    expect(other.data).toBe(true);
  });
});

describe('ticket links', () => {
  test.each([
    ['https://sympla.com.br/evento/1', true],
    ['HTTP://ingressos.usp.br:8080/a', true],
    ['sympla.com.br/evento/1', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript://%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
  ])('%s is stored: %s', async (link, stored) => {
    // An administrator inserts, so a refusal comes from the link and not from missing rights to
    // create events.
    const { error } = await boss.client
      .from('events')
      .insert({ title: 'Com link', starts_at: new Date().toISOString(), location: 'SP', external_url: link });
    // 23514 is PostgreSQL's check violation. A missing error becomes null, so stored links compare
    // with null.
    expect(error?.code ?? null).toBe(stored ? null : '23514');
  });
});
