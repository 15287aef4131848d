-- Offline training: what a staff earned at team training activities held on site. Each credit is
-- class minutes and points; the activity feature writes one per activity and participant, the demo
-- data seeds a few without an activity.

CREATE TABLE offline_trainings (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  activity_id INTEGER,                                -- the team activity that credited it; NULL when seeded
  title TEXT NOT NULL,
  minutes REAL NOT NULL CHECK (minutes >= 0),
  points INTEGER NOT NULL CHECK (points >= 0),
  trained_at INTEGER NOT NULL,                        -- ms
  UNIQUE (staff_id, activity_id)                      -- an activity credits a participant once
);
CREATE INDEX offline_trainings_staff ON offline_trainings(staff_id, trained_at);
