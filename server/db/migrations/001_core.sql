-- Members, sign-in tokens, one-time codes and the reference lists shared by every area
-- (jobs refer to merchants, countries, cities and currencies too).

CREATE TABLE currencies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  symbol TEXT NOT NULL
);

CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  currency_id INTEGER NOT NULL REFERENCES currencies(id),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  name TEXT NOT NULL
);
CREATE INDEX cities_country ON cities(country_id);

CREATE TABLE banks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- Stored pictures: `name` is ours (random), never the uploader's file name.
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  member_id INTEGER,
  -- Private files (share screenshots) are served to their owner only.
  private INTEGER NOT NULL DEFAULT 0,
  content_type TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE merchants (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  company_name TEXT NOT NULL,
  thumbnail TEXT REFERENCES uploads(name)
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT COLLATE NOCASE UNIQUE,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  thumbnail TEXT REFERENCES uploads(name),
  country_id INTEGER REFERENCES countries(id),
  city_id INTEGER REFERENCES cities(id),
  gender TEXT,
  dob TEXT,
  nric TEXT,
  fb_id TEXT UNIQUE,
  player_id TEXT,
  os_id TEXT,
  referral_code TEXT UNIQUE,
  referred_by INTEGER REFERENCES members(id),
  is_verified_phone INTEGER NOT NULL DEFAULT 0,
  is_verified_email INTEGER NOT NULL DEFAULT 0,
  active_points INTEGER NOT NULL DEFAULT 0,
  ledger_points INTEGER NOT NULL DEFAULT 0,
  bank_id INTEGER REFERENCES banks(id),
  bank_account_number TEXT,
  bank_account_name TEXT,
  created_at INTEGER NOT NULL
);

-- Only a hash of each token is kept.
CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  renewed_at INTEGER
);
CREATE INDEX tokens_member ON tokens(member_id);

-- One-time codes, hashed, bound to member, channel and purpose.
CREATE TABLE codes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
  purpose TEXT NOT NULL,
  address TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX codes_lookup ON codes(member_id, channel, purpose);
CREATE INDEX codes_address ON codes(address, created_at);

-- What the server "sent" by SMS or e-mail (shown by the development interface only).
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  to_addr TEXT NOT NULL,
  channel TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
