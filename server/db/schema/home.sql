-- The learning side's home: the documents behind the carousel (articles, pictures, PDF files and
-- links), the carousel's slides and the recommended courses.

CREATE TABLE documents (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  type INTEGER NOT NULL,                              -- 11 focus pictures of the home carousel
  title TEXT NOT NULL,
  content TEXT,                                       -- article text; NULL for a document that is a file or a link
  path TEXT NOT NULL DEFAULT '',                      -- stored-file reference or web address
  thumbnail TEXT NOT NULL DEFAULT '',                 -- stored-file reference of its slide picture
  total_visited INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

-- Slides of the boot banner list: pushed ones (send type 1) and the company's defaults (0). A
-- slide names its document by id; a document that is gone still leaves its slide.
CREATE TABLE boot_banners (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  send_type INTEGER NOT NULL CHECK (send_type IN (0, 1)),
  document_id INTEGER NOT NULL,
  thumbnail TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE recommended_courses (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (company_id, course_id)
);
