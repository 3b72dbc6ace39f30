/*
 * Drives the paged list without a server or a screen: every request is recorded with its reply
 * object, and a test answers it later by its index in sending order. Overlapping requests can
 * therefore finish in any order, for instance a refresh before the older page it overtook.
 * Assertions read the recorded requests for what was asked, and the current state for what a reply
 * changed. The scroll rule is tested apart from the list, as plain calls of a function that keeps
 * nothing between them.
 */
import { createPagedList, type PageCause, type PageReply, type PagedListConfig } from './pagedList';
import { scrollStep } from './scrollPaging';

type Sent = { cause: PageCause; page: number; perPage: number; reply: PageReply<number> };

/** A list over a fake server whose replies the test sends, in any order. */
function fixture(options: Partial<PagedListConfig<number, string>> = {}) {
  const sent: Sent[] = [];
  const renders: number[] = [];
  const list = createPagedList<number, string>(
    () => ({
      perPage: 5,
      request: (cause, page, perPage, reply) => sent.push({ cause, page, perPage, reply }),
      // Numbers from `before`, so with five entries held the first item of page 2 is written
      // "6:…".
      prepare: (items, before) => items.map((item, i) => `${before + i + 1}:${item}`),
      ...options,
    }),
    (state) => renders.push(state.items.length),
  );
  // Leaving `items` out refuses the request, while an empty array is truthy and so counts as a
  // page that arrived empty. `settled` comes last, because the list ignores every callback after
  // it.
  const answer = (index: number, items?: number[]) => {
    const { reply } = sent[index];
    if (items) reply.success(items);
    else reply.failure();
    reply.settled();
  };
  return { list, sent, answer, renders, state: () => list.state() };
}

const pageOf = (from: number, count = 5) => Array.from({ length: count }, (_, i) => from + i);

