-- Token freshness, password-try counts, notices in the outbox, retired uploads and goal points held until proof.

-- Until when a token may set a password through the profile route (a recent sign-in, sign-up or reset).
ALTER TABLE tokens ADD COLUMN fresh_until INTEGER;
CREATE INDEX tokens_expiry ON tokens(expires_at);

-- Recent attempts by key: failed password checks (and those in progress) per account and per client
-- address, and reset requests for logins that name nobody.
CREATE TABLE attempts (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX attempts_key ON attempts(key, at);

-- Notices carry a text and no code.
ALTER TABLE outbox ADD COLUMN message TEXT;

-- A replaced screenshot stays named by its submission, but its bytes are gone.
ALTER TABLE uploads ADD COLUMN removed_at INTEGER;

-- held: the goal is reached and its points wait as ledger points for the counted shares' approval;
-- paid: active points; forfeited: a counted share was rejected or expired.
ALTER TABLE achievement_histories ADD COLUMN status TEXT NOT NULL DEFAULT 'paid'
  CHECK (status IN ('held', 'paid', 'forfeited'));
