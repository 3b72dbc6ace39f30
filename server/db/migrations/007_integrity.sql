-- Devices that signed in correctly: each keeps its own allowance of wrong passwords, so that failures
-- from an address shared with others (a carrier's, a proxy's) cannot lock its member out. Only a hash
-- of each device's cookie is kept.
CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX devices_member ON devices(member_id, used_at);
