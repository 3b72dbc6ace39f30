/** @jest-environment node */
import type { MediaCategory } from '../models/MediaCategory';
import type { MediaProfile } from '../models/MediaProfile';
import type { Podcast } from '../models/Podcast';
import type { Video } from '../models/Video';
import { PodcastService } from '../PodcastService';
import { VideoService } from '../VideoService';
import { fails, succeeds, setupReferenceServer } from './referenceServer';

/**
 * Registers beforeAll, beforeEach, afterEach and afterAll hooks as a side effect, so it has to run
 * at the top level of the file. Its beforeEach clears the token store and the file's own
 * beforeEach then signs the member in. Hooks run in the order they were registered, so moving this
 * call below that one would wipe the token before the test starts.
 */
const api = setupReferenceServer();

type OnList<T> = (list: T[]) => void;
/**
 * Gives both services one shape, so that a single suite can run against either. The callbacks keep
 * the order success, failure, settled in which `succeeds` and `fails` pass them. `done` has to run
 * in the end, or `settle` rejects after its five-second limit.
 */
type Library = {
  name: string;
  /** The path segment of its items on the server. */
  items: 'podcasts' | 'videos';
  /** The seed gives this library a category titled in Myanmar script. */
  myanmarTitle: boolean;
  categories(title: string | undefined, ok: OnList<MediaCategory>, no: () => void, done: () => void): void;
  children(id: number, title: string | undefined, ok: OnList<MediaCategory>, no: () => void, done: () => void): void;
  profiles(id: number, name: string | undefined, ok: OnList<MediaProfile>, no: () => void, done: () => void): void;
  increaseView(id: number, done: () => void): void;
};

/**
 * The order counts: the podcast tests below take `libraries[0]` and the video tests
 * `libraries[1]`.
 */
const libraries: Library[] = [
  {
    name: 'podcasts',
    items: 'podcasts',
    myanmarTitle: true,
    categories: (title, ok, no, done) => PodcastService.fetchCategories(title, ok, no, done),
    children: (id, title, ok, no, done) => PodcastService.fetchChildrenCategories(id, title, ok, no, done),
    profiles: (id, name, ok, no, done) => PodcastService.fetchProfiles(id, name, ok, no, done),
    increaseView: (id, done) => PodcastService.increaseView(id, done),
  },
  {
    name: 'videos',
    items: 'videos',
    myanmarTitle: false,
    categories: (title, ok, no, done) => VideoService.fetchCategories(title, ok, no, done),
    children: (id, title, ok, no, done) => VideoService.fetchChildrenCategories(id, title, ok, no, done),
    profiles: (id, name, ok, no, done) => VideoService.fetchProfiles(id, name, ok, no, done),
    increaseView: (id, done) => VideoService.increaseView(id, done),
  },
];

type Leaf = { category: MediaCategory; depth: number };

/** Every category the browsing screen can reach, opening sub-categories until a leaf (`isLeaf` exactly true). */
async function leavesOf(library: Library): Promise<Leaf[]> {
  const leaves: Leaf[] = [];
  // Goes depth first and finishes one category before it opens the next, so the leaves come out in
  // the order the server lists them. Top-level categories have depth 1 and parent null; a leaf
  // directly inside top-level category 7 is stored with depth 2 and must carry parentId 7.
  const walk = async (categories: MediaCategory[], depth: number, parentId: number | null) => {
    for (const category of categories) {
      expect(category).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        iconUri: expect.stringMatching(/^http:\/\//),
        parentId,
      });
      // A missing or null `isLeaf` counts as a branch, so such a category is opened rather than
      // taken as an end. A branch without children adds nothing to the list.
      if (category.isLeaf === true) leaves.push({ category, depth });
      else
        await walk(
          await succeeds<MediaCategory[]>((ok, no, done) =>
            library.children(Number(category.id), undefined, ok, no, done),
          ),
          depth + 1,
          category.id,
        );
    }
  };
  await walk(await succeeds<MediaCategory[]>((ok, no, done) => library.categories(undefined, ok, no, done)), 1, null);
  return leaves;
}

