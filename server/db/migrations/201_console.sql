-- Operators run the programme from the console; they are not members and sign in on their own page.

CREATE TABLE operators (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('reviewer', 'cashier', 'editor', 'admin')),
  password_hash TEXT NOT NULL,
  -- A password handed out by someone else (the command line, an admin) is changed at the first sign-in.
  must_change INTEGER NOT NULL DEFAULT 1,
  disabled_at INTEGER,
  created_at INTEGER NOT NULL
);

-- Only a hash of each session id is kept, as for members' tokens.
CREATE TABLE operator_sessions (
  id INTEGER PRIMARY KEY,
  operator_id INTEGER NOT NULL REFERENCES operators(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX operator_sessions_operator ON operator_sessions(operator_id);

-- Who did what, and the record before and after. Rows are never changed or removed.
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  operator_id INTEGER NOT NULL,
  operator_email TEXT NOT NULL,
  action TEXT NOT NULL,
  entity TEXT NOT NULL,
  entity_id TEXT,
  before_json TEXT,
  after_json TEXT,
  at INTEGER NOT NULL
);
CREATE INDEX audit_log_entity ON audit_log(entity, entity_id);
CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log
  BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;
CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log
  BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;

-- A reviewer's hold on a screenshot, so that two reviewers never decide the same one.
CREATE TABLE review_claims (
  submission_id INTEGER PRIMARY KEY REFERENCES submissions(id) ON DELETE CASCADE,
  operator_id INTEGER NOT NULL REFERENCES operators(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- The review queue, oldest first.
CREATE INDEX submissions_queue ON submissions(status, created_at);

ALTER TABLE members ADD COLUMN suspended_at INTEGER;
ALTER TABLE members ADD COLUMN suspended_reason TEXT;

-- Operators find members by name prefix, as well as by phone or e-mail (unique, indexed already).
CREATE INDEX members_name ON members(name COLLATE NOCASE);

-- The redemption desk lists one state at a time, oldest first: the state as the state table reads it.
CREATE INDEX redeems_desk ON redeems(
  (CASE WHEN status = 'success' THEN 'acknowledged' WHEN status = 'failed' THEN 'declined'
    WHEN counter_status = 'waiting' THEN 'requested' ELSE 'accepted' END),
  created_at
);

-- A share's latest screenshot, which a review decides.
CREATE INDEX submissions_share_created ON submissions(share_id, created_at);

-- The true length of a recording the console published, read from the file itself.
ALTER TABLE podcasts ADD COLUMN length_seconds REAL;
ALTER TABLE videos ADD COLUMN length_seconds REAL;

-- How many screenshots wait for review, kept by the database itself: the queue's count is read on every
-- decision, and counting a long queue would grow with it.
CREATE TABLE review_queue (id INTEGER PRIMARY KEY CHECK (id = 1), waiting INTEGER NOT NULL);
INSERT INTO review_queue (id, waiting) VALUES (1, (SELECT COUNT(*) FROM submissions WHERE status = 'in-review'));
CREATE TRIGGER review_queue_insert AFTER INSERT ON submissions WHEN NEW.status = 'in-review'
  BEGIN UPDATE review_queue SET waiting = waiting + 1; END;
CREATE TRIGGER review_queue_update AFTER UPDATE OF status ON submissions WHEN OLD.status IS NOT NEW.status
  BEGIN
    UPDATE review_queue SET waiting = waiting + (NEW.status = 'in-review') - (OLD.status = 'in-review');
  END;
CREATE TRIGGER review_queue_delete AFTER DELETE ON submissions WHEN OLD.status = 'in-review'
  BEGIN UPDATE review_queue SET waiting = waiting - 1; END;