describe('paged list', () => {
  it('loads page 1, then each next page once, numbering on across pages', () => {
    const f = fixture();
    f.list.loadFirst();
    f.list.loadFirst();
    expect(f.sent.map((s) => [s.cause, s.page, s.perPage])).toEqual([['first', 1, 5]]);
    expect(f.state().firstLoad).toBe(true);
    f.answer(0, pageOf(1));
    expect(f.state()).toMatchObject({ page: 2, firstLoad: false, loaded: true });
    f.list.loadNext();
    // Stopped by `loadingMore`, which the call before it set synchronously.
    f.list.loadNext();
    expect(f.sent.map((s) => [s.cause, s.page])).toEqual([
      ['first', 1],
      ['next', 2],
    ]);
    f.answer(1, [6, 7]);
    expect(f.state().items).toEqual(['1:1', '2:2', '3:3', '4:4', '5:5', '6:6', '7:7']);
    f.list.loadNext();
    // An empty page still moves the number on, here from 3 to 4.
    f.answer(2, []);
    expect(f.state().page).toBe(4);
  });

  it('asks for no next page before the first page has arrived', () => {
    const f = fixture();
    f.list.loadNext();
    f.list.loadFirst();
    // The first page is still in flight, so `loaded` is false and this call sends nothing, like
    // the one before `loadFirst`.
    f.list.loadNext();
    expect(f.sent).toHaveLength(1);
  });

  it('keeps the old entries when a page is appended, so their rows need not render again', () => {
    const f = fixture({ prepare: (items) => items.map(String) });
    f.list.loadFirst();
    f.answer(0, pageOf(1));
    const before = f.state().items;
    f.list.loadNext();
    f.answer(1, pageOf(6));
    before.forEach((entry, i) => expect(f.state().items[i]).toBe(entry));
  });

  // Two requests are out before the last scroll, so `retry` ends with three and `hold` with two.
  // The failure leaves the page at 2, which is why the last request names page 2 in both rows.
  it.each([
    ['retry', 1],
    ['hold', 0],
  ] as const)('after a failed next page under %s, the next scroll asks %i more time(s)', (mode, more) => {
    const f = fixture({ afterNextFailure: mode });
    f.list.loadFirst();
    f.answer(0, pageOf(1));
    f.list.loadNext();
    f.answer(1);
    expect(f.state()).toMatchObject({ loadingMore: false, page: 2 });
    f.list.loadNext();
    expect(f.sent).toHaveLength(2 + more);
    expect(f.sent.at(-1)?.page).toBe(2);
  });

  it('a held list pages again once a refresh succeeds', () => {
    const f = fixture({ afterNextFailure: 'hold' });
    f.list.loadFirst();
    f.answer(0, pageOf(1));
    f.list.loadNext();
    f.answer(1);
    f.list.refresh();
    // A successful refresh works out `held` anew from the length of the page; without
    // `stopAfterShortPage` that is false, which lifts the hold.
    f.answer(2, pageOf(1));
    f.list.loadNext();
    expect(f.sent.at(-1)).toMatchObject({ cause: 'next', page: 2 });
  });

  it('a failed first load or refresh clears its spinner and keeps the list and page', () => {
    const f = fixture();
    f.list.loadFirst();
    f.answer(0);
    expect(f.state()).toMatchObject({ firstLoad: false, loaded: false, page: 1 });
    f.list.refresh();
    f.answer(1, pageOf(1));
    f.list.loadNext();
    f.answer(2, pageOf(6));
    expect(f.state().page).toBe(3);
    f.list.refresh();
    expect(f.state().refreshing).toBe(true);
    // Page 3 and the ten entries survive, since only a refresh that succeeds replaces anything.
    f.answer(3);
    expect(f.state()).toMatchObject({ refreshing: false, page: 3 });
    expect(f.state().items).toHaveLength(10);
    f.list.refresh();
    // The page number restarts at 2 whatever it was before, and the numbering restarts at 1.
    f.answer(4, [1, 2]);
    expect(f.state()).toMatchObject({ page: 2, items: ['1:1', '2:2'] });
  });

  it('drops a next page asked for before the latest refresh, and lets the new list page at once', () => {
    const f = fixture();
    f.list.loadFirst();
    f.answer(0, pageOf(1));
    f.list.loadNext(); // 1: page 2 of the old list
    f.list.refresh(); // 2
    f.answer(2, pageOf(100));
    f.list.loadNext(); // 3: page 2 of the new list
    // The late reply belongs to an older generation, so its items are dropped. Its settling must
    // not clear `loadingMore` either, because request 3 now owns that flag; the token comparison
    // in `loadNext` sees to it.
    f.answer(1, pageOf(6));
    expect(f.state().items).toEqual(pageOf(100).map((n, i) => `${i + 1}:${n}`));
    expect(f.state().loadingMore).toBe(true);
    f.answer(3, pageOf(105));
    expect(f.state()).toMatchObject({ page: 3, loadingMore: false });
    expect(f.state().items).toHaveLength(10);
  });

  it('drops a first page that arrives after a refresh was asked for', () => {
    const f = fixture();
    f.list.loadFirst();
    // A refresh does not wait for the first load, so request 0 is the first page and request 1 the
    // refresh that outdates it.
    f.list.refresh();
    f.answer(1, [9]);
    f.answer(0, pageOf(1));
    expect(f.state().items).toEqual(['1:9']);
  });

  it('asks for nothing while a refresh runs, and one refresh at a time', () => {
    const f = fixture();
    f.list.loadFirst();
    f.answer(0, pageOf(1));
    f.list.refresh();
    f.list.refresh();
    f.list.loadNext();
    expect(f.sent.map((s) => s.cause)).toEqual(['first', 'refresh']);
  });

  it('stops after a short page when told to, until a refresh', () => {
    // The options are spread over the defaults, so 15 replaces the page size of 5. A page of 15 is
    // full and paging goes on; the 5 items of page 2 fall short and set `held`.
    const f = fixture({ stopAfterShortPage: true, perPage: 15 });
    f.list.loadFirst();
    f.answer(0, pageOf(1, 15));
    f.list.loadNext();
    f.answer(1, pageOf(16, 5));
    f.list.loadNext();
    expect(f.sent).toHaveLength(2);
    f.list.refresh();
    f.answer(2, pageOf(1, 15));
    f.list.loadNext();
    // First, next, refresh and next again: the full page from the refresh has lifted the hold.
    expect(f.sent).toHaveLength(4);
  });

  it('asks mayHaveMore with the page and size before each next page', () => {
    let total = 0;
    // A total of 0 stands for not yet known and lets page 2 through. Once it is 20, page 3 would
    // start after (3 - 1) * 15 = 30 entries, so it is not asked for.
    const f = fixture({ perPage: 15, mayHaveMore: (page, perPage) => total === 0 || (page - 1) * perPage < total });
    f.list.loadFirst();
    f.answer(0, pageOf(1, 15));
    f.list.loadNext();
    f.answer(1, pageOf(16, 5));
    total = 20;
    f.list.loadNext();
    expect(f.sent).toHaveLength(2);
  });

  it('ignores callbacks after a request settled, and a reply that is not a list adds nothing', () => {
    const f = fixture();
    f.list.loadFirst();
    const { reply } = f.sent[0];
    // The missing list is taken as an empty page, so the load still counts as arrived and the page
    // becomes 2. The second `success` comes after `settled` and changes nothing.
    reply.success(undefined as unknown as number[]);
    reply.settled();
    reply.success(pageOf(1));
    expect(f.state()).toMatchObject({ items: [], page: 2, loaded: true });
  });
});

