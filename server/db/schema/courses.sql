-- Courses of the learning side, the company settings the course pages read, and what each staff
-- did with the courses: learner marks, views, visits, study percentages, learning records (the
-- class hours), points and collections.

CREATE TABLE course_categories (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  parent_id INTEGER REFERENCES course_categories(id),  -- NULL for a top-level category; two levels only
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  category_id INTEGER NOT NULL REFERENCES course_categories(id),
  name TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',                     -- stored-file reference, or empty
  sort INTEGER NOT NULL
);

CREATE TABLE course_materials (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  sort INTEGER NOT NULL,                              -- the course's own order
  material_type INTEGER NOT NULL CHECK (material_type IN (1, 8)),  -- 1 text (document, picture, link), 8 video
  title TEXT NOT NULL,
  -- A stored-file reference ("EZ-NFS/..."), a web address, or "/..." for a page on the
  -- stand-in's own origin, which the answers turn into a full address.
  path TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',                     -- stored-file reference of a video's cover, or empty
  video_duration REAL CHECK (video_duration > 0)      -- seconds; videos only
);
CREATE INDEX course_materials_course ON course_materials(course_id, sort);

CREATE TABLE course_settings (
  company_id INTEGER PRIMARY KEY REFERENCES companies(id),
  video_play_rule INTEGER NOT NULL DEFAULT 0          -- the first-viewing play rule the course page hands to the player
);

-- Point rules by type. Type 12, learning a course material: "delay seconds,points", e.g. "10,2".
CREATE TABLE integral_configs (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  type INTEGER NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (company_id, type)
);

-- A staff counts once as a learner of a course.
CREATE TABLE course_learners (
  course_id INTEGER NOT NULL REFERENCES courses(id),
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  counted_at INTEGER NOT NULL,
  PRIMARY KEY (course_id, staff_id)
);

CREATE TABLE course_views (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  viewed_at INTEGER NOT NULL
);
CREATE INDEX course_views_staff ON course_views(staff_id);

CREATE TABLE material_visits (
  id INTEGER PRIMARY KEY,
  material_id INTEGER NOT NULL REFERENCES course_materials(id),
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  visited_at INTEGER NOT NULL
);
CREATE INDEX material_visits_material ON material_visits(material_id, staff_id);

-- The study percentage of a material; it only ever grows.
CREATE TABLE study_speeds (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  material_id INTEGER NOT NULL REFERENCES course_materials(id),
  percent REAL NOT NULL CHECK (percent BETWEEN 0 AND 100),
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (staff_id, material_id)
);

-- Learning records: a video watched, a PDF read with a heartbeat, a picture or link opened.
-- learned_ms is the time credited as class hours.
CREATE TABLE learn_records (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  material_id INTEGER NOT NULL REFERENCES course_materials(id),
  kind TEXT NOT NULL CHECK (kind IN ('video', 'document', 'link')),
  started_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,                        -- the last position update or heartbeat
  position REAL,                                      -- videos: play position in seconds at the last update
  covered TEXT NOT NULL DEFAULT '[]',                 -- videos: JSON [from, to] stretches of play already credited
  learned_ms INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX learn_records_staff ON learn_records(staff_id, material_id);

-- The stretches of real time (JSON [from, to] in ms) a staff's records have credited: records
-- open side by side share them, so no staff learns more than the time that passed.
CREATE TABLE staff_credit_time (
  staff_id INTEGER PRIMARY KEY REFERENCES staff(id),
  spans TEXT NOT NULL
);

-- Points are granted once per staff and material.
CREATE TABLE integral_grants (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  material_id INTEGER NOT NULL REFERENCES course_materials(id),
  record_id INTEGER NOT NULL REFERENCES learn_records(id),
  points INTEGER NOT NULL CHECK (points >= 0),
  granted_at INTEGER NOT NULL,
  PRIMARY KEY (staff_id, material_id)
);

CREATE TABLE material_collections (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  material_id INTEGER NOT NULL REFERENCES course_materials(id),
  collected_at INTEGER NOT NULL,
  PRIMARY KEY (staff_id, material_id)
);