/** The view count as the server lists it (the app's records do not carry it). */
async function views(library: Library, categoryId: number, profileId: number, itemId: number): Promise<number> {
  // The first segment takes the singular and the last one the plural: category 3 and profile 8 of
  // the podcasts give `podcast-categories/3/profiles/8/podcasts`. One page of 50 is read, so an
  // item further down ends in the error below instead of a count.
  const address = `${api.origin}/api/${library.items === 'podcasts' ? 'podcast' : 'video'}-categories/${categoryId}/profiles/${profileId}/${library.items}?page=1&per_page=50`;
  const body = (await (await api.fetchRaw(address, { Authorization: `Bearer ${await api.storedToken()}` })).json()) as {
    data: { id: number; views: number }[];
  };
  const item = body.data.find((entry) => entry.id === itemId);
  if (!item) throw new Error(`item ${itemId} is not listed`);
  return item.views;
}

/** A player's first request for the file: a range of it. */
async function expectStreamable(address: string | null, type: RegExp): Promise<void> {
  // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes. A server that ignored the
  // header would answer 200 with the whole file, which the status check catches. The file has to
  // hold at least 100 bytes.
  const response = await api.fetchRaw(String(address), { Range: 'bytes=0-99' });
  expect(response.status).toBe(206);
  expect(response.headers.get('content-type')).toMatch(type);
  expect((await response.arrayBuffer()).byteLength).toBe(100);
}

// Nothing in this file calls `api.reset()`, so views added by one test stay for the tests after
// it. The view checks therefore compare with a count read just before the play, not with a fixed
// number.
beforeEach(() => api.useMember(api.settings.demoEmail));

describe.each(libraries)('$name', (library) => {
  it('categories lead, through sub-categories, to leaves whose profiles have something to play', async () => {
    const leaves = await leavesOf(library);
    expect(leaves.length).toBeGreaterThan(1);
    // At least one leaf must sit below the top level, which shows that opening sub-categories
    // leads somewhere.
    expect(Math.max(...leaves.map((leaf) => leaf.depth))).toBeGreaterThan(1);
    const profiles = await succeeds<MediaProfile[]>((ok, no, done) =>
      library.profiles(Number(leaves[0].category.id), undefined, ok, no, done),
    );
    expect(profiles.length).toBeGreaterThan(0);
    for (const profile of profiles)
      expect(profile).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        image: expect.stringMatching(/^http:\/\//),
      });
  });

  it('filters categories by title and profiles by name, percent-encoded', async () => {
    const all = await succeeds<MediaCategory[]>((ok, no, done) => library.categories(undefined, ok, no, done));
    // A title with a blank inside, and one in Myanmar script where the seed has one.
    const spaced = all.filter((c) => String(c.name).includes(' ')).slice(0, 1);
    // U+1000 to U+109F is the Myanmar block. `slice(0, 1)` keeps one title at most, so the length
    // checks below ask whether such a title exists, not how many there are.
    const burmese = all.filter((c) => /[\u1000-\u109f]/.test(String(c.name))).slice(0, 1);
    expect(spaced).toHaveLength(1);
    expect(burmese).toHaveLength(library.myanmarTitle ? 1 : 0);
    for (const title of [...spaced, ...burmese].map((c) => String(c.name))) {
      const filtered = await succeeds<MediaCategory[]>((ok, no, done) => library.categories(title, ok, no, done));
      // Comparing the whole list catches two mistakes: an ignored filter lists other categories as
      // well, and a garbled title finds none.
      expect(filtered.map((c) => c.name)).toEqual([title]);
    }

    const parent = all.find((category) => category.isLeaf !== true) as MediaCategory;
    const children = await succeeds<MediaCategory[]>((ok, no, done) =>
      library.children(Number(parent.id), undefined, ok, no, done),
    );
    // With several children, an answer that was merely cut to its first entry would not match the
    // last title. The parent needs at least one child, or reading the name throws.
    const childTitle = String(children[children.length - 1].name);
    const oneChild = await succeeds<MediaCategory[]>((ok, no, done) =>
      library.children(Number(parent.id), childTitle, ok, no, done),
    );
    expect(oneChild.map((c) => c.name)).toEqual([childTitle]);

    const [leaf] = await leavesOf(library);
    const profiles = await succeeds<MediaProfile[]>((ok, no, done) =>
      library.profiles(Number(leaf.category.id), undefined, ok, no, done),
    );
    const named = await succeeds<MediaProfile[]>((ok, no, done) =>
      library.profiles(Number(leaf.category.id), String(profiles[0].name), ok, no, done),
    );
    // Ids are compared, not names, so a second profile with the same name would fail this check.
    expect(named.map((p) => p.id)).toEqual([profiles[0].id]);
  });

  it('an unknown category fails through the failure callback', async () => {
    // The empty array means that the failure callback gets no arguments. The failure must also be
    // silent: the shared afterEach fails a test that leaves behind an alert, a navigation reset or
    // a console warning.
    expect(await fails((ok, no, done) => library.children(99999, undefined, ok, no, done))).toEqual([]);
    expect(await fails((ok, no, done) => library.profiles(99999, undefined, ok, no, done))).toEqual([]);
  });
});

