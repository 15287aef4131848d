-- The knowledge library: navigation sections with their content, the cloud drive's areas, the
-- users' collections and navigation settings, and the points claimed for viewing files.

CREATE TABLE library_sections (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  node_id INTEGER NOT NULL,                           -- the id the tree shows; -1 may stand at any level
  parent_id INTEGER REFERENCES library_sections(id),
  title TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE library_contents (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  section_node_id INTEGER NOT NULL,
  title TEXT NOT NULL,                                -- without extension; the path carries it
  path TEXT NOT NULL,                                 -- stored-file reference, or an office file's path
  cover TEXT NOT NULL DEFAULT '',
  duration INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);

-- Folders and files of the cloud drive; area 1 a team's cloud drive, 2 the company area, 3 a workshop area.
CREATE TABLE bzyp_entries (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  source INTEGER NOT NULL CHECK (source IN (1, 2, 3)),
  owner_id INTEGER,                                   -- team id (area 1), workshop department id (area 3), none (area 2)
  parent_uuid TEXT,                                   -- the folder it lies in; none at the area's top
  type INTEGER NOT NULL CHECK (type IN (0, 1)),       -- 0 folder, 1 file
  title TEXT NOT NULL,
  store_path TEXT NOT NULL DEFAULT '',
  kind INTEGER NOT NULL DEFAULT 2,
  size INTEGER NOT NULL DEFAULT 0,
  duration INTEGER NOT NULL DEFAULT 0,
  staff_id INTEGER REFERENCES staff(id),
  create_time INTEGER NOT NULL,
  default_type INTEGER NOT NULL DEFAULT 0,            -- 7: transferred from elsewhere
  transefer_source INTEGER,                           -- where a transferred entry came from
  content_id TEXT,                                    -- the transferred content's id or uuid
  path_code TEXT NOT NULL DEFAULT ''
);

CREATE TABLE library_collections (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  content_id TEXT NOT NULL,
  content_source INTEGER NOT NULL CHECK (content_source IN (1, 2)),
  navigation_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  PRIMARY KEY (staff_id, content_id)
);

-- First-level sections a scope hides: a staff's own ("staff:<id>") or a whole team's ("team:<department id>").
CREATE TABLE navigation_hidden (
  scope TEXT NOT NULL,
  node_id INTEGER NOT NULL,
  PRIMARY KEY (scope, node_id)
);

CREATE TABLE library_score_rules (
  company_id INTEGER PRIMARY KEY REFERENCES companies(id),
  value TEXT NOT NULL                                 -- "<seconds>,<points>"
);

CREATE TABLE library_score_claims (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  material_id TEXT NOT NULL,
  file_name TEXT NOT NULL,
  points INTEGER NOT NULL,
  claimed_at INTEGER NOT NULL,
  PRIMARY KEY (staff_id, material_id)
);
