-- Course outlines (a picture or a tree of chapter titles) and after-class exercises. An exercise
-- is answered on a paper of the question bank; each attempt is one of the staff's answer papers.

CREATE TABLE course_outlines (
  course_id INTEGER PRIMARY KEY REFERENCES courses(id),
  type INTEGER NOT NULL CHECK (type IN (1, 2)),      -- 1 a picture, 2 a tree of nodes
  picture TEXT,                                       -- type 1: stored-file reference
  CHECK (type = 2 OR picture IS NOT NULL)
);

CREATE TABLE course_outline_nodes (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES course_outlines(course_id),
  parent_id INTEGER REFERENCES course_outline_nodes(id),  -- NULL for a top-level node
  position INTEGER NOT NULL,                          -- order among the siblings
  name TEXT NOT NULL
);
CREATE INDEX course_outline_nodes_course ON course_outline_nodes(course_id, position);

CREATE TABLE course_exercises (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  number INTEGER NOT NULL,                            -- shown in the exercise's title
  name TEXT NOT NULL,
  paper_id INTEGER NOT NULL REFERENCES exam_papers(id),
  times INTEGER NOT NULL DEFAULT 0 CHECK (times >= 0),  -- attempts allowed; 0: no limit
  view_answer_type INTEGER NOT NULL DEFAULT 1 CHECK (view_answer_type IN (0, 1)),  -- 0: answers only once no attempt is left
  answer_seconds INTEGER NOT NULL CHECK (answer_seconds > 0)
);
CREATE INDEX course_exercises_course ON course_exercises(course_id, number);

-- Which exercise an answer paper of kind 'exercise' belongs to.
CREATE TABLE exercise_staff_papers (
  staff_paper_id INTEGER PRIMARY KEY REFERENCES exam_staff_papers(id) ON DELETE CASCADE,
  exercise_id INTEGER NOT NULL REFERENCES course_exercises(id)
);
CREATE INDEX exercise_staff_papers_exercise ON exercise_staff_papers(exercise_id);
