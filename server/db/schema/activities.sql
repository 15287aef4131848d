-- Team activities: what a team (or a manager's level) held, who signed in, and the opinions and
-- signatures of the managers who signed the activity's record.

CREATE TABLE team_activities (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  workshop_id INTEGER REFERENCES departments(id),     -- the workshop's department; NULL for a company-level one
  team_id INTEGER REFERENCES departments(id),         -- the holding team's department; NULL for a manager's own
  creator_id INTEGER NOT NULL REFERENCES staff(id),
  -- 0 the team's own, 1 issued by the company, 2 issued by the workshop,
  -- 3 the company manager's own, 4 the workshop manager's own
  activity_type INTEGER NOT NULL CHECK (activity_type BETWEEN 0 AND 4),
  activity_title TEXT NOT NULL,
  training_type TEXT NOT NULL,
  training_time INTEGER NOT NULL,                     -- planned time, ms
  minutes REAL NOT NULL DEFAULT 0 CHECK (minutes >= 0),  -- what a sign-in credits as offline training
  points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  material_count INTEGER NOT NULL DEFAULT 0,
  exam_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX team_activities_company ON team_activities(company_id, activity_type);

CREATE TABLE activity_sign_ins (
  activity_id INTEGER NOT NULL REFERENCES team_activities(id) ON DELETE CASCADE,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  sign_type INTEGER NOT NULL CHECK (sign_type IN (1, 2)),  -- 1 by scan, 2 repaired by a leader
  recorded_by INTEGER NOT NULL REFERENCES staff(id),  -- the member, or the leader who repaired
  signed_at INTEGER NOT NULL,                         -- ms
  PRIMARY KEY (activity_id, staff_id)
);

CREATE TABLE activity_signatures (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES team_activities(id) ON DELETE CASCADE,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  level TEXT NOT NULL CHECK (level IN ('workshop', 'company')),
  opinion TEXT NOT NULL CHECK (length(opinion) <= 500),
  store_path TEXT NOT NULL,                           -- the signature picture, an upload of the signer
  signed_at INTEGER NOT NULL,
  UNIQUE (activity_id, staff_id)
);
