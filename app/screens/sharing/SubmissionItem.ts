import { Campaign } from '../../api/models/Campaign';
import { recordOf } from '../../api/models/modelValues';
import { timeAgo } from '../../api/models/relativeTime';
import { Submission } from '../../api/models/Submission';
import { colors } from '../../widgets/theme';

type Raw = Record<string, unknown>;
type ScreenshotRecord = { created_at?: unknown; status?: unknown; reason?: unknown };

const seconds = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** One entry of the Pending or Submitted list: the post, the share and its screenshots. */
export class SubmissionItem {
  private readonly campaign: unknown;
  private readonly share: Raw;
  private readonly submissions: ScreenshotRecord[] | undefined;

  constructor(json: unknown) {
    const record = recordOf(json);
    this.campaign = record.campaign;
    this.share = recordOf(record.share);
    this.submissions = Array.isArray(record.submissions)
      ? record.submissions.map((entry) => recordOf(entry) as ScreenshotRecord)
      : undefined;
  }

  getNews(): Campaign {
    return new Campaign(this.campaign);
  }

  getShare(): Submission {
    return new Submission(this.share);
  }

  /** The latest screenshot by `created_at`; of equal times the first in the list. */
  private latest(): ScreenshotRecord | undefined {
    let latest: ScreenshotRecord | undefined;
    for (const entry of this.submissions ?? []) {
      if (latest === undefined || (seconds(entry.created_at) ?? -Infinity) > (seconds(latest.created_at) ?? -Infinity))
        latest = entry;
    }
    return latest;
  }

  getStatus(): string {
    if (this.submissions === undefined) return 'Pending';
    if (this.submissions.length === 0) return 'Approved';
    const status = this.latest()?.status;
    return typeof status === 'string' ? status : '';
  }

  getReason(): string {
    const reason = this.latest()?.reason;
    return typeof reason === 'string' ? reason : '';
  }

  /** Whether the share itself has expired; such entries leave the Submitted list. */
  isExpired(): boolean {
    return this.share.status === 'expired';
  }

  /**
   * How long ago the share was last updated. Without an update time, the latest of the share's and its
   * screenshots' times, and "a few seconds ago" when there is none at all.
   */
  getDuration(nowMs = Date.now()): string {
    const updated = seconds(this.share.updated_at);
    if (updated !== undefined) return timeAgo(updated, nowMs);
    const times = [
      seconds(this.share.created_at),
      ...(this.submissions ?? []).map((s) => seconds(s.created_at)),
    ].filter((time): time is number => time !== undefined);
    return timeAgo(times.length > 0 ? Math.max(...times) : nowMs / 1000, nowMs);
  }
}

/** The colour of a status, lower-cased; any other status is white, invisible on the white card. */
export function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'approved':
      return colors.approved;
    case 'in-review':
      return colors.pending;
    case 'rejected':
      return colors.rejected;
    default:
      return colors.white;
  }
}
