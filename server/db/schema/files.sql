-- The team cloud drive's objects and the PDF renditions the file service shows.

CREATE TABLE bzyp_objects (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  title TEXT NOT NULL,
  store_path TEXT NOT NULL,                           -- under the file service's ez-nfs folder
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),       -- 1 text file, 2 other office document
  change_status INTEGER NOT NULL DEFAULT 0,           -- 0 not converted, 3 converted, other: converting
  token TEXT NOT NULL UNIQUE,                         -- the object's access token for the file service
  conversion_fails INTEGER NOT NULL DEFAULT 0 CHECK (conversion_fails IN (0, 1)),
  rendition_file TEXT                                 -- the PDF a conversion produces, under server/files
);

-- What /preview/<name>_<kind> shows. The name is a store path with "\" and "/" as "_".
CREATE TABLE renditions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  kind INTEGER,                                       -- NULL: the stored file is a PDF, shown for any kind
  file TEXT NOT NULL,                                 -- under server/files
  UNIQUE (name, kind)
);

-- When each caller first asked for the rendition of an office file; it is ready some seconds later.
CREATE TABLE rendition_asks (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  name TEXT NOT NULL,
  kind INTEGER NOT NULL,
  first_asked_at INTEGER NOT NULL,
  PRIMARY KEY (staff_id, name, kind)
);
