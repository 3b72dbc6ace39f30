import { optId, optNumber, optText, recordOf, type Id } from './modelValues';
import { fromNowUnix } from './relativeTime';

/** The share record of a submission entry. */
export class Submission {
  private readonly id: Id | undefined;
  private readonly status: string | undefined;
  private readonly createdAt: number | undefined;

  constructor(json: unknown) {
    const record = recordOf(json);
    this.id = optId(record.id);
    this.status = optText(record.status);
    this.createdAt = optNumber(record.created_at);
  }

  getId(): Id | undefined {
    return this.id;
  }

  getStatus(): string | undefined {
    return this.status;
  }

  /** How long ago the share was made, worked out on every call. */
  getShareTime(): string {
    return fromNowUnix(this.createdAt);
  }
}
