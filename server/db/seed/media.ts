/*
 * Fills the media tables with two category trees, a set of profiles, and the podcasts and videos
 * that belong to both. The lists below refer to each other by short text keys; seed inserts
 * categories and profiles first, keeps the row id given for each key, and then looks those ids up
 * for the episodes and clips. Files, covers and view counts are derived from running counters
 * rather than written out, so a run on empty tables gives the same rows each time. Adding or
 * moving an entry therefore shifts the derived values of what follows it.
 */
import type Database from 'better-sqlite3';
import type { SeedContext } from './index';

// File names refer to server/media (drawn and synthesised by server/media/generateMedia.ts).
// Each track with its length in whole seconds, as the episode descriptions state it.
export const AUDIO = [
  { file: 'still-water.mp3', seconds: 16 },
  { file: 'morning-light.mp3', seconds: 14 },
  { file: 'night-breath.mp3', seconds: 18 },
  { file: 'open-sky.mp3', seconds: 12 },
  { file: 'deep-rest.mp3', seconds: 20 },
] as const;
/**
 * Gives podcast-cover-1.jpg to podcast-cover-6.jpg.
 */
const COVERS = Array.from({ length: 6 }, (_, i) => `podcast-cover-${i + 1}.jpg`);
/**
 * Base names without an extension: a video row takes both its .mp4 file and its .jpg cover from
 * one of them.
 */
export const CLIPS = ['sunrise-stretch', 'forest-breathing', 'ocean-calm'];

/**
 * The key is not stored; it only links the lists in this module. It must be unique within its
 * whole tree, not just among its siblings, since a repeated key would overwrite the earlier id.
 */
type CategoryTree = { key: string; title: string; description: string; image: string; children?: CategoryTree[] };

/**
 * The order of entries is what gets stored as their sort value. Podcasts are attached only to
 * categories without children, such as morning or sleep, not to the groups above them.
 */
const PODCAST_TREE: CategoryTree[] = [
  {
    key: 'meditation',
    title: 'Meditation',
    description: 'Sit, settle and come back to the breath.',
    image: 'cat-meditation.png',
    children: [
      {
        key: 'guided',
        title: 'Guided Meditation',
        description: 'A teacher’s voice to lead the way.',
        image: 'cat-guided.png',
        children: [
          {
            key: 'morning',
            title: 'Morning Practice',
            description: 'A few quiet moments before the day begins.',
            image: 'cat-morning.png',
          },
          {
            key: 'evening',
            title: 'Evening Wind-down',
            description: 'Let the day go before sleep.',
            image: 'cat-evening.png',
          },
        ],
      },
      {
        key: 'breathing',
        title: 'Breathing',
        description: 'Simple breath work for any moment.',
        image: 'cat-breathing.png',
      },
    ],
  },
  { key: 'sleep', title: 'Sleep', description: 'Stories and soundscapes for deep rest.', image: 'cat-sleep.png' },
  {
    key: 'stress',
    title: 'Stress Relief',
    description: 'Tools for busy days and heavy weeks.',
    image: 'cat-stress.png',
    children: [
      {
        key: 'work',
        title: 'Work Balance',
        description: 'Calm focus at the desk and on the road.',
        image: 'cat-work.png',
      },
      { key: 'calm', title: 'Calm Mind', description: 'Ease worry, one breath at a time.', image: 'cat-calm.png' },
    ],
  },
  {
    key: 'dhamma',
    title: 'တရားတော်',
    description: 'Dhamma talks in Burmese · မြန်မာဘာသာ တရားဟောကြားချက်များ',
    image: 'cat-dhamma.png',
  },
];

/**
 * A tree of its own, with its own key map, so a key here could repeat one of the podcast tree
 * without harm. Images may be shared between categories and between the trees.
 */
