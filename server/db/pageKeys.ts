/** Where a page ended: the sort value and id of its last row. */
export type PageEnd = { at: number; id: number };

const KEPT = 5000;

/**
 * The ends of pages served lately, by list and page number, so that the next page of a list that is read
 * page after page starts from a key instead of walking every row before it (`OFFSET`). A page whose
 * predecessor is not known (a jump, a restart) is read by offset.
 */
export class PageKeys {
  private readonly ends = new Map<string, PageEnd>();

  /** The end of page `page - 1` of the list, if it was served lately and its row is still where it was. */
  before(list: string, page: number, stands: (end: PageEnd) => boolean): PageEnd | undefined {
    if (page <= 1) return undefined;
    const key = `${page - 1}:${list}`;
    const end = this.ends.get(key);
    if (end && !stands(end)) {
      this.ends.delete(key);
      return undefined;
    }
    if (end) {
      // Read again, kept longer.
      this.ends.delete(key);
      this.ends.set(key, end);
    }
    return end;
  }

  /** Notes where page `page` of the list ended. */
  ended(list: string, page: number, end: PageEnd | undefined): void {
    if (!end) return;
    const key = `${page}:${list}`;
    this.ends.delete(key);
    this.ends.set(key, end);
    if (this.ends.size > KEPT) this.ends.delete(this.ends.keys().next().value as string);
  }
}

/**
 * Counts by key, kept while a version number that the database moves on every change stays the same. No
 * version (its row is gone) keeps nothing.
 */
export class VersionedCounts {
  private readonly counts = new Map<string, number>();
  private version: number | undefined;

  constructor(private readonly currentVersion: () => number | undefined) {}

  count(key: string, compute: () => number): number {
    const version = this.currentVersion();
    if (version === undefined) return compute();
    if (version !== this.version) {
      this.counts.clear();
      this.version = version;
    }
    let total = this.counts.get(key);
    if (total === undefined) {
      total = compute();
      if (this.counts.size >= KEPT) this.counts.delete(this.counts.keys().next().value as string);
      this.counts.set(key, total);
    }
    return total;
  }
}
