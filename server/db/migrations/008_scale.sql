-- Indexes for the lookups that otherwise read a whole table that grows with members or shares.

-- The referral count on every member record: a busy referrer has tens of thousands, so the count is kept
-- with the referrer and moved by triggers; the index finds a member's referrals.
CREATE INDEX members_referred_by ON members(referred_by) WHERE referred_by IS NOT NULL;
ALTER TABLE members ADD COLUMN verified_referrals INTEGER NOT NULL DEFAULT 0;
UPDATE members SET verified_referrals =
  (SELECT COUNT(*) FROM members r WHERE r.referred_by = members.id AND r.is_verified_phone = 1);
CREATE TRIGGER members_referral_insert AFTER INSERT ON members
  WHEN new.referred_by IS NOT NULL AND new.is_verified_phone = 1 BEGIN
  UPDATE members SET verified_referrals = verified_referrals + 1 WHERE id = new.referred_by;
END;
CREATE TRIGGER members_referral_update AFTER UPDATE OF referred_by, is_verified_phone ON members
  WHEN old.referred_by IS NOT new.referred_by OR old.is_verified_phone IS NOT new.is_verified_phone BEGIN
  UPDATE members SET verified_referrals = verified_referrals - 1 WHERE id = old.referred_by AND old.is_verified_phone = 1;
  UPDATE members SET verified_referrals = verified_referrals + 1 WHERE id = new.referred_by AND new.is_verified_phone = 1;
END;
CREATE TRIGGER members_referral_delete AFTER DELETE ON members
  WHEN old.referred_by IS NOT NULL AND old.is_verified_phone = 1 BEGIN
  UPDATE members SET verified_referrals = verified_referrals - 1 WHERE id = old.referred_by;
END;

-- The send limit counts the codes sent to an address lately; addresses compare without case.
CREATE INDEX outbox_to ON outbox(to_addr COLLATE NOCASE, sent_at);
CREATE INDEX outbox_sent ON outbox(sent_at);

-- A member's submission lists, newest change first.
CREATE INDEX shares_member_updated ON shares(member_id, updated_at);
-- Whether a share has had a screenshot, kept by a trigger: the submitted list's count then reads the
-- member's index entries alone instead of looking up each share's submissions.
ALTER TABLE shares ADD COLUMN submitted INTEGER NOT NULL DEFAULT 0;
UPDATE shares SET submitted = 1 WHERE EXISTS (SELECT 1 FROM submissions s WHERE s.share_id = shares.id);
CREATE TRIGGER shares_submitted AFTER INSERT ON submissions BEGIN
  UPDATE shares SET submitted = 1 WHERE id = new.share_id AND submitted = 0;
END;
CREATE INDEX shares_member_listed ON shares(member_id, status, submitted);

-- The active posts, newest first.
CREATE INDEX campaigns_listing ON campaigns(status, created_at);
-- The member's shares of a day, in the order they were made (the daily goals count them).
CREATE INDEX shares_member_day ON shares(member_id, share_day);

-- Screenshots: the exact reuse check reads the file's and the decoded picture's digests; near pictures
-- are found through 16-bit bands of their perceptual hashes (two hashes within a few bits share a band).
ALTER TABLE submissions ADD COLUMN file_sha TEXT;
ALTER TABLE submissions ADD COLUMN pixel_sha TEXT;
-- The hash of the picture's centre, for crops.
ALTER TABLE submissions ADD COLUMN centre_phash TEXT;
CREATE INDEX submissions_file_sha ON submissions(file_sha) WHERE file_sha IS NOT NULL;
CREATE INDEX submissions_pixel_sha ON submissions(pixel_sha) WHERE pixel_sha IS NOT NULL;

CREATE INDEX submissions_unprinted ON submissions(id) WHERE pixel_sha IS NULL;

-- Per post, key: the hash kind (0 whole, 1 centre), the band (0-3) and the band's 16 bits; the member
-- beside it finds their own screenshots first.
CREATE TABLE screenshot_bands (
  campaign_id INTEGER NOT NULL,
  key INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  -- No foreign key: its index would be as large as the table, and a lookup joins submissions anyway, so
  -- the keys of a removed screenshot find nothing.
  submission_id INTEGER NOT NULL,
  PRIMARY KEY (campaign_id, key, member_id, submission_id)
) WITHOUT ROWID;

-- How the other screenshot matched: as it is, mirrored, turned, inverted or cropped.
ALTER TABLE screenshot_lookalikes ADD COLUMN variant TEXT NOT NULL DEFAULT 'same';
