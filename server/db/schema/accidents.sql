-- Safety accident cases: short videos about real accidents, who played them, collected them and
-- earned their learning points.

CREATE TABLE accident_cases (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  title TEXT NOT NULL,
  path TEXT NOT NULL,                                 -- stored-file reference of the video
  cover TEXT NOT NULL DEFAULT '',                     -- stored-file reference of the cover, or empty
  created_at INTEGER NOT NULL,                        -- publication time, ms; the newest come first
  base_views INTEGER NOT NULL DEFAULT 0               -- views from before the stand-in's own records
);
CREATE INDEX accident_cases_company ON accident_cases(company_id, created_at);

CREATE TABLE accident_plays (
  id INTEGER PRIMARY KEY,
  case_id INTEGER NOT NULL REFERENCES accident_cases(id),
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  played_at INTEGER NOT NULL
);
CREATE INDEX accident_plays_case ON accident_plays(case_id);

-- Learning points of a case come once per staff.
CREATE TABLE accident_points (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  case_id INTEGER NOT NULL REFERENCES accident_cases(id),
  points INTEGER NOT NULL CHECK (points >= 0),
  granted_at INTEGER NOT NULL,
  PRIMARY KEY (staff_id, case_id)
);

CREATE TABLE accident_collections (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  case_id INTEGER NOT NULL REFERENCES accident_cases(id),
  collected_at INTEGER NOT NULL,
  PRIMARY KEY (staff_id, case_id)
);
