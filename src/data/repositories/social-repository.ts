import { logFailure } from '../../core/log';
import { getBackend, type Backend } from '../backend';
import { Profile } from '../models/profile';
import { RowReader } from '../models/row-reader';
import { FollowCounts, UserReport } from '../models/social';
import { compareText, descending } from './ordering';
import { requireUserId } from './session';
import { quotedFilterValue } from './quoted-filter';

const searchLimit = 40;

export interface BlockSets {
  /** Ids that the signed-in student blocks. */
  readonly blocked: Set<string>;
  /** Ids that block the signed-in student. */
  readonly blockedBy: Set<string>;
}

function _sortKey(profile: Profile): string {
  return profile.displayName ? profile.displayName : 'Estudante';
}

/** By display name in plain text order; a missing or empty one sorts as "Estudante". */
function _sortedByDisplayName(profiles: Profile[]): Profile[] {
  return profiles.sort((a, b) => compareText(_sortKey(a), _sortKey(b)));
}

function _ids(rows: unknown[], table: string, key: string): string[] {
  return rows.map((row) => new RowReader(table, row).requiredText(key));
}

/** The follow graph, blocks, reports and profile look-ups for the signed-in student ("me"). Keeps no state. */
export class SocialRepository {
  constructor(private readonly backend: Backend = getBackend()) {}

  private _me(): Promise<string> {
    return requireUserId(this.backend);
  }

  async followCounts(userId: string): Promise<FollowCounts> {
    const { data } = await this.backend.rpc('follow_counts', { uid: userId }).throwOnError();
    const [first] = Array.isArray(data) ? (data as unknown[]) : [];
    if (first === undefined) throw new Error(`follow_counts returned no row for ${userId}`);
    return FollowCounts.fromRow(first);
  }

  async fetchFollowingIds(): Promise<Set<string>> {
    const me = await this._me();
    const { data } = await this.backend
      .from('follows')
      .select('followee_id')
      .eq('follower_id', me)
      .throwOnError();
    return new Set(_ids(data, 'follows', 'followee_id'));
  }

  /** Never fails: on an error the sets stay as far as they were filled. */
  async fetchBlockSets(): Promise<BlockSets> {
    const sets: BlockSets = { blocked: new Set(), blockedBy: new Set() };
    try {
      const me = await this._me();
      const { data } = await this.backend
        .from('user_blocks')
        .select('blocker_id, blocked_id')
        .or(`blocker_id.eq.${me},blocked_id.eq.${me}`)
        .throwOnError();
      for (const row of data as { blocker_id?: string | null; blocked_id?: string | null }[]) {
        if (row.blocker_id === me && row.blocked_id) sets.blocked.add(row.blocked_id);
        if (row.blocked_id === me && row.blocker_id) sets.blockedBy.add(row.blocker_id);
      }
    } catch (error) {
      logFailure('SocialRepository', 'fetchBlockSets fallback', error);
    }
    return sets;
  }

  /** Other students by name or user name, optionally of one university; at most 40. */
  async searchProfiles(query: string, universityId?: string | null): Promise<Profile[]> {
    // These characters would change the meaning of the or-filter below.
    const text = query.trim().replace(/[%,()]/g, '');
    if (text === '' && !universityId) return [];
    const me = await this._me();
    let request = this.backend.from('profiles').select('*').neq('id', me);
    if (text !== '') {
      const name = text.startsWith('@') ? text.slice(1) : text;
      // Quoted, so that a dot, a colon, a quote or a backslash typed in the search stays part of it.
      const pattern = quotedFilterValue(`%${name}%`);
      request = request.or(`display_name.ilike.${pattern},username.ilike.${pattern}`);
    }
    if (universityId) request = request.eq('university_id', universityId);
    const { data } = await request.order('display_name', descending).limit(searchLimit).throwOnError();
    return data.map((row) => Profile.fromRow(row));
  }

  async fetchProfile(userId: string): Promise<Profile | null> {
    const { data } = await this.backend
      .from('profiles')
      .select('*')
      .eq('id', userId)
      .maybeSingle()
      .throwOnError();
    return data ? Profile.fromRow(data) : null;
  }