describe('scroll paging', () => {
  const threshold = 0.16 * 640;
  // The comparison is strict, so exactly the threshold still waits. Waiting keeps the recorded
  // offset at 0, which lets several small moves add up to a due page.
  it.each([
    ['scrolling up lowers the recorded offset', 300, 200, { recorded: 200, due: false }],
    ['standing still changes nothing', 200, 200, { recorded: 200, due: false }],
    ['less than the threshold down waits', 0, threshold, { recorded: 0, due: false }],
    ['more than the threshold down is due', 0, threshold + 1, { recorded: threshold + 1, due: true }],
  ])('%s', (_name, recorded, offset, expected) => {
    expect(scrollStep(recorded, offset, threshold)).toEqual(expected);
  });

  it('each further share of the window asks again', () => {
    let recorded = 0;
    let due = 0;
    // The threshold is 102.4, so in steps of 10 a page falls due 110 past the recorded offset: at
    // 110, 220 and so on up to 990, nine times.
    for (let offset = 0; offset <= 1000; offset += 10) {
      const step = scrollStep(recorded, offset, threshold);
      recorded = step.recorded;
      if (step.due) due += 1;
    }
    expect(due).toBe(9);
  });
});

describe('a failed page, tried again', () => {
  it.each([
    { label: 'under retry', afterNextFailure: 'retry' as const },
    { label: 'under hold', afterNextFailure: 'hold' as const },
  ])('asks again for a failed first page, then a failed next page ($label), once each', ({ afterNextFailure }) => {
    const f = fixture({ afterNextFailure });
    // Nothing has failed yet, so there is nothing to ask for again.
    f.list.retry();
    expect(f.sent).toHaveLength(0);
    f.list.loadFirst();
    f.answer(0);
    expect(f.state()).toMatchObject({ failed: 'first', loaded: false, firstLoad: false });
    f.list.retry();
    // The first `retry` clears `failed` before it sends, so the second finds nothing to do.
    f.list.retry();
    expect(f.sent.map((s) => [s.cause, s.page])).toEqual([
      ['first', 1],
      ['first', 1],
    ]);
    f.answer(1, pageOf(1));
    expect(f.state()).toMatchObject({ failed: undefined, page: 2 });
    f.list.loadNext();
    f.answer(2);
    expect(f.state()).toMatchObject({ failed: 'next', held: afterNextFailure === 'hold' });
    // Under `hold` the retry must also clear `held`, or `loadNext` would return without asking.
    f.list.retry();
    f.list.retry();
    // Skips the two first-page requests and the next page that failed, leaving what the retries
    // sent.
    expect(f.sent.slice(3).map((s) => [s.cause, s.page])).toEqual([['next', 2]]);
    f.answer(3, pageOf(6));
    expect(f.state()).toMatchObject({
      failed: undefined,
      held: false,
      page: 3,
      items: expect.arrayContaining(['10:10']),
    });
  });

  it('counts a page that ended without arriving or failing (an alert of the service) as failed', () => {
    const f = fixture();
    f.list.loadFirst();
    // Neither `success` nor `failure` ran; the list judges by whether a page arrived, so settling
    // alone marks the failure.
    f.sent[0].reply.settled();
    expect(f.state().failed).toBe('first');
    f.list.retry();
    expect(f.sent).toHaveLength(2);
  });

  it('forgets a failed page once a refresh has replaced the list', () => {
    const f = fixture();
    f.list.loadFirst();
    f.answer(0);
    f.list.refresh();
    f.answer(1, pageOf(1));
    expect(f.state().failed).toBeUndefined();
    // The refresh cleared `failed`, so the count stays at the first load and the refresh.
    f.list.retry();
    expect(f.sent).toHaveLength(2);
  });
});
