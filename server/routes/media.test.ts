/*
 * Tests the podcast and video library over HTTP, from category trees and profiles down to paging,
 * view counts, byte ranges and file names. Requests are injected into one test server that is
 * started before the tests and shared by all of them, along with a member token. Most tests find
 * their ids by browsing from the top categories, through helpers that check replies on the way, so
 * a failure may surface inside a helper. Expected bytes and sizes come from the files in
 * MEDIA_DIR.
 */
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { bearer, startTestServer, type TestServer } from '../testing';
import { MEDIA_DIR } from './media';

type Category = {
  id: number;
  title: string;
  description: string;
  image: string;
  /**
   * Null for a top-level category; walk checks it against the category it came from.
   */
  parent_id: number | null;
  is_leaf: boolean;
};
type Profile = { id: number; name: string; biography: string; image: string; status: string };
/**
 * Serves for podcasts and videos alike. The file and cover fields hold full addresses, which
 * fetchAddress can request.
 */
type Medium = { id: number; title: string; file: string; cover: string; views: number; categories: Category[] };

/**
 * Both are set in the before hook, so they may be used inside tests but not while describe is
 * still collecting them.
 */
let server: TestServer;
let token: string;

/**
 * The default is evaluated on each call, by which time the token exists. Passing {} replaces it
 * and sends the request without a token.
 */
async function get(url: string, headers: Record<string, string> = bearer(token)) {
  return server.app.inject({ method: 'GET', url, headers });
}

/**
 * Adds the /api prefix, insists on a 200 and unwraps the data field. Tests that expect another
 * status or need the paging meta use get instead.
 */
async function data<T>(url: string): Promise<T> {
  const reply = await get(`/api${url}`);
  assert.equal(reply.statusCode, 200, url);
  return reply.json().data as T;
}

/** Every category of a tree with its depth (0 for the top level), walked through the children routes. */
async function walk(root: string): Promise<{ category: Category; depth: number }[]> {
  const found: { category: Category; depth: number }[] = [];
  // Visits depth first, so a category is recorded before its children. The parent argument is the
  // id that each listed category must name as its parent_id.
  const visit = async (list: Category[], depth: number, parent: number | null) => {
    for (const category of list) {
      assert.equal(category.parent_id, parent, category.title);
      assert.equal(typeof category.is_leaf, 'boolean');
      found.push({ category, depth });
      // Children are requested for leaves too, so the flag is checked in both directions: a leaf
      // must have none and a branch at least one.
      const children = await data<Category[]>(`/${root}/${category.id}/children`);
      assert.equal(
        children.length === 0,
        category.is_leaf,
        `${category.title}: the leaf flag says whether it has children`,
      );
      // Ends by itself, as a leaf yields an empty list and the loop has nothing to visit.
      await visit(children, depth + 1, category.id);
    }
  };
  await visit(await data<Category[]>(`/${root}`), 0, null);
  return found;
}

/** Fetches an address from a reply through the same server. */
async function fetchAddress(address: string, headers: Record<string, string> = {}) {
  // Keeps just the path, because inject needs no host. The headers default to none and override
  // the token default of get, so addresses are fetched the way a player would.
  return get(new URL(address).pathname, headers);
}

before(async () => {
  server = await startTestServer();
  // Signs in as the account named by the server's demoEmail setting.
  token = server.tokenFor(server.app.tavik.settings.demoEmail);
});
after(() => server.close());

