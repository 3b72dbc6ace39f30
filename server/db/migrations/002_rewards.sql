-- The rewards programme: campaign posts, shares and their screenshots, daily goals, redemptions.

CREATE TABLE campaigns (
  id INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants(id),
  title TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'ended')),
  content TEXT NOT NULL,
  thumbnail TEXT REFERENCES uploads(name),
  landing_url TEXT NOT NULL,
  facebook_post_url TEXT NOT NULL DEFAULT '',
  direct_share_mode TEXT NOT NULL DEFAULT 'direct',
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

-- status: pending (waits for a screenshot), in-review, approved, rejected, expired.
CREATE TABLE shares (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  campaign_id INTEGER NOT NULL REFERENCES campaigns(id),
  fb_post_id TEXT,
  share_day TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  points INTEGER NOT NULL,
  submittable_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (member_id, campaign_id, share_day)
);
CREATE INDEX shares_member ON shares(member_id, status);

CREATE TABLE submissions (
  id INTEGER PRIMARY KEY,
  share_id INTEGER NOT NULL REFERENCES shares(id) ON DELETE CASCADE,
  screenshot TEXT NOT NULL REFERENCES uploads(name),
  status TEXT NOT NULL DEFAULT 'in-review',
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX submissions_share ON submissions(share_id);

CREATE TABLE daily_goals (
  id INTEGER PRIMARY KEY,
  goal INTEGER NOT NULL CHECK (goal > 0),
  points INTEGER NOT NULL
);

-- A goal is paid at most once per member and day.
CREATE TABLE achievement_histories (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  goal_id INTEGER NOT NULL REFERENCES daily_goals(id),
  goal INTEGER NOT NULL,
  points INTEGER NOT NULL,
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, goal_id, day)
);
CREATE INDEX achievement_histories_member ON achievement_histories(member_id, created_at);

-- status: pending (transfer under way), success, failed.
-- counter_status: the bank counter flow (waiting, success, fail, acknowledged).
CREATE TABLE redeems (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  redeemed_points INTEGER NOT NULL,
  rewarded_amount INTEGER NOT NULL,
  rate INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  counter_status TEXT NOT NULL DEFAULT 'waiting',
  -- The counter OTP is shown to the member, who types it back: kept as issued.
  otp TEXT,
  otp_expires_at INTEGER,
  otp_tries INTEGER NOT NULL DEFAULT 0,
  bank_id INTEGER NOT NULL REFERENCES banks(id),
  bank_account_number TEXT NOT NULL,
  account_holder_name TEXT NOT NULL,
  account_holder_nric TEXT,
  transaction_id TEXT NOT NULL UNIQUE,
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX redeems_member ON redeems(member_id, created_at);

CREATE TABLE referral_campaigns (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  points_per_referral INTEGER NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);
