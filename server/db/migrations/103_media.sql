-- The mindfulness library: category trees, profiles, podcasts and videos.
-- `image`, `cover` and `file` hold names of files shipped under server/media.

CREATE TABLE media_categories (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('podcast', 'video')),
  parent_id INTEGER REFERENCES media_categories(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX media_categories_parent ON media_categories(kind, parent_id, sort);

CREATE TABLE media_profiles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  biography TEXT NOT NULL DEFAULT '',
  image TEXT,
  status TEXT NOT NULL DEFAULT 'active'
);

CREATE TABLE podcasts (
  id INTEGER PRIMARY KEY,
  profile_id INTEGER NOT NULL REFERENCES media_profiles(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  file TEXT NOT NULL,
  cover TEXT,
  views INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX podcasts_profile ON podcasts(profile_id, sort);

CREATE TABLE podcast_category_links (
  podcast_id INTEGER NOT NULL REFERENCES podcasts(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES media_categories(id),
  PRIMARY KEY (podcast_id, category_id)
);
CREATE INDEX podcast_category_links_category ON podcast_category_links(category_id);

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  profile_id INTEGER NOT NULL REFERENCES media_profiles(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  file TEXT NOT NULL,
  cover TEXT,
  views INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX videos_profile ON videos(profile_id, sort);

CREATE TABLE video_category_links (
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES media_categories(id),
  PRIMARY KEY (video_id, category_id)
);
CREATE INDEX video_category_links_category ON video_category_links(category_id);
