-- The first reply to each Idempotency-Key of a member, so a repeated request gets it again instead of a
-- second action. `status` is null while the first request with the key is still being served.
CREATE TABLE idempotency_keys (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  request TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  status INTEGER,
  content_type TEXT,
  body TEXT,
  PRIMARY KEY (member_id, key)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