const VIDEO_TREE: CategoryTree[] = [
  {
    key: 'yoga',
    title: 'Yoga',
    description: 'Gentle flows for every body.',
    image: 'cat-yoga.png',
    children: [
      { key: 'morning-yoga', title: 'Morning Yoga', description: 'Wake the body slowly.', image: 'cat-morning.png' },
      {
        key: 'stretching',
        title: 'Gentle Stretching',
        description: 'Loosen up after long hours.',
        image: 'cat-movement.png',
      },
    ],
  },
  { key: 'nature', title: 'Nature Sounds', description: 'Forests, rivers and rain.', image: 'cat-nature.png' },
  {
    key: 'movement',
    title: 'Mindful Movement',
    description: 'Move with attention.',
    image: 'cat-movement.png',
    children: [
      { key: 'walking', title: 'Walking Meditation', description: 'One step, one breath.', image: 'cat-video.png' },
      { key: 'taichi', title: 'Tai Chi Basics', description: 'Slow forms for balance.', image: 'cat-yoga.png' },
    ],
  },
  {
    key: 'visuals',
    title: 'Relaxing Visuals',
    description: 'Colour and light to rest the eyes.',
    image: 'cat-sounds.png',
  },
];

/**
 * One list serves both media kinds: the first five profiles have podcasts and the last three have
 * videos. An episode or clip that names a key absent from here stops the seed.
 */
const PROFILES: { key: string; name: string; biography: string; image: string }[] = [
  {
    key: 'aye-chan',
    name: 'Aye Chan',
    biography: 'Meditation teacher in Yangon, twelve years of daily practice.',
    image: 'profile-aye-chan.png',
  },
  { key: 'min-thu', name: 'Min Thu', biography: 'Breathing coach and former swimmer.', image: 'profile-min-thu.png' },
  {
    key: 'nandar',
    name: 'Nandar Hlaing',
    biography: 'Sleep stories told softly, in English and Burmese.',
    image: 'profile-nandar.png',
  },
  {
    key: 'kyaw-zin',
    name: 'Kyaw Zin',
    biography: 'Helps office teams find calm between meetings.',
    image: 'profile-kyaw-zin.png',
  },
  { key: 'sayadaw', name: 'ဆရာတော် ဦးပညာ', biography: 'Sayadaw U Pyinnya · မန္တလေး ဓမ္မာရုံ', image: 'profile-sayadaw.png' },
  {
    key: 'calm-studio',
    name: 'Calm Studio',
    biography: 'Short films of light, colour and slow motion.',
    image: 'profile-calm-studio.png',
  },
  {
    key: 'hnin-yu',
    name: 'Hnin Yu',
    biography: 'Yoga instructor; classes for beginners.',
    image: 'profile-hnin-yu.png',
  },
  {
    key: 'green-path',
    name: 'Green Path',
    biography: 'Recorded outdoors across Shan State.',
    image: 'profile-green-path.png',
  },
];

/**
 * A title's position gives its day number, from "Day 1: Arriving" to "Day 20: Beginning Again", so
 * inserting one in the middle renumbers those after it. This is the longest group, enough for four
 * pages of five.
 */
const MORNING_TITLES = [
  'Arriving',
  'Soft Eyes',
  'Counting Breaths',
  'Body Scan',
  'The Quiet Hour',
  'Gratitude',
  'Open Hands',
  'Listening',
  'Steady Ground',
  'A Kind Word',
  'Sunlight',
  'Letting Be',
  'Returning',
  'Small Steps',
  'The Still Point',
  'Clear Sky',
  'Walking Slowly',
  'One Thing at a Time',
  'Warmth',
  'Beginning Again',
];

/**
 * A group shares one profile and one category; alsoIn lists the same episodes under a second
 * category without copying them.
 */
type PodcastSeed = { profile: string; category: string; titles: string[]; alsoIn?: string };

/**
 * The order of groups matters as well as that of titles, because tracks, covers and views follow
 * the running position across the whole list.
 */
