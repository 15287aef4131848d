-- Exams: the question bank, papers, the companies' online exams, the staff's answer papers,
-- daily-quiz points, question error reports.

CREATE TABLE exam_questions (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  -- 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blanks, 6 question and answer
  question_type INTEGER NOT NULL CHECK (question_type IN (1, 2, 3, 4, 6)),
  stem TEXT NOT NULL,
  stem_image TEXT,                                    -- stored-file reference
  judgment_answer INTEGER CHECK (judgment_answer IN (0, 1)),  -- type 3: 1 when "正确" is right
  text_answer TEXT,                                   -- type 4: JSON blank list of the right answers; type 6: the model answer
  analysis TEXT NOT NULL DEFAULT '',
  in_daily_quiz INTEGER NOT NULL DEFAULT 0 CHECK (in_daily_quiz IN (0, 1))
);

CREATE TABLE exam_question_options (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES exam_questions(id),
  position INTEGER NOT NULL,
  content TEXT NOT NULL,
  content_image TEXT,                                 -- stored-file reference
  is_right INTEGER NOT NULL CHECK (is_right IN (0, 1)),
  UNIQUE (question_id, position)
);

CREATE TABLE exam_papers (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  title TEXT NOT NULL
);

CREATE TABLE exam_paper_questions (
  paper_id INTEGER NOT NULL REFERENCES exam_papers(id),
  question_id INTEGER NOT NULL REFERENCES exam_questions(id),
  position INTEGER NOT NULL,
  score REAL NOT NULL,
  PRIMARY KEY (paper_id, question_id)
);

CREATE TABLE online_exams (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  paper_id INTEGER NOT NULL REFERENCES exam_papers(id),
  name TEXT NOT NULL,
  is_show_wechat_name INTEGER NOT NULL DEFAULT 1 CHECK (is_show_wechat_name IN (0, 1)),
  answer_seconds INTEGER NOT NULL CHECK (answer_seconds > 0),
  pass_score INTEGER,                                 -- NULL: none set
  analysis_immediately INTEGER NOT NULL CHECK (analysis_immediately IN (0, 1)),  -- 1 marked by the system, 0 by a person
  view_answer_type INTEGER NOT NULL DEFAULT 1,        -- 1: the marked paper may be viewed
  begin_time INTEGER NOT NULL,                        -- ms
  end_time INTEGER NOT NULL,
  max_attempts INTEGER                                -- handed-in papers allowed per person; NULL: no limit
);

-- One answer paper of a staff: an online exam attempt, a daily quiz or an after-class exercise
-- (exercises.sql links it to its exercise). Ids are never reused, so that a paper id the app still
-- holds after a test's reset names no other paper.
CREATE TABLE exam_staff_papers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  kind TEXT NOT NULL CHECK (kind IN ('online', 'daily', 'exercise', 'team')),  -- team: a team or scan-code exam (teamExams.sql)
  online_exam_id INTEGER REFERENCES online_exams(id),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 3, 4)),  -- 1 being answered, 3 marked, 4 waiting for a person
  time_limit_seconds INTEGER NOT NULL,
  started_at INTEGER NOT NULL,
  deadline_at INTEGER NOT NULL,                       -- when the time runs out; the client's remaining time moves it
  cached_answers TEXT NOT NULL DEFAULT '{}',          -- encoded answers, JSON object
  cache_count INTEGER NOT NULL DEFAULT 0,
  submit_requests INTEGER NOT NULL DEFAULT 0,         -- submissions that reached this paper, refused ones included
  submitted_at INTEGER,
  handed_in_by TEXT CHECK (handed_in_by IN ('staff', 'timeout')),
  total_score REAL
);
CREATE INDEX exam_staff_papers_staff ON exam_staff_papers(staff_id, online_exam_id);

CREATE TABLE exam_staff_paper_questions (
  staff_paper_id INTEGER NOT NULL REFERENCES exam_staff_papers(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES exam_questions(id),
  position INTEGER NOT NULL,
  score REAL NOT NULL,
  answer TEXT,                                        -- the handed-in encoded answer; NULL: not answered
  percent INTEGER,                                    -- share of the score reached; NULL: not marked yet
  PRIMARY KEY (staff_paper_id, question_id)
);

-- Learning points earned with the daily quiz; the day's total is capped.
CREATE TABLE daily_quiz_points (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  staff_paper_id INTEGER REFERENCES exam_staff_papers(id) ON DELETE CASCADE,  -- NULL: granted by a test
  points INTEGER NOT NULL,
  capped INTEGER NOT NULL DEFAULT 0,                  -- 1: the daily cap cut the points of this paper
  credited_at INTEGER NOT NULL
);
CREATE INDEX daily_quiz_points_staff ON daily_quiz_points(staff_id, credited_at);

CREATE TABLE exam_error_reports (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  question_id INTEGER NOT NULL REFERENCES exam_questions(id),
  error_type INTEGER NOT NULL CHECK (error_type BETWEEN 1 AND 4),
  description TEXT NOT NULL,
  picture TEXT NOT NULL,                              -- stored-file reference of the uploaded capture
  reported_at INTEGER NOT NULL
);

-- Browser tests make a staff's next submissions fail or answer late.
CREATE TABLE exam_submission_faults (
  staff_id INTEGER PRIMARY KEY REFERENCES staff(id),
  mode TEXT NOT NULL CHECK (mode IN ('fail', 'slow')),
  remaining INTEGER NOT NULL CHECK (remaining > 0),
  delay_ms INTEGER NOT NULL DEFAULT 0
);
