-- The job board at scale: member lists in the order they are listed, and an index for title search.

-- Saved and submitted jobs, in the order they are listed.
CREATE INDEX saved_jobs_member_created ON saved_jobs(member_id, created_at, job_id);
CREATE INDEX job_applications_member_submitted ON job_applications(member_id, submitted_at);

-- Title search: a trigram index answers LIKE '%word%' without reading every job.
CREATE VIRTUAL TABLE jobs_title USING fts5(title, content = 'jobs', content_rowid = 'id', tokenize = 'trigram');
INSERT INTO jobs_title (rowid, title) SELECT id, title FROM jobs;
CREATE TRIGGER jobs_title_insert AFTER INSERT ON jobs BEGIN
  INSERT INTO jobs_title (rowid, title) VALUES (new.id, new.title);
END;
CREATE TRIGGER jobs_title_delete AFTER DELETE ON jobs BEGIN
  INSERT INTO jobs_title (jobs_title, rowid, title) VALUES ('delete', old.id, old.title);
END;
CREATE TRIGGER jobs_title_update AFTER UPDATE OF title ON jobs BEGIN
  INSERT INTO jobs_title (jobs_title, rowid, title) VALUES ('delete', old.id, old.title);
  INSERT INTO jobs_title (rowid, title) VALUES (new.id, new.title);
END;

-- Moves on with every change of a job, so that the board's counts per filter can be kept until one.
CREATE TABLE jobs_version (n INTEGER NOT NULL);
INSERT INTO jobs_version (n) VALUES (0);
CREATE TRIGGER jobs_version_insert AFTER INSERT ON jobs BEGIN
  UPDATE jobs_version SET n = n + 1;
END;
CREATE TRIGGER jobs_version_update AFTER UPDATE ON jobs BEGIN
  UPDATE jobs_version SET n = n + 1;
END;
CREATE TRIGGER jobs_version_delete AFTER DELETE ON jobs BEGIN
  UPDATE jobs_version SET n = n + 1;
END;
