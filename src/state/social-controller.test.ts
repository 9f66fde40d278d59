/*
 * Exercises the controller's follows, blocks and reports against a test backend, through a
 * signed-in client whose fetch records requests and can fail or delay chosen ones. SQL helpers
 * write and read rows directly, so a test can compare what the controller answers from memory with
 * what the tables hold. Faults passed to `controllerOf` are in place before its initial load;
 * those given to `fetchImpl.add` later affect only what is sent after that. Some groups share
 * students made in `beforeAll`, so rows written by one test are still there for the next, while
 * others create new students per test.
 */
import { announcements, gate } from '@/testing/state/test-backend';
import {
  databaseError,
  faultyFetch,
  type Fault,
  type FaultyFetch,
  signedInClient,
} from '../testing/backend-faults';
import { createStudent, makeAdmin, sql, type Student, uniqueSuffix } from '../../backend/testing';
import { MediaService } from '../data/repositories/media-service';
import { SocialRepository } from '../data/repositories/social-repository';
import { SocialController } from './social-controller';

/** The student's controller, loaded, on a client whose requests are recorded (and failed as told). */
async function controllerOf(student: Student, ...faults: Fault[]) {
  // The load below is awaited, so its reads are already in `requests` when a test starts. Counts
  // are therefore compared with a baseline, and a full list of methods begins with the load's GET.
  const fetchImpl = faultyFetch(...faults);
  const client = await signedInClient(student, fetchImpl);
  const social = new SocialController(new SocialRepository(client), new MediaService(client));
  await social.load();
  return { social, fetchImpl, client };
}

/**
 * Writes past the controller, which learns of the row only at its next `load()`. A follow that
 * exists already is left alone instead of raising an error.
 */
const follows = (follower: Student, followee: Student) =>
  sql('insert into public.follows (follower_id, followee_id) values ($1, $2) on conflict do nothing', [
    follower.userId,
    followee.userId,
  ]);

/**
 * Matches a follow in either direction, so an empty result proves that neither student follows the
 * other; mutual follows give two rows.
 */
const followRows = (a: Student, b: Student) =>
  sql(
    'select 1 from public.follows where (follower_id = $1 and followee_id = $2) or (follower_id = $2 and followee_id = $1)',
    [a.userId, b.userId],
  );

/**
 * One direction only: swapping the arguments asks about a different block.
 */
const blockRows = (blocker: Student, blocked: Student) =>
  sql('select 1 from public.user_blocks where blocker_id = $1 and blocked_id = $2', [
    blocker.userId,
    blocked.userId,
  ]);

/**
 * Sets no `times`; tests in which a later request of the same kind must go through spread this and
 * add `times: 1`. The code XX000 is what they look for in the rejection, to know that the
 * backend's own error reached the caller.
 */
const failing = (method: string, path: string): Fault => ({
  method,
  path,
  fail: databaseError('XX000', 'refused', 500),
});

/**
 * Recorded requests start with the method, a space and the path, so a prefix such as "GET
 * /rest/v1/user_reports" matches whatever query follows.
 */
