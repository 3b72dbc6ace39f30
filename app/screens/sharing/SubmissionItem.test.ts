/*
 * Checks how a list entry derives its status, reason, colour and age from the raw record, and how
 * the Submitted list filters such records. No page is rendered: entries are built from plain
 * objects and asked directly. The age tests pass in a fixed clock, so their results don't depend
 * on when they run.
 */
import { submittedEntries } from './SubmissionCentre.logic';
import { timeAgo } from '../../api/models/relativeTime';
import { SubmissionItem, statusColor } from './SubmissionItem';

/**
 * The default share carries no times, so a test adds just those it is about.
 */
const entry = (submissions: unknown, share: Record<string, unknown> = {}) =>
  new SubmissionItem({
    campaign: { id: 3, title: 'Post' },
    share: { id: 9, status: 'pending', ...share },
    submissions,
  });

describe('status and reason of an entry', () => {
  // Columns: title, `submissions` value, expected status, expected reason.
  it.each<[string, unknown, string, string]>([
    ['no submissions list', undefined, 'Pending', ''],
    ['an empty list', [], 'Approved', ''],
    [
      'the latest by created_at, wherever it stands',
      [
        { created_at: 200, status: 'in-review', reason: '' },
        { created_at: 100, status: 'rejected', reason: 'A' },
      ],
      'in-review',
      '',
    ],
    [
      'a later rejection',
      [
        { created_at: 100, status: 'approved', reason: '' },
        { created_at: 300, status: 'rejected', reason: 'Cut off' },
      ],
      'rejected',
      'Cut off',
    ],
    [
      'equal times: the first in the list',
      [
        { created_at: 100, status: 'rejected', reason: 'first' },
        { created_at: 100, status: 'in-review', reason: 'second' },
      ],
      'rejected',
      'first',
    ],
  ])('%s', (_, submissions, status, reason) => {
    const item = entry(submissions);
    expect([item.getStatus(), item.getReason()]).toEqual([status, reason]);
  });

  // Matching ignores case; an unknown or empty status falls back to white.
  it.each([
    ['approved', '#16814f'],
    ['Approved', '#16814f'],
    ['in-review', '#EEA930'],
    ['REJECTED', 'rgb(213, 67, 35)'],
    ['Pending', '#fff'],
    ['', '#fff'],
  ])('status %p is drawn in %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});

describe('how long ago', () => {
  // In milliseconds, while the records count in seconds, hence the divisions by 1000.
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);
  it.each([
    ['5 minutes ago', now / 1000 - 300, '5 minutes ago'],
    ['2 minutes ahead of this clock', now / 1000 + 120, '2 minutes ago'],
    ['3 days ago', now / 1000 - 3 * 86400, '3 days ago'],
  ])('%s', (_, time, text) => {
    expect(timeAgo(time, now)).toBe(text);
  });

  it('uses the update time, else the latest known time of the share', () => {
    expect(entry([], { updated_at: now / 1000 - 3600, created_at: now / 1000 - 86400 }).getDuration(now)).toBe(
      'an hour ago',
    );
    // Without an update time the latest known time wins: 600 s ago beats 86400 s ago, giving 10
    // minutes.
    expect(entry([{ created_at: now / 1000 - 600 }], { created_at: now / 1000 - 86400 }).getDuration(now)).toBe(
      '10 minutes ago',
    );
    // With no time at all the clock itself is used, a difference of zero.
    expect(entry(undefined).getDuration(now)).toBe('a few seconds ago');
  });
});

describe('Submitted list entries', () => {
  it('drops entries whose share has expired, and keeps the rest in order', () => {
    const records = [
      { share: { id: 1, status: 'in-review' }, submissions: [] },
      { share: { id: 2, status: 'expired' }, submissions: [] },
      { share: { id: 3, status: 'approved' }, submissions: [] },
    ];
    expect(submittedEntries(records).map((item) => item.getShare().getId())).toEqual([1, 3]);
  });
});
