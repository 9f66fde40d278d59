import { RowReader } from './row-reader';

/** A report against a profile (`user_reports`), as the moderation queue shows it. */
export class UserReport {
  constructor(
    readonly id: string,
    readonly reportedId: string,
    readonly reason: string,
    readonly details: string | null,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: unknown): UserReport {
    const r = new RowReader('UserReport', row);
    return new UserReport(
      r.requiredTextForm('id'),
      r.requiredTextForm('reported_id'),
      r.textOr('reason', 'Outro'),
      r.text('details'),
      r.dateOrNow('created_at'),
    );
  }
}

export class FollowCounts {
  constructor(
    readonly followers: number,
    readonly following: number,
  ) {
    Object.freeze(this);
  }

  /** A row of the `follow_counts` procedure; counts may arrive as numeric texts (bigint). */
  static fromRow(row: unknown): FollowCounts {
    const r = new RowReader('FollowCounts', row);
    return new FollowCounts(r.requiredInteger('followers'), r.requiredInteger('following'));
  }
}
