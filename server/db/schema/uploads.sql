-- Files uploaded through the file service (error-report captures, signatures, avatars).

CREATE TABLE uploaded_files (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  store_path TEXT NOT NULL UNIQUE,                    -- served at /ez-nfs/<store_path>; referenced as "EZ-NFS/" + store_path
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  content BLOB NOT NULL,
  uploaded_at INTEGER NOT NULL
);
