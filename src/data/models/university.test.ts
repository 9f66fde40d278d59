/*
 * Checks the two sources of a university, a backend row and an entry of the local asset, and the
 * two queues of requested domains and courses. The sources differ in their ids and in whether
 * domains may be missing. The queues differ in strictness: a pending domain fails on a missing or
 * unparsable key, where a pending course falls back to defaults.
 */
import { PendingCourse, PendingDomain, University } from './university';

describe('University', () => {
  test('fromRow reads the embedded domains, empty when missing', () => {
    const u = University.fromRow({
      id: 'b3f1c2a4-0000-4000-8000-000000000001',
      name: 'Universidade de São Paulo',
      short: 'USP',
      state: 'SP',
      university_domains: [{ domain: 'usp.br' }, { domain: 'alunos.usp.br' }],
    });
    // Compares the domains in order too, flattened from `{ domain }` objects to plain texts. The
    // row's `state` has no counterpart in the result.
    expect(u).toEqual(
      new University('b3f1c2a4-0000-4000-8000-000000000001', 'Universidade de São Paulo', 'USP', [
        'usp.br',
        'alunos.usp.br',
      ]),
    );
    expect(u.isFromAsset).toBe(false);
    expect(University.fromRow({ id: 'x', name: 'N', short: 'S' }).domains).toEqual([]);
  });

  test('fromAsset makes an "asset:" id from the short name', () => {
    const u = University.fromAsset({
      name: 'Universidade de Brasília',
      short: 'UnB',
      state: 'DF',
      domains: ['unb.br'],
    });
    expect(u).toEqual(new University('asset:UnB', 'Universidade de Brasília', 'UnB', ['unb.br']));
    expect(u.isFromAsset).toBe(true);
  });

  // The table holds functions, not results, because `toThrow` has to make the call itself to catch
  // the error.
  test.each<[string, () => unknown, RegExp]>([
    [
      'asset without domains',
      () => University.fromAsset({ name: 'N', short: 'S' }),
      /"domains" must be a list of texts/,
    ],
    ['row without short', () => University.fromRow({ id: 'x', name: 'N' }), /University: key "short"/],
    [
      'domain entry without domain',
      () => University.fromRow({ id: 'x', name: 'N', short: 'S', university_domains: [{}] }),
      /University.university_domains: key "domain"/,
    ],
  ])('fails clearly: %s', (_, parse, message) => {
    expect(parse).toThrow(message);
  });
});

describe('pending queues', () => {
  test('PendingDomain needs all three keys', () => {
    const d = PendingDomain.fromRow({
      domain: 'ufxx.br',
      requested_by: 'ana@ufxx.br',
      created_at: '2025-01-05T17:05:00Z',
      status: 'pending',
    });
    expect(d).toMatchObject({ domain: 'ufxx.br', requestedBy: 'ana@ufxx.br' });
    // 17:05 UTC is 14:05 at an offset of -3 hours. `getHours` gives local time, so this
    // expectation needs the tests to run in a zone with that offset.
    expect(d.createdAt.getHours()).toBe(14);
    expect(() => PendingDomain.fromRow({ domain: 'ufxx.br', created_at: '2025-01-05T17:05:00Z' })).toThrow(
      /"requested_by"/,
    );
    // The text "x" is present but is no date, so this reaches the parse failure of `requiredDate`
    // and not its missing-key failure.
    expect(() => PendingDomain.fromRow({ domain: 'ufxx.br', requested_by: 'a', created_at: 'x' })).toThrow(
      /"created_at"/,
    );
  });

  test('PendingCourse defaults the requester and the time', () => {
    const before = Date.now();
    // An unparsable time is treated like a missing one here and gives the current time.
    const c = PendingCourse.fromRow({ name: 'Agroecologia', created_at: 'not a date' });
    expect(c.requestedBy).toBe('estudante');
    expect(c.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(
      PendingCourse.fromRow({ name: 'A', created_at: '2025-01-05T17:05:00Z' }).createdAt.toISOString(),
    ).toBe('2025-01-05T17:05:00.000Z');
    expect(() => PendingCourse.fromRow({ requested_by: 'a' })).toThrow(/PendingCourse: key "name"/);
  });
});