describe('podcasts of a profile', () => {
  it('come in pages of 15 with the total, each playable with its categories; a play counts one view', async () => {
    const leaves = await leavesOf(libraries[0]);
    let found: { category: number; profile: number; total: number } | undefined;
    for (const { category } of leaves) {
      const profiles = await succeeds<MediaProfile[]>((ok, no, done) =>
        PodcastService.fetchProfiles(Number(category.id), undefined, ok, no, done),
      );
      for (const profile of profiles) {
        const total = await succeeds<number>((ok, no, done) =>
          PodcastService.getTotalPodcasts(Number(category.id), Number(profile.id), ok, no, done),
        );
        // Keeps the profile with the largest total, because the paging checks need more than one
        // page. On a tie the earlier one stays: totals of 12, 20 and 20 select the second profile.
        if (!found || total > found.total)
          found = { category: Number(category.id), profile: Number(profile.id), total };
      }
    }
    if (!found) throw new Error('no profile has podcasts');
    const { category, profile, total } = found;
    expect(total).toBeGreaterThan(15);

    const page = (n: number) =>
      succeeds<Podcast[]>((ok, no, done) => PodcastService.fetchPodcasts(category, profile, n, 15, ok, no, done));
    const first = await page(1);
    const second = await page(2);
    // A total of 20 expects 15 and 5; a total of 40 expects 15 and 15, since no third page is
    // requested.
    expect([first.length, second.length]).toEqual([15, Math.min(15, total - 15)]);
    const all = [...first, ...second];
    // A podcast served on both pages would make the set smaller than the list.
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    for (const podcast of all) {
      expect(podcast).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        cover: expect.stringMatching(/^http:\/\//),
      });
      // `toContain` compares strictly, so the ids in the record must be numbers: "3" would not
      // match 3.
      expect(podcast.categories.map((c) => c.id)).toContain(category);
    }
    await expectStreamable(first[0].file, /^audio\//);

    const podcast = Number(first[0].id);
    const before = await views(libraries[0], category, profile, podcast);
    // `increaseView` takes no success or failure callback, so this wait alone does not tell
    // whether the play was counted. The second reading does, and it must be higher by exactly one.
    await new Promise<void>((resolve) => PodcastService.increaseView(podcast, resolve));
    expect(await views(libraries[0], category, profile, podcast)).toBe(before + 1);
  });
});

describe('videos of a profile', () => {
  it('come all at once, each playable with its categories; a play counts one view', async () => {
    // Takes a leaf from inside a sub-category, so the requests below use the id of a nested
    // category.
    const [leaf] = (await leavesOf(libraries[1])).filter((l) => l.depth > 1);
    const category = Number(leaf.category.id);
    const [profile] = await succeeds<MediaProfile[]>((ok, no, done) =>
      VideoService.fetchProfiles(category, undefined, ok, no, done),
    );
    const videos = await succeeds<Video[]>((ok, no, done) =>
      VideoService.fetchVideos(category, Number(profile.id), ok, no, done),
    );
    expect(videos.length).toBeGreaterThan(0);
    for (const video of videos) {
      expect(video).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        cover: expect.stringMatching(/^http:\/\//),
      });
      expect(video.categories.map((c) => c.id)).toContain(category);
    }
    await expectStreamable(videos[0].file, /^video\//);

    const video = Number(videos[0].id);
    // Read after the file request above, so whatever that request does to the count cannot be
    // mistaken for the effect of the play.
    const before = await views(libraries[1], category, Number(profile.id), video);
    await new Promise<void>((resolve) => VideoService.increaseView(video, resolve));
    expect(await views(libraries[1], category, Number(profile.id), video)).toBe(before + 1);
  });
});
