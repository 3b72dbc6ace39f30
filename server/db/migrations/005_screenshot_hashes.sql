-- A perceptual hash of each screenshot, so the same picture cannot prove two shares.
ALTER TABLE submissions ADD COLUMN phash TEXT;

-- Another member's screenshot of the same post that looks like this one: not refused, shown to the reviewer.
CREATE TABLE screenshot_lookalikes (
  id INTEGER PRIMARY KEY,
  submission_id INTEGER NOT NULL REFERENCES submissions(id) ON DELETE CASCADE,
  lookalike_id INTEGER NOT NULL REFERENCES submissions(id) ON DELETE CASCADE,
  distance INTEGER NOT NULL
);
CREATE INDEX screenshot_lookalikes_submission ON screenshot_lookalikes(submission_id);
