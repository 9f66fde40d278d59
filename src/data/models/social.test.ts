/*
 * Checks that reports and follow counts can be read from loosely typed rows: numeric ids become
 * text, numeric texts become numbers, and a missing key either falls back to a default or fails
 * with its name.
 */
import { FollowCounts, UserReport } from './social';

describe('UserReport.fromRow', () => {
  test('reads text forms and parses the time leniently', () => {
    const r = UserReport.fromRow({
      id: 7,
      reported_id: 'u2',
      reason: 'Spam',
      details: 'links',
      created_at: '2025-01-05T17:05:00Z',
    });
    expect(r).toMatchObject({ id: '7', reportedId: 'u2', reason: 'Spam', details: 'links' });
    expect(r.createdAt.toISOString()).toBe('2025-01-05T17:05:00.000Z');
  });

  // The clock is read before the call because the fallback time is taken inside it. A lower bound
  // holds however long the call takes.
  test('defaults: reason "Outro", no details, now when the time is missing', () => {
    const before = Date.now();
    const r = UserReport.fromRow({ id: 'r1', reported_id: 'u2' });
    expect(r).toMatchObject({ reason: 'Outro', details: null });
    expect(r.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  test('fails without the reported id', () => {
    expect(() => UserReport.fromRow({ id: 'r1' })).toThrow(/UserReport: key "reported_id"/);
  });
});

describe('FollowCounts.fromRow', () => {
  // A count of 0 is present, not missing: only null and undefined make a required count fail.
  test.each<[object, FollowCounts]>([
    [{ followers: 3, following: 0 }, new FollowCounts(3, 0)],
    [{ followers: '12', following: '4' }, new FollowCounts(12, 4)],
    [{ followers: 2.0, following: 1 }, new FollowCounts(2, 1)],
  ])('%j', (row, counts) => {
    expect(FollowCounts.fromRow(row)).toEqual(counts);
  });

  test('fails on a missing count', () => {
    expect(() => FollowCounts.fromRow({ followers: 1 })).toThrow(/"following" must be a whole number/);
  });
});
