-- Each member's CV in three sections.

CREATE TABLE cv_personal (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL UNIQUE REFERENCES members(id) ON DELETE CASCADE,
  name TEXT,
  email TEXT,
  mobile_no TEXT,
  gender TEXT,
  -- year-month-day
  dob TEXT,
  country_id INTEGER REFERENCES countries(id),
  city_id INTEGER REFERENCES cities(id),
  thumbnail TEXT REFERENCES uploads(name),
  updated_at INTEGER NOT NULL
);

CREATE TABLE cv_education (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  qualification TEXT NOT NULL,
  year INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX cv_education_member ON cv_education(member_id, sort);

CREATE TABLE cv_work (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  cover_letter TEXT NOT NULL DEFAULT '',
  work_experience TEXT NOT NULL DEFAULT '' CHECK (work_experience IN ('', 'yes', 'no')),
  updated_at INTEGER NOT NULL
);

CREATE TABLE cv_work_items (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  company_name TEXT NOT NULL,
  position TEXT NOT NULL,
  year_from INTEGER NOT NULL,
  year_to INTEGER NOT NULL,
  job_sector_id INTEGER NOT NULL REFERENCES job_sectors(id),
  sort INTEGER NOT NULL
);
CREATE INDEX cv_work_items_member ON cv_work_items(member_id, sort);
