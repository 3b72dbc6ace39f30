-- Indexes for the lookups that otherwise read a whole table that grows with members or shares.

-- The referral count on every member record.
CREATE INDEX members_referred_by ON members(referred_by) WHERE referred_by IS NOT NULL;

-- The send limit counts the codes sent to an address lately; addresses compare without case.
CREATE INDEX outbox_to ON outbox(to_addr COLLATE NOCASE, sent_at);
CREATE INDEX outbox_sent ON outbox(sent_at);

-- A member's submission lists, newest change first.
CREATE INDEX shares_member_updated ON shares(member_id, updated_at);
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
  submission_id INTEGER NOT NULL REFERENCES submissions(id) ON DELETE CASCADE,
  PRIMARY KEY (campaign_id, key, member_id, submission_id)
) WITHOUT ROWID;
CREATE INDEX screenshot_bands_submission ON screenshot_bands(submission_id);

-- How the other screenshot matched: as it is, mirrored, turned, inverted or cropped.
ALTER TABLE screenshot_lookalikes ADD COLUMN variant TEXT NOT NULL DEFAULT 'same';
