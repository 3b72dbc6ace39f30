/** @jest-environment node */
import { PodcastService } from './PodcastService';
import { json, names, setupLoopbackApi, type Recorder } from './testing/apiHarness';
import type { ScriptedReply } from './testing/loopbackServer';

const api = setupLoopbackApi();

/**
 * The model renames some of these fields: `title` becomes `name`, `image` becomes `iconUri`, and a
 * null `parent_id` stays null.
 */
const category = { id: 3, title: 'Sleep', description: 'Wind down', image: 'c.png', parent_id: null, is_leaf: true };
const profile = { id: 8, name: 'Daw Hla', biography: 'Teacher', image: 'p.png', status: 'active' };
/**
 * Holds a complete category, so building a podcast also exercises the building of its categories.
 */
const podcast = {
  id: 21,
  title: 'Breathe',
  description: 'Ten minutes',
  file: 'a.mp3',
  cover: 'a.jpg',
  categories: [category],
};

/**
 * Delays the call until `api.run` supplies the recorder, which lets the tables be declared up
 * front.
 */
type Start = (r: Recorder) => void;

describe('wire format', () => {
  // `multipart` marks the request whose content type differs; rows without it expect JSON.
  const cases: { name: string; start: Start; method: string; path: string; search: string; multipart?: boolean }[] = [
    {
      name: 'fetchCategories without a filter',
      start: (r) => PodcastService.fetchCategories(undefined, r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/podcast-categories',
      search: '',
    },
    {
      name: 'fetchCategories with an empty filter',
      // An empty filter counts as no filter, so no bare `title=` may appear in the query.
      start: (r) => PodcastService.fetchCategories('', r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/podcast-categories',
      search: '',
    },
    {
      name: 'fetchCategories with two words',
      // The ampersand is part of the search text and has to be encoded, or it would end the title
      // and begin a new parameter.
      start: (r) => PodcastService.fetchCategories('deep sleep&rest', r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/podcast-categories',
      search: 'title=deep%20sleep%26rest',
    },
    {
      name: 'fetchCategories with blanks only',
      // Blanks are not trimmed away: two spaces are a filter like any other and are sent as
      // %20%20.
      start: (r) => PodcastService.fetchCategories('  ', r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/podcast-categories',
      search: 'title=%20%20',
    },
    {
      name: 'fetchChildrenCategories',
      start: (r) => PodcastService.fetchChildrenCategories(3, 'calm', r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/podcast-categories/3/children',
      search: 'title=calm',
    },
    {
      name: 'fetchChildrenCategories without a filter',
      // `null` has to behave like `undefined` and must not turn up as the text 'null'.
      start: (r) => PodcastService.fetchChildrenCategories(3, null, r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/podcast-categories/3/children',
      search: '',
    },
    {
      name: 'fetchProfiles',
      start: (r) => PodcastService.fetchProfiles(4, 'Daw Hla', r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/podcast-categories/4/profiles',
      search: 'name=Daw%20Hla',
    },
    {
      name: 'fetchProfiles in Myanmar script',
      // The expected query is computed, since the percent-encoded form of this script would be
      // unreadable in the table.
      start: (r) => PodcastService.fetchProfiles(4, 'ဒေါ်လှ', r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/podcast-categories/4/profiles',
      search: `name=${encodeURIComponent('ဒေါ်လှ')}`,
    },
    {
      name: 'getTotalPodcasts',
      // The caller passes no paging. A page of one element is enough, because the total is read
      // from the paging data and not by counting elements.
      start: (r) => PodcastService.getTotalPodcasts(4, 8, r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/podcast-categories/4/profiles/8/podcasts',
      search: 'page=1&per_page=1',
    },
    {
      name: 'fetchPodcasts',
      start: (r) => PodcastService.fetchPodcasts(4, 8, 3, 15, r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/podcast-categories/4/profiles/8/podcasts',
      search: 'page=3&per_page=15',
    },
    {
      name: 'increaseView',
      // Takes no success or failure callback, only the settled hook, so its outcome has to be
      // observed through alerts and resets.
      start: (r) => PodcastService.increaseView(21, r.settled),
      method: 'POST',
      path: '/api/podcasts/21/increase-view',
      search: '',
      multipart: true,
    },
  ];

  it.each(cases)('$name', async ({ start, method, path, search, multipart }) => {
    await api.setToken('tok-7');
    const run = await api.run(start);
    expect(run.requests).toHaveLength(1);
    const [sent] = run.requests;
    expect({ method: sent.method, path: sent.path, search: sent.search }).toEqual({ method, path, search });
    // The multipart value is compared exactly, with its closing semicolon and no boundary.
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': multipart ? 'multipart/form-data;' : 'application/json',
      authorization: 'Bearer tok-7',
      'cache-control': 'no-store, no-cache, max-age=0',
    });
    // No request in the table has a body, and that includes the multipart POST.
    expect(sent.body).toBe('');
  });
});

describe('data replies', () => {
  // Each row pairs one element of the reply with the model it must become, so the shared tests
  // below can run the same replies against each list operation.
  const operations: { name: string; start: Start; item: unknown; built: unknown }[] = [
    {
      name: 'fetchCategories',
      start: (r) => PodcastService.fetchCategories(undefined, r.fn('success'), r.fn('failure'), r.settled),
      item: category,
      built: { id: 3, name: 'Sleep', description: 'Wind down', iconUri: 'c.png', parentId: null, isLeaf: true },
    },
    {
      name: 'fetchChildrenCategories',
      start: (r) => PodcastService.fetchChildrenCategories(1, undefined, r.fn('success'), r.fn('failure'), r.settled),
      item: category,
      built: { id: 3, name: 'Sleep', description: 'Wind down', iconUri: 'c.png', parentId: null, isLeaf: true },
    },
    {
      name: 'fetchProfiles',
      start: (r) => PodcastService.fetchProfiles(1, undefined, r.fn('success'), r.fn('failure'), r.settled),
      item: profile,
      built: { id: 8, name: 'Daw Hla', biography: 'Teacher', image: 'p.png', status: 'active' },
    },
    {
      name: 'fetchPodcasts',
      // Besides the podcast's own fields, the row checks that the nested category became a model
      // too: its `name` exists only after the conversion from `title`.
      start: (r) => PodcastService.fetchPodcasts(1, 8, 1, 15, r.fn('success'), r.fn('failure'), r.settled),
      item: podcast,
      built: expect.objectContaining({
        id: 21,
        title: 'Breathe',
        file: 'a.mp3',
        categories: [expect.objectContaining({ name: 'Sleep' })],
      }),
    },
  ];

  describe.each(operations)('$name', ({ start, item, built }) => {
    it('builds a model per element, in order, and renews the token', async () => {
      await api.setToken('old');
      // The new token travels in the header of an ordinary data reply, so one reply tests both the
      // models and the renewal.
      api.script(json(200, { data: [item, item] }, { Authorization: 'Bearer fresh' }));
      const run = await api.run(start);
      expect(run.calls).toEqual([{ name: 'success', args: [[built, built]] }]);
      expect(run.settled).toBe(1);
      expect(await api.storedToken()).toBe('fresh');
    });

    // The last column is the expected reason, with `undefined` standing for a call without
    // arguments. In the row with `[item, null]` the good first element does not save the list.
    it.each([
      ['a body without data', json(200, { items: [] }), undefined],
      ['a refusal without data', json(500, { errors: { message: 'down' } }), undefined],
      ['an empty body', { status: 200 }, expect.any(Error)],
      [
        'an HTML error page',
        { status: 502, headers: { 'Content-Type': 'text/html' }, body: '<html>502</html>' },
        expect.any(Error),
      ],
      ['data that is not a list', json(200, { data: item }), expect.any(Error)],
      ['an element that is not a record', json(200, { data: [item, null] }), expect.any(Error)],
      ['a dropped connection', { drop: true }, expect.any(Error)],
    ] as [string, ScriptedReply, unknown][])('fails on %s', async (_, reply, reason) => {
      api.script(reply);
      const run = await api.run(start);
      expect(run.calls).toEqual([{ name: 'failure', args: reason === undefined ? [] : [reason] }]);
      expect(run.alerts).toEqual([]);
      expect(run.settled).toBe(1);
    });

    it('sends the member to login on 401, keeping the token', async () => {
      await api.setToken('old');
      // Data and a new token are present, yet a 401 must use neither: the caller hears nothing and
      // 'old' stays stored.
      api.script(json(401, { data: [item] }, { Authorization: 'Bearer other' }));
      const run = await api.run(start);
      expect(run.calls).toEqual([]);
      expect(run.resets).toEqual(['login']);
      expect(await api.storedToken()).toBe('old');
    });
  });

  it('fails the whole page when one podcast has no categories', async () => {
    // A key set to `undefined` disappears when the reply is turned into JSON, so the second
    // podcast arrives without `categories` at all.
    api.script(json(200, { data: [podcast, { ...podcast, id: 22, categories: undefined }] }));
    const run = await api.run((r) =>
      PodcastService.fetchPodcasts(1, 8, 1, 15, r.fn('success'), r.fn('failure'), r.settled),
    );
    // Only a failure may be recorded; a success call with the first podcast would mean that part
    // of the page was delivered.
    expect(names(run)).toEqual(['failure']);
    expect((run.calls[0].args[0] as Error).message).toMatch(/categories/);
  });
});

describe('getTotalPodcasts (own reply test: meta.pagination.total)', () => {
  // Kept apart from the list operations because success depends on `meta`, and `data` is not
  // needed.
  const start: Start = (r) => PodcastService.getTotalPodcasts(1, 8, r.fn('success'), r.fn('failure'), r.settled);

  // A total of 0 is a success, so a test for truthiness would break the second row. The text '20'
  // is refused and not converted. No `meta` at all gives a failure without a reason, while `meta`
  // with a wrong content gives an Error.
  it.each([
    ['the total', json(200, { data: [podcast], meta: { pagination: { total: 20, count: 1 } } }), 'success', [20]],
    ['a total of 0', json(200, { data: [], meta: { pagination: { total: 0 } } }), 'success', [0]],
    ['meta without data', json(200, { meta: { pagination: { total: 4 } } }), 'success', [4]],
    ['no meta', json(200, { data: [podcast] }), 'failure', []],
    ['a refusal without meta', json(404, { errors: { message: 'Not found' } }), 'failure', []],
    ['meta without pagination', json(200, { meta: {} }), 'failure', [expect.any(Error)]],
    [
      'a total that is not a number',
      json(200, { meta: { pagination: { total: '20' } } }),
      'failure',
      [expect.any(Error)],
    ],
    ['an empty body', { status: 200 }, 'failure', [expect.any(Error)]],
    ['a body that is not JSON', { status: 200, body: 'total=20' }, 'failure', [expect.any(Error)]],
    ['a dropped connection', { drop: true }, 'failure', [expect.any(Error)]],
  ] as [string, ScriptedReply, string, unknown[]][])('%s', async (_, reply, name, args) => {
    api.script(reply);
    const run = await api.run(start);
    expect(run.calls).toEqual([{ name, args }]);
    expect(run.settled).toBe(1);
  });

  it('sends the member to login on 401', async () => {
    // A total is present in the reply to show that a 401 is handled before `meta` is considered.
    api.script(json(401, { meta: { pagination: { total: 1 } } }));
    const run = await api.run(start);
    expect(run.calls).toEqual([]);
    expect(run.resets).toEqual(['login']);
  });
});

describe('increaseView (accept-all, request failures as an alert)', () => {
  // Any answer other than a 401 is accepted here, even a 500 or a 422 with a message. Only a
  // request that gets no answer shows an alert, and that alert is a text, not an Error.
  it.each([
    ['200', json(200, { data: {} }), []],
    ['500', { status: 500, body: 'oops' }, []],
    ['422 with errors', json(422, { errors: { message: 'No such podcast' } }), []],
    ['a dropped connection', { drop: true }, [expect.any(String)]],
  ] as [string, ScriptedReply, unknown[]][])('%s', async (_, reply, alerts) => {
    api.script(reply);
    const run = await api.run((r) => PodcastService.increaseView(21, r.settled));
    // No callback was passed, so the recorder has to stay empty whatever the reply; `settled` is
    // the one signal of the end.
    expect(run.calls).toEqual([]);
    expect(run.alerts).toEqual(alerts);
    expect(run.resets).toEqual([]);
    expect(run.settled).toBe(1);
  });

  it('renews the token from its reply', async () => {
    await api.setToken('old');
    // The header name is in lower case here and capitalised elsewhere; both spellings have to
    // renew the token, as HTTP header names ignore case.
    api.script(json(200, {}, { authorization: 'Bearer newer' }));
    await api.run((r) => PodcastService.increaseView(21, r.settled));
    expect(await api.storedToken()).toBe('newer');
  });

  it('sends the member to login on 401, also from the player', async () => {
    // The accept-all rule stops at 401: the member is sent to login, and no alert comes on top of
    // that.
    api.script(json(401, {}));
    const run = await api.run((r) => PodcastService.increaseView(21, r.settled));
    expect(run.resets).toEqual(['login']);
    expect(run.alerts).toEqual([]);
  });

  it('works without a settled hook', async () => {
    api.script(json(200, {}));
    // Without the hook nothing reports the end of the call to the recorder, so the run is told not
    // to expect it.
    const run = await api.run(() => PodcastService.increaseView(21), { expectSettled: false });
    expect(run.requests).toHaveLength(1);
  });
});
