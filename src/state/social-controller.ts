import type { Profile } from '../data/models/profile';
import type { FollowCounts, UserReport } from '../data/models/social';
import { MediaService } from '../data/repositories/media-service';
import { SocialRepository } from '../data/repositories/social-repository';
import { ChangeNotifier } from '../core/state/change-notifier';

/** The signed-in student's social graph: follows, blocks both ways and, for administrators, reports. */
export class SocialController extends ChangeNotifier {
  private _followingIds = new Set<string>();
  private _blockedByMe = new Set<string>();
  private _blockingMe = new Set<string>();
  private _pendingReports: UserReport[] = [];
  /** Per target with follow writes under way: what the backend holds, the queue's tail, the writes left. */
  private readonly _followWrites = new Map<string, { held: boolean; tail: Promise<unknown>; left: number }>();
  /**
   * Moves on every load and on `clear()`: only the latest load writes, so a slow load for a student who
   * has since signed out, or been replaced by another, cannot overwrite the current state.
   */
  private _epoch = 0;

  constructor(
    private readonly _repository: SocialRepository = new SocialRepository(),
    readonly media: MediaService = new MediaService(),
  ) {
    super();
  }

  // ---------------------------------------------------------------------------
  // Reads

  isFollowing(userId: string): boolean {
    return this._followingIds.has(userId);
  }

  isBlockedByMe(userId: string): boolean {
    return this._blockedByMe.has(userId);
  }

  isBlockedEitherWay(userId: string): boolean {
    return this._blockedByMe.has(userId) || this._blockingMe.has(userId);
  }

  get blockedCount(): number {
    return this._blockedByMe.size;
  }

  get pendingReports(): readonly UserReport[] {
    return Object.freeze([...this._pendingReports]);
  }

  profile(userId: string): Promise<Profile | null> {
    return this._repository.fetchProfile(userId);
  }

  counts(userId: string): Promise<FollowCounts> {
    return this._repository.followCounts(userId);
  }

  isUsernameAvailable(username: string): Promise<boolean> {
    return this._repository.isUsernameAvailable(username);
  }

  fetchBlockedProfiles(): Promise<Profile[]> {
    return this._repository.fetchBlockedProfiles(this._blockedByMe);
  }

  /** Nothing is asked about a student blocked either way. */
  async confirmedEventIds(userId: string): Promise<string[]> {
    if (this.isBlockedEitherWay(userId)) return [];
    return this._repository.confirmedEventIds(userId);
  }

  async search(query: string, universityId?: string | null): Promise<Profile[]> {
    return this._withoutBlocked(await this._repository.searchProfiles(query, universityId));
  }

  async followList(userId: string, followers: boolean): Promise<Profile[]> {
    return this._withoutBlocked(await this._repository.fetchFollowList(userId, followers));
  }

  private _withoutBlocked(profiles: readonly Profile[]): Profile[] {
    return profiles.filter((p) => !this.isBlockedEitherWay(p.id));
  }

  // ---------------------------------------------------------------------------
  // Changes

  /**
   * The follows and the blocks, read side by side. A failing read of the follows leaves them empty,
   * announces nothing and is thrown.
   */
  async load(): Promise<void> {
    const epoch = ++this._epoch;
    this._followingIds = new Set();
    // The block read never fails, so it cannot be left unhandled when the follows fail.
    const blockSets = this._repository.fetchBlockSets();
    const following = await this._repository.fetchFollowingIds();
    if (epoch !== this._epoch) return;
    this._followingIds = new Set(following);
    const { blocked, blockedBy } = await blockSets;
    if (epoch !== this._epoch) return;
    this._blockedByMe = new Set(blocked);
    this._blockingMe = new Set(blockedBy);
    this.notifyListeners();
  }

  clear(): void {
    this._epoch++;
    this._followingIds = new Set();
    this._blockedByMe = new Set();
    this._blockingMe = new Set();
    this._pendingReports = [];
    this.notifyListeners();
  }

  async loadPendingReports(): Promise<void> {
    this._pendingReports = [...(await this._repository.fetchPendingReports())];
    this.notifyListeners();
  }

  async resolveReport(reportId: string, status: string): Promise<void> {
    await this._repository.resolveReport(reportId, status);
    await this.loadPendingReports();
  }

  /**
   * Shows at once. The writes for one target run one at a time, in the order tapped, so that the last
   * tap is the one the backend keeps; when the last write fails, the state goes back to what the
   * backend holds, and the failure is thrown.
   */
  async toggleFollow(userId: string): Promise<void> {
    const following = this._followingIds.has(userId);
    const writes = this._followWrites.get(userId) ?? { held: following, tail: Promise.resolve(), left: 0 };
    this._followWrites.set(userId, writes);
    const follow = !following;
    this._flipFollow(userId, follow);
    writes.left += 1;
    const write = writes.tail.then(async () => {
      if (follow) await this._repository.follow(userId);
      else await this._repository.unfollow(userId);
      writes.held = follow;
    });
    writes.tail = write.catch(() => undefined);
    try {
      await write;
    } catch (error) {
      if (writes.left === 1) this._flipFollow(userId, writes.held);
      throw error;
    } finally {
      writes.left -= 1;
      if (writes.left === 0) this._followWrites.delete(userId);
    }
  }

  private _flipFollow(userId: string, follow: boolean): void {
    if (follow) this._followingIds.add(userId);
    else this._followingIds.delete(userId);
    this.notifyListeners();
  }

  async blockUser(userId: string): Promise<void> {
    await this._repository.blockUser(userId);
    this._blockedByMe.add(userId);
    this._followingIds.delete(userId);
    this.notifyListeners();
  }

  async unblockUser(userId: string): Promise<void> {
    await this._repository.unblockUser(userId);
    this._blockedByMe.delete(userId);
    this.notifyListeners();
  }

  /** A failing report blocks nobody. */
  async reportUser(alsoBlock: boolean, details: string, reason: string, reportedId: string): Promise<void> {
    await this._repository.reportUser(details, reason, reportedId);
    if (alsoBlock) await this.blockUser(reportedId);
  }
}