const sent = (fetchImpl: FaultyFetch, prefix: string) =>
  fetchImpl.requests.filter((r) => r.startsWith(prefix));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('reads across blocks', () => {
  // me follows friend; blocker blocks me; blocked is blocked by me. All four share a display-name prefix.
  const prefix = `Social ${uniqueSuffix()}`;
  let me: Student, friend: Student, blocker: Student, blocked: Student;
  let eventId: string;

  beforeAll(async () => {
    // One after the other: the first sign-up on a fresh backend also creates the domain's university.
    const made: Student[] = [];
    for (const name of ['Eu', 'Amiga', 'Bloqueador', 'Bloqueado']) {
      made.push(await createStudent({ displayName: `${prefix} ${name}` }));
    }
    // The order of the names above decides who is who; the cast is needed because an array filled
    // by `push` has no fixed length for the compiler.
    [me, friend, blocker, blocked] = made as [Student, Student, Student, Student];
    await follows(me, friend);
    for (const s of [friend, blocker, blocked]) await follows(s, me);
    await sql('insert into public.user_blocks (blocker_id, blocked_id) values ($1, $2), ($3, $4)', [
      blocker.userId,
      me.userId,
      me.userId,
      blocked.userId,
    ]);
    const [row] = await sql<{ id: string }>(
      "insert into public.events (title, starts_at, location) values ('Show', now(), 'Pátio') returning id",
    );
    eventId = row!.id;
    // The blocked pair attend too, so an empty answer about them later cannot come from a lack of
    // attendance.
    for (const s of [friend, blocker, blocked]) {
      await sql('insert into public.attendees (event_id, user_id) values ($1, $2)', [eventId, s.userId]);
    }
  });

  test('load reads the follows and both block sets', async () => {
    const { social } = await controllerOf(me);
    expect([social.isFollowing(friend.userId), social.isFollowing(blocker.userId)]).toEqual([true, false]);
    expect([blocker, blocked, friend].map((s) => social.isBlockedEitherWay(s.userId))).toEqual([
      true,
      true,
      false,
    ]);
    expect([social.isBlockedByMe(blocked.userId), social.isBlockedByMe(blocker.userId)]).toEqual([
      true,
      false,
    ]);
    expect(social.blockedCount).toBe(1);
    expect((await social.fetchBlockedProfiles()).map((p) => p.id)).toEqual([blocked.userId]);
  });

  test('search and follow lists leave out students blocked either way', async () => {
    const { social } = await controllerOf(me);
    const ids = (profiles: { id: string }[]) => profiles.map((p) => p.id);
    // The prefix holds a unique suffix, so students left by other runs do not match. Of friend,
    // blocker and blocked, only friend remains.
    expect(ids(await social.search(prefix))).toEqual([friend.userId]);
    expect(ids(await social.followList(me.userId, true))).toEqual([friend.userId]);
    // The backend itself lists them: only the controller hides them.
    const repository = new SocialRepository(await signedInClient(me));
    expect((await repository.searchProfiles(prefix)).length).toBe(3);
  });

  test('confirmedEventIds asks nothing about a student blocked either way', async () => {
    const { social, fetchImpl } = await controllerOf(me);
    const before = fetchImpl.requests.length;
    expect(await social.confirmedEventIds(blocker.userId)).toEqual([]);
    expect(await social.confirmedEventIds(blocked.userId)).toEqual([]);
    // An unchanged count shows that both empty answers were given without a request. The friend's
    // answer below shows that the same call does find the event when no block stands between.
    expect(fetchImpl.requests.length).toBe(before);
    expect(await social.confirmedEventIds(friend.userId)).toEqual([eventId]);
  });
});

describe('follow', () => {
  let me: Student, other: Student;
  beforeAll(async () => {
    [me, other] = await Promise.all([createStudent(), createStudent()]);
  });

  test('a failed follow write leaves isFollowing as before the tap, after two announcements', async () => {
    const { social } = await controllerOf(me, failing('POST', '/rest/v1/follows'));
    const heard = announcements(social);
    // Deliberately not awaited: the flip and its announcement happen synchronously, so the next
    // line sees them while the write is still on its way. The second announcement is the flip
    // back.
    const toggle = social.toggleFollow(other.userId);
    expect([social.isFollowing(other.userId), heard.mock.calls.length]).toEqual([true, 1]);
    await expect(toggle).rejects.toMatchObject({ code: 'XX000' });
    expect([social.isFollowing(other.userId), heard.mock.calls.length]).toEqual([false, 2]);
    expect(await followRows(me, other)).toEqual([]);
  });

  test('two quick toggles each flip and write, in the order made', async () => {
    const { social, fetchImpl } = await controllerOf(me);
    await social.toggleFollow(other.userId);
    expect(await followRows(me, other)).toHaveLength(1);
    // Both start in the same tick from "following", so the first must unfollow and the second
    // follow again. If the second went by the state before the first flip, two DELETEs would be
    // sent.
    await Promise.all([social.toggleFollow(other.userId), social.toggleFollow(other.userId)]);
    expect(
      fetchImpl.requests.filter((r) => r.includes('/rest/v1/follows')).map((r) => r.split(' ')[0]),
    ).toEqual(['GET', 'POST', 'DELETE', 'POST']);
    expect(social.isFollowing(other.userId)).toBe(true);
  });
});