const PODCASTS: PodcastSeed[] = [
  { profile: 'aye-chan', category: 'morning', titles: MORNING_TITLES.map((t, i) => `Day ${i + 1}: ${t}`) },
  { profile: 'aye-chan', category: 'evening', titles: ['Closing the Day', 'Lights Down'] },
  {
    profile: 'min-thu',
    category: 'breathing',
    titles: ['Box Breathing', 'Four-Seven-Eight', 'Breath of the Ocean', 'Quick Reset'],
  },
  { profile: 'min-thu', category: 'calm', titles: ['Slow Exhale', 'Breathing Through Worry'], alsoIn: 'breathing' },
  {
    profile: 'nandar',
    category: 'sleep',
    titles: ['The Night Train to Bagan', 'Rain on the Roof', 'Lake Houses', 'Moon over the Pagoda', 'Counting Boats'],
  },
  { profile: 'nandar', category: 'evening', titles: ['Warm Tea, Warm Hands', 'Unwinding the Shoulders', 'Last Light'] },
  { profile: 'kyaw-zin', category: 'work', titles: ['Before the Meeting', 'Inbox Calm', 'Stuck in Traffic'] },
  { profile: 'kyaw-zin', category: 'calm', titles: ['When Plans Change', 'Noticing Tension', 'Five Senses'] },
  { profile: 'sayadaw', category: 'dhamma', titles: ['မေတ္တာ ပွားများခြင်း', 'သတိပဋ္ဌာန် အခြေခံ', 'စိတ်ငြိမ်းချမ်းရေး', 'ကရုဏာ'] },
];

/**
 * Unlike podcasts, whose description is generated, each video brings its own text.
 */
type VideoSeed = { profile: string; category: string; videos: [title: string, description: string][] };

/**
 * Titles do not choose the clip: the three clips are dealt out in turn over this list.
 */
const VIDEOS: VideoSeed[] = [
  {
    profile: 'hnin-yu',
    category: 'morning-yoga',
    videos: [
      ['Sunrise Stretch', 'Reach up, fold slowly, and greet the day.'],
      ['Breathe and Flow', 'Link each movement to a breath.'],
      ['Seated Calm', 'A short seated sequence for beginners.'],
    ],
  },
  {
    profile: 'hnin-yu',
    category: 'stretching',
    videos: [
      ['Desk Release', 'Neck and shoulders after a long day.'],
      ['Evening Unwind', 'Soft stretches before bed.'],
    ],
  },
  {
    profile: 'calm-studio',
    category: 'visuals',
    videos: [
      ['Ocean Calm', 'Let each wave pass.'],
      ['Forest Light', 'Green light moving through leaves.'],
      ['Warm Horizon', 'Colours of an early sky.'],
    ],
  },
  {
    profile: 'calm-studio',
    category: 'walking',
    videos: [
      ['One Step, One Breath', 'Walking slowly with attention.'],
      ['Garden Path', 'A short walk in a quiet garden.'],
    ],
  },
  {
    profile: 'green-path',
    category: 'nature',
    videos: [
      ['Forest Breathing', 'Breathe in, breathe out with the trees.'],
      ['River Morning', 'Water over stones near Hsipaw.'],
      ['Rain at Dusk', 'A monsoon evening.'],
    ],
  },
  { profile: 'green-path', category: 'taichi', videos: [['Moving Like Water', 'The first slow form.']] },
];

/**
 * Walks the tree depth first, writing a parent before its children because they store its new id.
 * On an empty table the podcast tree starts meditation 1, guided 2, morning 3, evening 4,
 * breathing 5. The caller's map is filled along the way with the ids of all levels.
 */