describe('media library routes', () => {
  it('refuse the library lists without a token, but serve files to players that send none', async () => {
    for (const url of [
      '/api/podcast-categories',
      '/api/podcast-categories/1/children',
      '/api/podcast-categories/1/profiles',
      '/api/podcast-categories/1/profiles/1/podcasts?page=1&per_page=1',
      '/api/video-categories',
      '/api/video-categories/1/children',
      '/api/video-categories/1/profiles',
      '/api/video-categories/1/profiles/1/videos',
    ]) {
      // The explicit {} matters: leaving it out would send the member token.
      assert.equal((await get(url, {})).statusCode, 401, url);
    }
    for (const url of ['/api/podcasts/1/increase-view', '/api/videos/1/increase-view']) {
      assert.equal((await server.app.inject({ method: 'POST', url })).statusCode, 401, url);
    }
    // Covers both ways to reach a file, the stream route by video id and the media route by folder
    // and name.
    for (const url of ['/api/videos/1/stream', '/api/media/audio/still-water.mp3', '/api/media/img/cat-sleep.png']) {
      assert.equal((await get(url, {})).statusCode, 200, url);
    }
  });

  it('walk the podcast tree more than one level deep, and the video tree one level deep', async () => {
    // The walk is a test in itself, as it asserts parent ids and leaf flags for each category it
    // meets.
    const podcasts = await walk('podcast-categories');
    // Depth starts at 0, so 2 means a category on the third level.
    assert.ok(
      podcasts.some((c) => c.depth >= 2),
      'a podcast sub-category with sub-categories of its own',
    );
    assert.ok(
      podcasts.some((c) => c.depth === 0 && c.category.is_leaf),
      'a top-level leaf',
    );
    const videos = await walk('video-categories');
    assert.ok(
      videos.some((c) => c.depth === 1),
      'video sub-categories',
    );
    // Category pictures are fetched without a token and may be PNG or JPEG.
    for (const { category } of [...podcasts, ...videos]) {
      const picture = await fetchAddress(category.image);
      assert.equal(picture.statusCode, 200, category.title);
      assert.match(String(picture.headers['content-type']), /^image\/(png|jpeg)$/);
    }
    // A podcast leaf without profiles would be a dead end when browsing, so each one must list at
    // least one.
    const leaves = podcasts.filter((c) => c.category.is_leaf);
    for (const { category } of leaves) {
      assert.ok(
        (await data<Profile[]>(`/podcast-categories/${category.id}/profiles`)).length > 0,
        `profiles of ${category.title}`,
      );
    }
  });

  it('filter categories by title and profiles by name', async () => {
    const top = await data<Category[]>('/podcast-categories');
    // The cast assumes that the seeded library has such a branch; if not, reading branch.id below
    // fails the test.
    const branch = top.find((c) => !c.is_leaf) as Category;
    const children = await data<Category[]>(`/podcast-categories/${branch.id}/children`);
    // A leaf from the third level or deeper, so that profile filtering is tried on a nested
    // category.
    const leaf = (await walk('podcast-categories')).find((c) => c.category.is_leaf && c.depth >= 2)
      ?.category as Category;
    const profiles = await data<Profile[]>(`/podcast-categories/${leaf.id}/profiles`);
    // Each case is a name, a path and the exact titles or names expected, in order. The keywords
    // are cut from live data, so the single-result cases rely on no sibling containing the same
    // text. The %25 case decodes to a percent sign, which would list everything if it acted as a
    // LIKE wildcard.
    const cases: [string, string, string[]][] = [
      [
        'top level, any case',
        `/podcast-categories?title=${encodeURIComponent(top[1].title.toUpperCase())}`,
        [top[1].title],
      ],
      ['blank keyword lists all', '/podcast-categories?title=%20', top.map((c) => c.title)],
      ['wildcards match literally', '/podcast-categories?title=%25', []],
      [
        'Burmese title',
        `/podcast-categories?title=${encodeURIComponent('တရား')}`,
        top.filter((c) => c.title.includes('တရား')).map((c) => c.title),
      ],
      [
        'children',
        `/podcast-categories/${branch.id}/children?title=${encodeURIComponent(children[0].title.slice(0, 4))}`,
        [children[0].title],
      ],
      [
        'profiles',
        `/podcast-categories/${leaf.id}/profiles?name=${encodeURIComponent(profiles[0].name.slice(0, 3))}`,
        [profiles[0].name],
      ],
      ['no such profile', `/podcast-categories/${leaf.id}/profiles?name=zzz`, []],
    ];
    for (const [name, url, titles] of cases) {
      const list = await data<{ title?: string; name?: string }[]>(url);
      // Categories have a title and profiles a name, so one comparison serves both.
      assert.deepEqual(
        list.map((e) => e.title ?? e.name),
        titles,
        name,
      );
    }
    // Guards the Burmese case, whose expected list is computed from the same data: with no such
    // title, it would pass by comparing two empty lists. The index 3 is its position in cases and
    // must follow if the order changes.
    assert.equal(cases[3][2].length, 1, 'a category with a Burmese title');
  });

  it('answer 404 for categories and profiles that are not there, or are of the other library', async () => {
    // A real id from the video library, used under the podcast routes to show that existing in the
    // other tree isn't enough.
    const videoTop = (await data<Category[]>('/video-categories'))[0];
    for (const url of [
      '/api/podcast-categories/9999/children',
      '/api/podcast-categories/abc/profiles',
      `/api/podcast-categories/${videoTop.id}/children`,
      `/api/podcast-categories/${videoTop.id}/profiles`,
      '/api/video-categories/1/children',
      '/api/podcast-categories/4/profiles/9999/podcasts',
      '/api/video-categories/9999/profiles/1/videos',
    ]) {
      const reply = await get(url);
      assert.equal(reply.statusCode, 404, url);
      // Unknown, malformed and wrong-library ids must give the same body, so the reply doesn't
      // tell them apart.
      assert.deepEqual(reply.json(), { errors: { message: 'Not found' } });
    }
  });

  it('page the twenty podcasts of a profile, with a total, categories and playable files', async () => {
    // Asks the database for the category and profile pair with the most podcasts, as a full-sized
    // list is needed to test paging. GROUP BY 1, 2 refers to the first two selected columns.
    const [row] = server.app.tavik.db
      .prepare(
        `SELECT l.category_id AS category, p.profile_id AS profile, COUNT(*) AS n FROM podcasts p
         JOIN podcast_category_links l ON l.podcast_id = p.id GROUP BY 1, 2 ORDER BY n DESC LIMIT 1`,
      )
      .all() as { category: number; profile: number; n: number }[];
    assert.equal(row.n, 20);
    const base = `/podcast-categories/${row.category}/profiles/${row.profile}/podcasts`;
    // Returns the whole reply and not only its data, because the total sits in meta.
    const page = async (p: number, size: number) =>
      (await get(`/api${base}?page=${p}&per_page=${size}`)).json() as {
        data: Medium[];
        meta: { pagination: { total: number } };
      };

    // Page, page size and expected count. Twenty podcasts in pages of 15 give 15, then 5, then an
    // empty third page that still reports the total of 20.
    const cases: [number, number, number][] = [
      [1, 1, 1],
      [1, 15, 15],
      [2, 15, 5],
      [3, 15, 0],
    ];
    const ids: number[] = [];
    for (const [p, size, count] of cases) {
      const reply = await page(p, size);
      assert.equal(reply.meta.pagination.total, 20, `page ${p} of ${size}`);
      assert.equal(reply.data.length, count, `page ${p} of ${size}`);
      // Ids are collected only from the pages of 15; the one-item page would add a duplicate.
      if (size === 15) ids.push(...reply.data.map((m) => m.id));
    }
    // Twenty distinct ids from 15 + 5 + 0 rows show that no podcast is repeated or skipped between
    // pages.
    assert.equal(new Set(ids).size, 20);

    const first = (await page(1, 15)).data;
    for (const podcast of first) {
      // A podcast can list several categories, so the check is that the browsed one is among them.
      assert.ok(
        Array.isArray(podcast.categories) && podcast.categories.some((c) => c.id === row.category),
        podcast.title,
      );
    }
    // The Set avoids fetching an address again when several podcasts share a file or cover.
    for (const address of new Set(first.flatMap((m) => [m.file, m.cover]))) {
      const reply = await fetchAddress(address);
      assert.equal(reply.statusCode, 200, address);
      assert.match(String(reply.headers['content-type']), /^(audio\/mpeg|image\/jpeg)$/, address);
    }
  });

  it('list all videos of a profile at once, each streamable from its id', async () => {
    const top = await data<Category[]>('/video-categories');
    const branch = top.find((c) => !c.is_leaf) as Category;
    // Takes the first child as a leaf with profiles; if it had none, profile would be undefined
    // and the next request would fail.
    const leaf = (await data<Category[]>(`/video-categories/${branch.id}/children`))[0];
    const [profile] = await data<Profile[]>(`/video-categories/${leaf.id}/profiles`);
    const videos = await data<Medium[]>(`/video-categories/${leaf.id}/profiles/${profile.id}/videos`);
    // Also keeps the loop below from passing without checking anything.
    assert.ok(videos.length >= 2);
    for (const video of videos) {
      assert.ok(video.categories.some((c) => c.id === leaf.id));
      // Requested without a token. Accept-Ranges tells a player that it may seek by asking for
      // parts of the file.
      const stream = await get(`/api/videos/${video.id}/stream`, {});
      assert.equal(stream.statusCode, 200);
      assert.equal(stream.headers['content-type'], 'video/mp4');
      assert.equal(stream.headers['accept-ranges'], 'bytes');
      assert.equal((await fetchAddress(video.cover)).headers['content-type'], 'image/jpeg');
    }
    assert.equal((await get('/api/videos/9999/stream', {})).statusCode, 404);
  });

  it('count views, also for the app’s bodiless multipart request', async () => {
    for (const [items, table] of [
      ['podcasts', 'podcasts'],
      ['videos', 'videos'],
    ] as const) {
      // The count is compared with its own earlier value, so the test doesn't depend on the seeded
      // number. Inside this loop the name hides the imported before hook.
      const before = (server.app.tavik.db.prepare(`SELECT views FROM ${table} WHERE id = 1`).get() as { views: number })
        .views;
      // The first header announces multipart but has no boundary and comes with no body, which a
      // strict multipart parser would reject. The second request sends no content type. Both must
      // count, hence the + 2 below.
      for (const headers of [{ 'content-type': 'multipart/form-data;' }, {}]) {
        const reply = await server.app.inject({
          method: 'POST',
          url: `/api/${items}/1/increase-view`,
          headers: { ...bearer(token), ...headers },
        });
        assert.equal(reply.statusCode, 200, items);
      }
      const views = (server.app.tavik.db.prepare(`SELECT views FROM ${table} WHERE id = 1`).get() as { views: number })
        .views;
      assert.equal(views, before + 2, items);
      const missing = await server.app.inject({
        method: 'POST',
        url: `/api/${items}/9999/increase-view`,
        headers: bearer(token),
      });
      assert.equal(missing.statusCode, 404);
    }
  });

  it('answer byte ranges of the audio and video files', async () => {
    // Each row pairs an address with the file on disk that it should deliver, so replies can be
    // compared byte by byte.
    for (const [url, file, type] of [
      ['/api/media/audio/still-water.mp3', join(MEDIA_DIR, 'audio', 'still-water.mp3'), 'audio/mpeg'],
      ['/api/videos/1/stream', join(MEDIA_DIR, 'video', 'sunrise-stretch.mp4'), 'video/mp4'],
    ]) {
      const bytes = readFileSync(file);
      const size = bytes.length;
      // Each span holds the first and last byte, both inclusive, and null means that no bytes are
      // sent. For a file of 10000 bytes, "bytes=-500" is 9500 to 9999, and "bytes=10000-" starts
      // just past the last byte, giving 416. Ranges that are malformed, multiple or in another
      // unit fall back to the whole file with 200.
      const cases: [string, Record<string, string>, number, [number, number] | null][] = [
        ['whole file', {}, 200, [0, size - 1]],
        ['first bytes', { range: 'bytes=0-99' }, 206, [0, 99]],
        ['a middle range', { range: 'bytes=1000-1999' }, 206, [1000, 1999]],
        ['open-ended', { range: `bytes=${size - 300}-` }, 206, [size - 300, size - 1]],
        ['last bytes', { range: 'bytes=-500' }, 206, [size - 500, size - 1]],
        ['end past the file', { range: `bytes=${size - 10}-${size + 1000}` }, 206, [size - 10, size - 1]],
        ['start past the file', { range: `bytes=${size}-` }, 416, null],
        ['empty suffix', { range: 'bytes=-0' }, 416, null],
        ['reversed range is ignored', { range: 'bytes=9-3' }, 200, [0, size - 1]],
        ['several ranges give the whole file', { range: 'bytes=0-1,5-6' }, 200, [0, size - 1]],
        ['another unit is ignored', { range: 'items=0-1' }, 200, [0, size - 1]],
        ['a stale If-Range gives the whole file', { range: 'bytes=0-99', 'if-range': '"old"' }, 200, [0, size - 1]],
      ];
      for (const [name, headers, status, span] of cases) {
        const reply = await get(url, headers);
        const what = `${url}: ${name}`;
        assert.equal(reply.statusCode, status, what);
        assert.equal(reply.headers['accept-ranges'], 'bytes', what);
        assert.equal(reply.headers['x-content-type-options'], 'nosniff', what);
        if (!span) {
          assert.equal(reply.headers['content-range'], `bytes */${size}`, what);
          assert.equal(reply.rawPayload.length, 0, what);
          continue;
        }
        assert.equal(reply.headers['content-type'], type, what);
        // Both ends are inclusive, so 0 to 99 makes 100 bytes.
        assert.equal(Number(reply.headers['content-length']), span[1] - span[0] + 1, what);
        // The end of subarray is exclusive, hence the + 1.
        assert.ok(reply.rawPayload.equals(bytes.subarray(span[0], span[1] + 1)), what);
        if (status === 206) assert.equal(reply.headers['content-range'], `bytes ${span[0]}-${span[1]}/${size}`, what);
      }
      // The tag is read from a live reply, so this is the counterpart of the stale "old" tag
      // above: here the file is unchanged and the range is honoured.
      const etag = String((await get(url, {})).headers.etag);
      const resumed = await get(url, { range: 'bytes=10-19', 'if-range': etag });
      assert.equal(resumed.statusCode, 206, 'a matching If-Range keeps the range');
    }
  });

  it('serve only the library’s own files by plain names, each with its own type', async () => {
    const good: [string, string][] = [
      ['/api/media/audio/deep-rest.mp3', 'audio/mpeg'],
      ['/api/media/video/ocean-calm.mp4', 'video/mp4'],
      ['/api/media/img/profile-sayadaw.png', 'image/png'],
      ['/api/media/img/podcast-cover-3.jpg', 'image/jpeg'],
    ];
    for (const [url, type] of good) {
      const reply = await get(url, {});
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['content-type'], type, url);
      // Splitting "/api/media/audio/deep-rest.mp3" gives an empty part, "api", "media", "audio"
      // and the name, so slice(3) leaves the folder and file to join to MEDIA_DIR.
      assert.equal(Number(reply.headers['content-length']), statSync(join(MEDIA_DIR, ...url.split('/').slice(3))).size);
    }
    // The names cover encoded slashes and dots that lead out of the folder, a wrong extension, and
    // a video asked for under audio. "constructor" and "toString" exist on every plain object, so
    // a careless lookup by folder name would find them. "Still-Water.mp3" differs only in case,
    // which some file systems would accept.
    for (const url of [
      '/api/media/audio/..%2F..%2Froutes%2Fmedia.ts',
      '/api/media/audio/%2E%2E%2Fgeneratemedia.ts',
      '/api/media/img/cat-sleep.svg',
      '/api/media/audio/ocean-calm.mp4',
      '/api/media/constructor/x.mp3',
      '/api/media/toString/x.mp3',
      '/api/media/audio/missing.mp3',
      '/api/media/audio/Still-Water.mp3',
    ]) {
      const reply = await get(url, {});
      assert.equal(reply.statusCode, 404, url);
    }
  });
});