describe('quick taps on the same target', () => {
  test('a first write overtaken on the way still leaves the backend holding what the last tap shows', async () => {
    const [me, other] = await Promise.all([createStudent(), createStudent()]);
    // Keeps the first POST from completing until `open` is called.
    const slow = gate();
    const { social } = await controllerOf(me, {
      method: 'POST',
      path: '/rest/v1/follows',
      times: 1,
      fail: { delay: slow.hold },
    });
    const taps = Promise.all([social.toggleFollow(other.userId), social.toggleFollow(other.userId)]);
    expect(social.isFollowing(other.userId)).toBe(false);
    // The 300 ms give the unfollow time to overtake the held follow if nothing keeps the writes in
    // order. The follow would then land last and leave a row, though the screen shows no follow.
    setTimeout(slow.open, 300);
    await taps;
    expect([social.isFollowing(other.userId), await followRows(me, other)]).toEqual([false, []]);
  });

  // The last column is the expected end state. If the POST fails and the DELETE goes through,
  // there is no row, so false; if the POST goes through and the DELETE fails, the row stays, so
  // true.
  test.each([
    ['the first write fails and the second goes through', 1, false],
    ['the first write goes through and the second fails', 2, true],
  ])('when %s, the state is what the backend holds', async (_case, failingWrite, shown) => {
    const [me, other] = await Promise.all([createStudent(), createStudent()]);
    const { social, fetchImpl } = await controllerOf(me);
    fetchImpl.add({
      method: failingWrite === 1 ? 'POST' : 'DELETE',
      path: '/rest/v1/follows',
      times: 1,
      fail: 'network',
    });
    const taps = [social.toggleFollow(other.userId), social.toggleFollow(other.userId)];
    // One of the taps rejects by design; `allSettled` keeps both outcomes, showing that each
    // caller hears about its own write only.
    const outcomes = await Promise.allSettled(taps);
    expect(outcomes.map((o) => o.status)).toEqual(
      failingWrite === 1 ? ['rejected', 'fulfilled'] : ['fulfilled', 'rejected'],
    );
    expect([social.isFollowing(other.userId), (await followRows(me, other)).length]).toEqual([
      shown,
      shown ? 1 : 0,
    ]);
  });
});

describe('block, unblock and report', () => {
  test.each([
    ['through the procedure', []],
    ['through the fallback when the procedure is refused', [failing('POST', '/rest/v1/rpc/block_user')]],
  ])('blocking a followed student stops the follow both ways %s', async (_case, faults) => {
    const [me, other] = await Promise.all([createStudent(), createStudent()]);
    await follows(me, other);
    await follows(other, me);
    const { social } = await controllerOf(me, ...faults);
    expect(social.isFollowing(other.userId)).toBe(true);
    const heard = announcements(social);

    await social.blockUser(other.userId);
    expect([social.isFollowing(other.userId), social.isBlockedByMe(other.userId)]).toEqual([false, true]);
    // The follow and the block change together, under a single announcement.
    expect(heard).toHaveBeenCalledTimes(1);
    expect([(await followRows(me, other)).length, (await blockRows(me, other)).length]).toEqual([0, 1]);

    await social.unblockUser(other.userId);
    expect([social.isBlockedByMe(other.userId), (await blockRows(me, other)).length]).toEqual([false, 0]);
  });

  test('a block or unblock that fails on every path changes nothing and goes to the caller', async () => {
    const [me, other] = await Promise.all([createStudent(), createStudent()]);
    await follows(me, other);
    const { social, fetchImpl } = await controllerOf(
      me,
      failing('POST', '/rest/v1/rpc/block_user'),
      failing('POST', '/rest/v1/user_blocks'),
    );
    const heard = announcements(social);
    await expect(social.blockUser(other.userId)).rejects.toMatchObject({ code: 'XX000' });
    expect([social.isFollowing(other.userId), social.isBlockedByMe(other.userId)]).toEqual([true, false]);

    // The block is inserted by SQL because the controller's own ways to block are still refused;
    // the load then makes it known to the controller.
    await sql('insert into public.user_blocks (blocker_id, blocked_id) values ($1, $2)', [
      me.userId,
      other.userId,
    ]);
    await social.load();
    fetchImpl.add(failing('POST', '/rest/v1/rpc/unblock_user'));
    fetchImpl.add(failing('DELETE', '/rest/v1/user_blocks'));
    // Drops announcements counted so far, the reload's included, so the 0 below speaks for the
    // failed unblock alone.
    heard.mockClear();
    await expect(social.unblockUser(other.userId)).rejects.toMatchObject({ code: 'XX000' });
    expect([social.isBlockedByMe(other.userId), heard.mock.calls.length]).toEqual([true, 0]);
  });

  test.each([
    ['a failing report blocks nobody', [failing('POST', '/rest/v1/user_reports')], false],
    ['a stored report with alsoBlock blocks too', [], true],
  ])('reportUser: %s', async (_case, faults, stored) => {
    const [me, other] = await Promise.all([createStudent(), createStudent()]);
    const { social, fetchImpl } = await controllerOf(me, ...faults);
    // The padded details are stored trimmed, as the row check below expects.
    const report = social.reportUser(true, '  spam  ', 'Spam', other.userId);
    if (stored) await report;
    else await expect(report).rejects.toMatchObject({ code: 'XX000' });

    expect(social.isBlockedByMe(other.userId)).toBe(stored);
    // Zero requests in the failing case shows that the block is not even attempted unless the
    // report was stored.
    expect(sent(fetchImpl, 'POST /rest/v1/rpc/block_user')).toHaveLength(stored ? 1 : 0);
    const rows = await sql('select details from public.user_reports where reported_id = $1', [other.userId]);
    expect(rows).toEqual(stored ? [{ details: 'spam' }] : []);
  });
});

