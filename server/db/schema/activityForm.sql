-- What the activity form adds to an activity: its plan and summary fields, training materials, exam,
-- invited workshops or teams and summary files; and the exams an activity may carry, with the
-- library materials they are related to.

CREATE TABLE activity_details (
  activity_id INTEGER PRIMARY KEY REFERENCES team_activities(id) ON DELETE CASCADE,
  training_type_code TEXT NOT NULL CHECK (training_type_code IN ('1', '2')),  -- 1 safety training, 2 other
  training_hours TEXT NOT NULL DEFAULT '',
  sign_valid_time TEXT NOT NULL DEFAULT '',
  training_content TEXT NOT NULL DEFAULT '' CHECK (length(training_content) <= 500),
  leader_sign INTEGER NOT NULL DEFAULT 1 CHECK (leader_sign IN (0, 1)),
  summary_status TEXT NOT NULL DEFAULT '',
  join_num TEXT NOT NULL DEFAULT '',
  impresairo TEXT NOT NULL DEFAULT '',
  note_taker TEXT NOT NULL DEFAULT '',
  join_leader TEXT NOT NULL DEFAULT '',
  training_summary TEXT NOT NULL DEFAULT '' CHECK (length(training_summary) <= 500)
);

CREATE TABLE activity_contents (
  activity_id INTEGER NOT NULL REFERENCES team_activities(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  content_source INTEGER NOT NULL CHECK (content_source IN (1, 2)),  -- 1 cloud-drive file, 2 library content
  content_id TEXT NOT NULL,
  title TEXT NOT NULL,
  file_path TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (activity_id, position)
);

-- The exams an activity may carry: the company's own and the platform's (company_id 0), each the
-- team or scan-code exam that the activity's members then take.
CREATE TABLE activity_exam_offers (
  exam_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  company_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  begin_time TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL DEFAULT '',
  team_exam_id INTEGER NOT NULL UNIQUE REFERENCES team_exams(id),  -- taken at the activity; its papers are the attempts
  PRIMARY KEY (exam_id, type)
);

CREATE TABLE activity_exam_materials (
  exam_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  content_id INTEGER NOT NULL REFERENCES library_contents(id),
  PRIMARY KEY (exam_id, type, content_id),
  FOREIGN KEY (exam_id, type) REFERENCES activity_exam_offers(exam_id, type)
);

CREATE TABLE activity_exams (
  activity_id INTEGER PRIMARY KEY REFERENCES team_activities(id) ON DELETE CASCADE,
  exam_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  FOREIGN KEY (exam_id, type) REFERENCES activity_exam_offers(exam_id, type)
);

CREATE TABLE activity_invites (
  activity_id INTEGER NOT NULL REFERENCES team_activities(id) ON DELETE CASCADE,
  department_id INTEGER NOT NULL REFERENCES departments(id),
  PRIMARY KEY (activity_id, department_id)
);

CREATE TABLE activity_files (
  activity_id INTEGER NOT NULL REFERENCES team_activities(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  file_type INTEGER NOT NULL CHECK (file_type IN (1, 2)),  -- 1 picture, 2 video
  path TEXT NOT NULL,                                       -- stored-file reference
  shot_time TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (activity_id, position)
);

-- Browser tests make a staff's next uploads fail.
CREATE TABLE upload_faults (
  staff_id INTEGER PRIMARY KEY REFERENCES staff(id),
  remaining INTEGER NOT NULL CHECK (remaining >= 0)
);
