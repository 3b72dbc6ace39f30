/** @jest-environment node */
import { json, names, setupLoopbackApi, type Recorder } from './testing/apiHarness';
import type { ScriptedReply } from './testing/loopbackServer';
import { VideoService } from './VideoService';

/**
 * Set up once at module level, so every suite below shares this harness: tests script a reply
 * through it, run an operation, and then read the requests, callbacks, alerts and resets.
 */
const api = setupLoopbackApi();

/**
 * The fixtures use the server's field names. The models rename some: `title` becomes `name`,
 * `image` becomes `iconUri`, `parent_id` becomes `parentId`.
 */
const category = { id: 5, title: 'Yoga', description: 'Move', image: 'y.png', parent_id: 2, is_leaf: 1 };
const profile = { id: 9, name: 'U Ba', biography: 'Coach', image: 'u.png', status: 'active' };
const video = {
  id: 31,
  title: 'Morning flow',
  description: 'Easy',
  file: 'v.mp4',
  cover: 'v.jpg',
  categories: [category],
};

/**
 * An operation waiting to be started. Wrapping the call lets a test set the token and script the
 * reply before anything is sent.
 */
type Start = (r: Recorder) => void;

describe('wire format', () => {
  // `search` is the raw query without its question mark. A case without `multipart` expects the
  // JSON content type.
  const cases: { name: string; start: Start; method: string; path: string; search: string; multipart?: boolean }[] = [
    {
      name: 'fetchCategories without a filter',
      start: (r) => VideoService.fetchCategories(null, r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/video-categories',
      search: '',
    },
    {
      name: 'fetchCategories with a filter',
      start: (r) => VideoService.fetchCategories('morning yoga', r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/video-categories',
      search: 'title=morning%20yoga',
    },
    {
      name: 'fetchChildrenCategories',
      // An empty filter text must behave like a null one and add no query at all.
      start: (r) => VideoService.fetchChildrenCategories(2, '', r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/video-categories/2/children',
      search: '',
    },
    {
      name: 'fetchProfiles',
      // The name holds characters with a meaning in a query. Unescaped, its `?` and `=` would
      // change the address; escaped, the whole text stays one value, `U%20Ba%3Fx%3D1`.
      start: (r) => VideoService.fetchProfiles(5, 'U Ba?x=1', r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/video-categories/5/profiles',
      search: 'name=U%20Ba%3Fx%3D1',
    },
    {
      name: 'fetchVideos, without paging',
      start: (r) => VideoService.fetchVideos(5, 9, r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/video-categories/5/profiles/9/videos',
      search: '',
    },
    {
      name: 'increaseView',
      start: (r) => VideoService.increaseView(31, r.settled),
      method: 'POST',
      path: '/api/videos/31/increase-view',
      search: '',
      multipart: true,
    },
  ];

  it.each(cases)('$name', async ({ start, method, path, search, multipart }) => {
    await api.setToken('tok-8');
    const run = await api.run(start);
    expect(run.requests).toHaveLength(1);
    const [sent] = run.requests;
    expect({ method: sent.method, path: sent.path, search: sent.search }).toEqual({ method, path, search });
    // A partial match: headers beyond these four may be present without failing the case.
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': multipart ? 'multipart/form-data;' : 'application/json',
      authorization: 'Bearer tok-8',
      'cache-control': 'no-store, no-cache, max-age=0',
    });
    // This holds for the POST of `increaseView` too: the video id travels in the path alone.
    expect(sent.body).toBe('');
  });
});

describe('data replies', () => {
  // `item` is one element as the server sends it and `built` the model expected from it, so the
  // same success and failure cases run against every list operation.
  const operations: { name: string; start: Start; item: unknown; built: unknown }[] = [
    {
      name: 'fetchCategories',
      start: (r) => VideoService.fetchCategories(undefined, r.fn('success'), r.fn('failure'), r.settled),
      item: category,
      built: { id: 5, name: 'Yoga', description: 'Move', iconUri: 'y.png', parentId: 2, isLeaf: 1 },
    },
    {
      name: 'fetchChildrenCategories',
      start: (r) => VideoService.fetchChildrenCategories(2, undefined, r.fn('success'), r.fn('failure'), r.settled),
      item: category,
      built: { id: 5, name: 'Yoga', description: 'Move', iconUri: 'y.png', parentId: 2, isLeaf: 1 },
    },
    {
      name: 'fetchProfiles',
      start: (r) => VideoService.fetchProfiles(5, undefined, r.fn('success'), r.fn('failure'), r.settled),
      item: profile,
      built: { id: 9, name: 'U Ba', biography: 'Coach', image: 'u.png', status: 'active' },
    },
    {
      name: 'fetchVideos',
      // Only a few fields are compared here; the nested category shows that categories inside a
      // video become models as well.
      start: (r) => VideoService.fetchVideos(5, 9, r.fn('success'), r.fn('failure'), r.settled),
      item: video,
      built: expect.objectContaining({
        id: 31,
        file: 'v.mp4',
        categories: [expect.objectContaining({ name: 'Yoga' })],
      }),
    },
  ];

  describe.each(operations)('$name', ({ start, item, built }) => {
    it('builds a model per element and renews the token', async () => {
      await api.setToken('old');
      // The reply's Authorization header carries the successor token, which must replace the
      // stored `old`.
      api.script(json(200, { data: [item] }, { Authorization: 'Bearer fresh' }));
      const run = await api.run(start);
      // The outer brackets are the callback's argument list, the inner ones the list of models it
      // receives.
      expect(run.calls).toEqual([{ name: 'success', args: [[built]] }]);
      expect(await api.storedToken()).toBe('fresh');
    });

    // The third entry is the expected reason. Undefined means the callback gets no argument, as
    // when JSON arrives without `data`; a reply that cannot be read or built hands over an Error.
    it.each([
      ['a body without data', json(200, { message: 'ok' }), undefined],
      ['an empty body', { status: 204 }, expect.any(Error)],
      ['a body that is not JSON', { status: 200, body: 'not json' }, expect.any(Error)],
      ['data that is not a list', json(200, { data: null }), expect.any(Error)],
      ['a broken transfer', { brokenBody: '{"data":[' }, expect.any(Error)],
    ] as [string, ScriptedReply, unknown][])('fails on %s', async (_, reply, reason) => {
      api.script(reply);
      const run = await api.run(start);
      expect(run.calls).toEqual([{ name: 'failure', args: reason === undefined ? [] : [reason] }]);
      // These operations go through `authGet`, which asks for failures by callback, so an alert
      // here would report the same failure twice.
      expect(run.alerts).toEqual([]);
      expect(run.settled).toBe(1);
    });

    it('sends the member to login on 401', async () => {
      // The body holds a valid list on purpose: the status must win, and neither callback may run.
      api.script(json(401, { data: [item] }));
      const run = await api.run(start);
      expect(run.calls).toEqual([]);
      expect(run.resets).toEqual(['login']);
    });
  });

  // The first video is sound and the second has a text where its categories list belongs. One bad
  // element rejects the lot, so a caller never gets a partial list.
  it('fails the whole list when one video has no categories', async () => {
    api.script(json(200, { data: [video, { ...video, id: 32, categories: 'Yoga' }] }));
    const run = await api.run((r) => VideoService.fetchVideos(5, 9, r.fn('success'), r.fn('failure'), r.settled));
    expect(names(run)).toEqual(['failure']);
    expect((run.calls[0].args[0] as Error).message).toMatch(/categories/);
  });

  it('logs the categories by count, not their texts', async () => {
    api.script(json(200, { data: [{ ...category, description: 'private note' }] }));
    await api.run((r) => VideoService.fetchCategories(undefined, r.fn('success'), r.fn('failure'), r.settled));
    const logs = api.logs().join('\n');
    // The count must appear as well; without this check the next one would also pass if nothing
    // were logged.
    expect(logs).toMatch(/1/);
    expect(logs).not.toMatch(/private note/);
  });
});

describe('increaseView (accept-all, request failures as an alert)', () => {
  // The columns after the reply are the expected alerts and resets. A 500 passes silently because
  // an answer of that kind is accepted, while a 401 still leads to login and a dropped connection
  // shows a text.
  it.each([
    ['200', json(200, {}), [], []],
    ['500', { status: 500, body: '<html>500</html>' }, [], []],
    ['401', json(401, {}), [], ['login']],
    ['a dropped connection', { drop: true }, [expect.any(String)], []],
  ] as [string, ScriptedReply, unknown[], string[]][])('%s', async (_, reply, alerts, resets) => {
    api.script(reply);
    const run = await api.run((r) => VideoService.increaseView(31, r.settled));
    expect(run.calls).toEqual([]);
    expect(run.alerts).toEqual(alerts);
    expect(run.resets).toEqual(resets);
    // The settled callback is the only one the caller can pass, and it must run exactly once on
    // every path, the 401 included.
    expect(run.settled).toBe(1);
  });
});