describe('load, clear and the report queue', () => {
  let me: Student, other: Student;
  beforeAll(async () => {
    [me, other] = await Promise.all([createStudent(), createStudent()]);
    await follows(me, other);
    await sql('insert into public.user_blocks (blocker_id, blocked_id) values ($1, $2)', [
      other.userId,
      me.userId,
    ]);
  });

  test('a failed read of the follows leaves them empty, announces nothing and goes to the caller', async () => {
    const { social, fetchImpl } = await controllerOf(me);
    expect(social.isFollowing(other.userId)).toBe(true);
    fetchImpl.add({ ...failing('GET', '/rest/v1/follows'), times: 1 });
    const heard = announcements(social);
    await expect(social.load()).rejects.toMatchObject({ code: 'XX000' });
    expect([social.isFollowing(other.userId), heard.mock.calls.length]).toEqual([false, 0]);
  });

  test('clear empties everything at once, also against a load still running', async () => {
    const held = gate();
    const { social, fetchImpl } = await controllerOf(me);
    expect(social.isBlockedEitherWay(other.userId)).toBe(true);
    // Holds back the read of the blocks, so the load is still running when `clear()` is called.
    fetchImpl.add({ method: 'GET', path: '/rest/v1/user_blocks', times: 1, fail: { hold: held.hold } });
    const running = social.load();
    const heard = announcements(social);

    social.clear();
    expect([social.isFollowing(other.userId), social.isBlockedEitherWay(other.userId)]).toEqual([
      false,
      false,
    ]);
    held.open();
    await running;
    // The load belonged to the student who was there before clear(): it writes nothing.
    expect([social.isFollowing(other.userId), social.isBlockedEitherWay(other.userId)]).toEqual([
      false,
      false,
    ]);
    // The one announcement is that of `clear()`; the outdated load ends without adding another.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a slow load overtaken by the next student’s load writes nothing', async () => {
    const held = gate();
    const newcomer = await createStudent();
    const { social, fetchImpl, client } = await controllerOf(me);
    fetchImpl.add({ method: 'GET', path: '/rest/v1/follows', times: 1, fail: { hold: held.hold } });
    const slow = social.load(); // answered with my follows, but late
    // Changes the session on the same client without calling `clear()`, so the next load by itself
    // has to outdate the slow one.
    const { error } = await client.auth.signInWithPassword({
      email: newcomer.email,
      password: newcomer.password,
    });
    // Sign-in reports failure in its result instead of throwing. Unchecked, the second load would
    // run as the old student and the last assertion would fail for a misleading reason.
    expect(error).toBeNull();
    await social.load();
    // Released only after the newcomer's load has ended, so the old answer arrives last. The
    // newcomer follows nobody, and a true below could only come from that answer.
    held.open();
    await slow;
    expect(social.isFollowing(other.userId)).toBe(false);
  });

  test('an administrator loads pending reports and resolves them; a failed resolve reloads nothing', async () => {
    const admin = await createStudent();
    await makeAdmin(admin.userId);
    // Unique details let the test pick out its own report, since the queue may also hold reports
    // from other tests.
    const details = `caso ${uniqueSuffix()}`;
    await sql(
      "insert into public.user_reports (reporter_id, reported_id, reason, details) values ($1, $2, 'Spam', $3)",
      [me.userId, other.userId, details],
    );
    const { social, fetchImpl } = await controllerOf(admin);
    await social.loadPendingReports();
    const report = social.pendingReports.find((r) => r.details === details);
    expect(report).toMatchObject({ reportedId: other.userId, reason: 'Spam' });

    fetchImpl.add({ ...failing('PATCH', '/rest/v1/user_reports'), times: 1 });
    // Baseline of queue reads: the failed resolve must leave it unchanged.
    const reads = sent(fetchImpl, 'GET /rest/v1/user_reports').length;
    await expect(social.resolveReport(report!.id, 'dismissed')).rejects.toMatchObject({ code: 'XX000' });
    expect(sent(fetchImpl, 'GET /rest/v1/user_reports')).toHaveLength(reads);

    await social.resolveReport(report!.id, 'resolved');
    // A resolved report leaves the pending list, but its row stays in the table with the new
    // status.
    expect(social.pendingReports.some((r) => r.id === report!.id)).toBe(false);
    expect(await sql('select status from public.user_reports where id = $1', [report!.id])).toEqual([
      { status: 'resolved' },
    ]);
  });
});
