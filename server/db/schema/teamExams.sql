-- Attendance sign-in at team activities and the exams taken on the spot: the activity's sign-in
-- rule and places, the members' sign-in proofs and finished study, team and scan-code exams and
-- which activity holds which exam.

CREATE TABLE activity_sign_rules (
  activity_id INTEGER PRIMARY KEY REFERENCES team_activities(id) ON DELETE CASCADE,
  sign_status INTEGER NOT NULL DEFAULT 1,             -- 0: bound to the sign-in places below; other: anywhere
  needs_study INTEGER NOT NULL DEFAULT 0 CHECK (needs_study IN (0, 1))  -- 1: the exam waits for the study
);

CREATE TABLE activity_sign_places (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES team_activities(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,                          -- order in which places are tried
  name TEXT NOT NULL,
  latitude REAL NOT NULL,                             -- GCJ-02
  longitude REAL NOT NULL,
  sign_scope REAL NOT NULL CHECK (sign_scope >= 0)    -- radius in meters
);
CREATE INDEX activity_sign_places_activity ON activity_sign_places(activity_id, position);

-- What a member's own sign-in by scan carried (the sign-in itself is in activity_sign_ins).
CREATE TABLE activity_sign_proofs (
  activity_id INTEGER NOT NULL REFERENCES team_activities(id) ON DELETE CASCADE,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  store_path TEXT NOT NULL,                           -- the signature picture, an upload of the member
  place_id INTEGER REFERENCES activity_sign_places(id) ON DELETE SET NULL,
  latitude REAL,                                      -- GCJ-02, when the rule asked for it
  longitude REAL,
  PRIMARY KEY (activity_id, staff_id)
);

CREATE TABLE activity_study_done (
  activity_id INTEGER NOT NULL REFERENCES team_activities(id) ON DELETE CASCADE,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  PRIMARY KEY (activity_id, staff_id)
);

CREATE TABLE team_exams (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL,                              -- 0: the platform's, for every company
  paper_id INTEGER NOT NULL REFERENCES exam_papers(id),
  exam_type INTEGER NOT NULL CHECK (exam_type IN (1, 2)),  -- 1 scan-code exam, 2 team exam
  name TEXT NOT NULL,
  show_name INTEGER NOT NULL DEFAULT 1 CHECK (show_name IN (0, 1)),
  answer_seconds INTEGER NOT NULL CHECK (answer_seconds > 0),
  pass_score INTEGER,
  analysis_immediately INTEGER NOT NULL DEFAULT 1 CHECK (analysis_immediately IN (0, 1)),  -- 0: a person marks
  is_formal INTEGER NOT NULL DEFAULT 0 CHECK (is_formal IN (0, 1)),  -- scan-code: 1 only users of a company
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2, 4)),  -- team: 0 preparing, 1 open, 2 ended, 4 closed
  show_answers INTEGER NOT NULL DEFAULT 1 CHECK (show_answers IN (0, 1)),
  show_rank_list INTEGER NOT NULL DEFAULT 0 CHECK (show_rank_list IN (0, 1)),  -- scan-code: 1 hides the ranking button
  points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),  -- team points for a passed paper, once per staff
  uncounted_setting INTEGER NOT NULL DEFAULT 0 CHECK (uncounted_setting IN (0, 1))  -- 1: the settings also carry an entry without a count
);

-- The team or scan-code exam held on the spot at an activity.
CREATE TABLE activity_team_exams (
  activity_id INTEGER PRIMARY KEY REFERENCES team_activities(id) ON DELETE CASCADE,
  team_exam_id INTEGER NOT NULL REFERENCES team_exams(id)
);

-- Which team or scan-code exam (and which activity) an answer paper of kind 'team' belongs to.
CREATE TABLE team_exam_staff_papers (
  staff_paper_id INTEGER PRIMARY KEY REFERENCES exam_staff_papers(id) ON DELETE CASCADE,
  team_exam_id INTEGER NOT NULL REFERENCES team_exams(id),
  activity_id INTEGER REFERENCES team_activities(id) ON DELETE SET NULL
);
CREATE INDEX team_exam_staff_papers_exam ON team_exam_staff_papers(team_exam_id);