  /** The followers of `userId`, or (followers false) whom it follows. */
  async fetchFollowList(userId: string, followers: boolean): Promise<Profile[]> {
    const request = followers
      ? this.backend.from('follows').select('profiles!follows_follower_id_fkey(*)').eq('followee_id', userId)
      : this.backend.from('follows').select('profiles!follows_followee_id_fkey(*)').eq('follower_id', userId);
    const { data } = await request.throwOnError();
    return _sortedByDisplayName(
      (data as unknown[]).map((row) =>
        Profile.fromRow(new RowReader('follows', row).requiredObject('profiles')),
      ),
    );
  }

  /** Never fails: an error gives an empty list. */
  async fetchBlockedProfiles(ids: Iterable<string>): Promise<Profile[]> {
    const list = [...ids];
    if (list.length === 0) return [];
    try {
      const { data } = await this.backend.from('profiles').select('*').in('id', list).throwOnError();
      return _sortedByDisplayName(data.map((row) => Profile.fromRow(row)));
    } catch (error) {
      logFailure('SocialRepository', 'fetchBlockedProfiles error', error);
      return [];
    }
  }

  /** The events `userId` confirmed that the signed-in student may see, in the order returned. */
  async confirmedEventIds(userId: string): Promise<string[]> {
    const { data } = await this.backend
      .from('attendees')
      .select('event_id')
      .eq('user_id', userId)
      .throwOnError();
    return _ids(data, 'attendees', 'event_id');
  }

  async isUsernameAvailable(username: string): Promise<boolean> {
    const { data } = await this.backend.rpc('is_username_available', { p_username: username }).throwOnError();
    return data === true;
  }

  async follow(userId: string): Promise<void> {
    const me = await this._me();
    await this.backend.from('follows').upsert({ follower_id: me, followee_id: userId }).throwOnError();
  }

  async unfollow(userId: string): Promise<void> {
    await this._deleteFollow(await this._me(), userId);
  }

  private async _deleteFollow(followerId: string, followeeId: string): Promise<void> {
    await this.backend
      .from('follows')
      .delete()
      .eq('follower_id', followerId)
      .eq('followee_id', followeeId)
      .throwOnError();
  }

  /** Blocks and removes the follows in both directions; plain table writes when the procedure fails. */
  async blockUser(userId: string): Promise<void> {
    try {
      await this.backend.rpc('block_user', { p_target_id: userId }).throwOnError();
      return;
    } catch (error) {
      logFailure('SocialRepository', 'block_user RPC fallback', error);
    }
    const me = await this._me();
    await this.backend.from('user_blocks').upsert({ blocker_id: me, blocked_id: userId }).throwOnError();
    await this._deleteFollow(me, userId);
    await this._deleteFollow(userId, me);
  }

  async unblockUser(userId: string): Promise<void> {
    try {
      await this.backend.rpc('unblock_user', { p_target_id: userId }).throwOnError();
      return;
    } catch (error) {
      logFailure('SocialRepository', 'unblock_user RPC fallback', error);
    }
    const me = await this._me();
    await this.backend
      .from('user_blocks')
      .delete()
      .eq('blocker_id', me)
      .eq('blocked_id', userId)
      .throwOnError();
  }

  /** `details` is stored trimmed, and only when something is left. */
  async reportUser(details: string | null | undefined, reason: string, reportedId: string): Promise<void> {
    const me = await this._me();
    const trimmed = details?.trim() ?? '';
    await this.backend
      .from('user_reports')
      .insert({
        reporter_id: me,
        reported_id: reportedId,
        reason,
        ...(trimmed !== '' && { details: trimmed }),
      })
      .throwOnError();
  }

  /** Never fails: an error gives an empty list. */
  async fetchPendingReports(): Promise<UserReport[]> {
    try {
      const { data } = await this.backend
        .from('user_reports')
        .select('*')
        .eq('status', 'pending')
        .order('created_at', descending)
        .throwOnError();
      return data.map((row) => UserReport.fromRow(row));
    } catch (error) {
      logFailure('SocialRepository', 'fetchPendingReports error', error);
      return [];
    }
  }

  /** The moderation queue passes "resolved" or "dismissed". */
  async resolveReport(reportId: string, status: string): Promise<void> {
    await this.backend.from('user_reports').update({ status }).eq('id', reportId).throwOnError();
  }
}
