/**
 * A list loaded page by page, with pull-to-refresh: the rules every paged list of the app shares.
 *
 * - The first page is 1; a page that arrives raises the page number, also when it came back empty.
 * - One next-page request is in flight at a time, and none goes out before the first page has arrived.
 * - A refresh asks for page 1 and replaces the list when it succeeds; until then the list and its page
 *   number stay as they were, so a failed refresh loses nothing and can simply be tried again.
 * - A reply to a request sent before the latest refresh is dropped: it belongs to a list that is gone.
 * - A first or next page that did not arrive (a refusal, or a request that ended with only an alert) is
 *   remembered: `retry` asks for it again (the "Try again" of the
 *   list, and the connection coming back).
 * - The overlay of the first load and the refresh spinner end however their request ends (the settled
 *   callback), so the member is never left under a spinner with no way to try again.
 */

/** Why a page is asked for; lists whose first page comes from another operation tell them apart. */
export type PageCause = 'first' | 'next' | 'refresh';

export type PageReply<R> = {
  success(items: readonly R[]): void;
  failure(): void;
  /** Runs once after the request has ended in any way, after the other callbacks. */
  settled(): void;
};

export type PagedListConfig<R, T> = {
  perPage: number;
  request(cause: PageCause, page: number, perPage: number, reply: PageReply<R>): void;
  /** Entries from a received page, given how many the list holds before them (for running numbers). */
  prepare(items: readonly R[], before: number): T[];
  /** Whether the page may exist at all (a list that knows its total); asked before each next page. */
  mayHaveMore?(page: number, perPage: number): boolean;
  /** After a failed next page: `retry` lets the next scroll ask again, `hold` waits for a refresh. */
  afterNextFailure?: 'retry' | 'hold';
  /** A page shorter than `perPage` is the last one: no next page is asked for until a refresh. */
  stopAfterShortPage?: boolean;
};

export type PagedListState<T> = {
  readonly items: readonly T[];
  /** The page number the next request asks for. */
  readonly page: number;
  /** The first load runs: the busy overlay. */
  readonly firstLoad: boolean;
  /** A refresh runs: the pull-to-refresh spinner. */
  readonly refreshing: boolean;
  /** A next page is on its way. */
  readonly loadingMore: boolean;
  /** No next page is asked for until a refresh succeeds (a failed page under `hold`, or the last page). */
  readonly held: boolean;
  /** A first page or refresh has arrived at least once. */
  readonly loaded: boolean;
  /** The page that failed last and has not been had since: the list offers to try it again. */
  readonly failed: 'first' | 'next' | undefined;
};

export type PagedList<T> = {
  state(): PagedListState<T>;
  loadFirst(): void;
  loadNext(): void;
  refresh(): void;
  /** Asks again for the page that failed; nothing when none did. */
  retry(): void;
  /** Changes entries in place (a share mark, a status) without touching the paging. */
  update(change: (items: readonly T[]) => readonly T[]): void;
};

function initialPagedState<T>(): PagedListState<T> {
  return {
    items: [],
    page: 1,
    firstLoad: false,
    refreshing: false,
    loadingMore: false,
    held: false,
    loaded: false,
    failed: undefined,
  };
}

export function createPagedList<R, T>(
  config: () => PagedListConfig<R, T>,
  onChange: (state: PagedListState<T>) => void,
): PagedList<T> {
  let state = initialPagedState<T>();
  let generation = 0;
  let firstStarted = false;
  // The request whose settling may clear `loadingMore`; a stale one's settling must not.
  let nextInFlight: object | undefined;

  const set = (change: Partial<PagedListState<T>>) => {
    state = { ...state, ...change };
    onChange(state);
  };

  const heldAfter = (received: number) => {
    const c = config();
    return c.stopAfterShortPage === true && received < c.perPage;
  };

  const ask = (cause: PageCause, page: number, handlers: PageReply<R>) => {
    const c = config();
    let ended = false;
    c.request(cause, page, c.perPage, {
      success: (items) => {
        if (!ended) handlers.success(Array.isArray(items) ? items : []);
      },
      failure: () => {
        if (!ended) handlers.failure();
      },
      settled: () => {
        if (ended) return;
        ended = true;
        handlers.settled();
      },
    });
  };

  const replaceWith = (items: readonly R[]) => {
    set({
      items: config().prepare(items, 0),
      page: 2,
      held: heldAfter(items.length),
      loaded: true,
      failed: undefined,
    });
  };

  const list: PagedList<T> = {
    state: () => state,

    loadFirst() {
      if (firstStarted) return;
      firstStarted = true;
      const mine = generation;
      let arrived = false;
      set({ firstLoad: true });
      ask('first', 1, {
        success: (items) => {
          arrived = true;
          if (mine === generation) replaceWith(items);
        },
        failure: () => undefined,
        settled: () => {
          if (!arrived && mine === generation) set({ failed: 'first' });
          if (state.firstLoad) set({ firstLoad: false });
        },
      });
    },

    loadNext() {
      const c = config();
      if (state.loadingMore || state.held || state.refreshing || !state.loaded) return;
      if (c.mayHaveMore && !c.mayHaveMore(state.page, c.perPage)) return;
      const mine = generation;
      const token = {};
      nextInFlight = token;
      const page = state.page;
      let arrived = false;
      set({ loadingMore: true });
      ask('next', page, {
        success: (items) => {
          arrived = true;
          if (mine !== generation) return;
          set({
            items: [...state.items, ...config().prepare(items, state.items.length)],
            page: state.page + 1,
            held: heldAfter(items.length),
            failed: undefined,
          });
        },
        failure: () => {
          if (mine === generation && (config().afterNextFailure ?? 'retry') === 'hold') set({ held: true });
        },
        settled: () => {
          if (!arrived && mine === generation) set({ failed: 'next' });
          if (nextInFlight === token) {
            nextInFlight = undefined;
            set({ loadingMore: false });
          }
        },
      });
    },

    refresh() {
      if (state.refreshing) return;
      generation += 1;
      const mine = generation;
      // A next page still on its way belongs to the old list: its reply will be dropped.
      nextInFlight = undefined;
      set({ refreshing: true, loadingMore: false, firstLoad: false });
      ask('refresh', 1, {
        success: (items) => {
          if (mine === generation) replaceWith(items);
        },
        failure: () => undefined,
        settled: () => {
          if (mine === generation) set({ refreshing: false });
        },
      });
    },

    retry() {
      if (state.failed === 'first') {
        if (state.firstLoad || state.refreshing) return;
        firstStarted = false;
        set({ failed: undefined });
        list.loadFirst();
      } else if (state.failed === 'next') {
        if (state.loadingMore || state.refreshing) return;
        set({ failed: undefined, held: false });
        list.loadNext();
      }
    },

    update(change) {
      set({ items: change(state.items) });
    },
  };
  return list;
}
