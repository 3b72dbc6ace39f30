-- The job board: lookup lists, jobs, and each member's saved jobs and applications.

CREATE TABLE job_types (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  color TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE job_sectors (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE job_positions (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE job_experiences (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE job_availabilities (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Bounds of the salary filter; the first row is the one in force.
CREATE TABLE salary_range_settings (
  id INTEGER PRIMARY KEY,
  currency_id INTEGER NOT NULL REFERENCES currencies(id),
  range_start INTEGER NOT NULL,
  range_end INTEGER NOT NULL CHECK (range_end >= range_start)
);

CREATE TABLE jobs (
  id INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL REFERENCES merchants(id),
  title TEXT NOT NULL,
  job_type_id INTEGER NOT NULL REFERENCES job_types(id),
  job_position_id INTEGER NOT NULL REFERENCES job_positions(id),
  country_id INTEGER NOT NULL REFERENCES countries(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  job_experience_id INTEGER NOT NULL REFERENCES job_experiences(id),
  job_availability_id INTEGER NOT NULL REFERENCES job_availabilities(id),
  salary_range_from INTEGER NOT NULL,
  salary_range_to INTEGER NOT NULL CHECK (salary_range_to >= salary_range_from),
  salary_type TEXT NOT NULL DEFAULT 'monthly',
  requirements TEXT NOT NULL DEFAULT '',
  currency_id INTEGER NOT NULL REFERENCES currencies(id),
  job_sector_id INTEGER NOT NULL REFERENCES job_sectors(id),
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'closed')),
  hide_profile INTEGER NOT NULL DEFAULT 0 CHECK (hide_profile IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX jobs_listing ON jobs(status, created_at);

CREATE TABLE saved_jobs (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, job_id)
);

-- One application per member and job.
CREATE TABLE job_applications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  cover_letter TEXT NOT NULL DEFAULT '',
  submitted_at INTEGER NOT NULL,
  UNIQUE (member_id, job_id)
);