function insertTree(
  db: Database.Database,
  kind: 'podcast' | 'video',
  tree: CategoryTree[],
  ids: Map<string, number>,
  parent: number | null = null,
): void {
  const insert = db.prepare(
    'INSERT INTO media_categories (kind, parent_id, title, description, image, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The position counts from 0 again in each list of siblings: evening gets 1 under guided, and
  // sleep gets 1 at the top level.
  tree.forEach((node, sort) => {
    // The driver may give the row id as a number or a bigint; Number makes it fit the map.
    const id = Number(insert.run(kind, parent, node.title, node.description, node.image, sort).lastInsertRowid);
    ids.set(node.key, id);
    if (node.children) insertTree(db, kind, node.children, ids, id);
  });
}

/**
 * Turns a mistyped key into an error that names it. Under seedAll, which runs the areas in one
 * transaction, the throw undoes the whole seed instead of leaving half-linked media.
 */
function need(map: Map<string, number>, key: string): number {
  const id = map.get(key);
  if (id === undefined) throw new Error(`media seed: no ${key}`);
  return id;
}

/**
 * Takes nothing from the context, so the same media is written with or without the demo members.
 * File names are stored as they stand, not passed through storeFile.
 */
export function seed(db: Database.Database, _ctx: SeedContext): void {
  const podcastCategories = new Map<string, number>();
  const videoCategories = new Map<string, number>();
  insertTree(db, 'podcast', PODCAST_TREE, podcastCategories);
  insertTree(db, 'video', VIDEO_TREE, videoCategories);

  const profiles = new Map<string, number>();
  const profile = db.prepare("INSERT INTO media_profiles (name, biography, image, status) VALUES (?, ?, ?, 'active')");
  // Must run before the podcasts and videos, which look their profile up in this map.
  for (const p of PROFILES) profiles.set(p.key, Number(profile.run(p.name, p.biography, p.image).lastInsertRowid));

  const podcast = db.prepare(
    'INSERT INTO podcasts (profile_id, title, description, file, cover, views, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const podcastLink = db.prepare('INSERT INTO podcast_category_links (podcast_id, category_id) VALUES (?, ?)');
  // Runs on across the groups, while sort starts again at 0 in each one.
  let n = 0;
  for (const group of PODCASTS) {
    group.titles.forEach((title, sort) => {
      // The track is chosen once because both the file and the seconds in the description come
      // from it. For the first evening episode n is 20: track 20 % 5 = 0, which lasts 16 seconds,
      // cover 20 % 6 = 2, which is podcast-cover-3.jpg, and views 740 % 500 = 240.
      const track = AUDIO[n % AUDIO.length];
      const id = Number(
        podcast.run(
          need(profiles, group.profile),
          title,
          `Episode ${sort + 1} · ${track.seconds} seconds of quiet guidance.`,
          track.file,
          COVERS[n % COVERS.length],
          (n * 37) % 500,
          sort,
        ).lastInsertRowid,
      );
      // The link needs the id of the row just inserted, so it cannot be written earlier.
      podcastLink.run(id, need(podcastCategories, group.category));
      // One podcast row with two links: "Slow Exhale" appears under both calm and breathing.
      if (group.alsoIn) podcastLink.run(id, need(podcastCategories, group.alsoIn));
      // Moves on only after the row is written, as the track, the cover and the views must all use
      // the same n.
      n += 1;
    });
  }

  const video = db.prepare(
    'INSERT INTO videos (profile_id, title, description, file, cover, views, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const videoLink = db.prepare('INSERT INTO video_category_links (video_id, category_id) VALUES (?, ?)');
  // Videos count from 0 on their own, so changes to the podcast list leave their clips and views
  // alone.
  let v = 0;
  for (const group of VIDEOS) {
    group.videos.forEach(([title, description], sort) => {
      // For "Evening Unwind" v is 4: clip 4 % 3 = 1 gives forest-breathing.mp4 with
      // forest-breathing.jpg, views are 212 and sort is 1.
      const clip = CLIPS[v % CLIPS.length];
      const id = Number(
        video.run(need(profiles, group.profile), title, description, `${clip}.mp4`, `${clip}.jpg`, (v * 53) % 900, sort)
          .lastInsertRowid,
      );
      // Looks in the video map; a key that exists only in the podcast tree would throw here.
      videoLink.run(id, need(videoCategories, group.category));
      v += 1;
    });
  }
}
