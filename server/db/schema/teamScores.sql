-- Team points of the Brenu side: the company's rules by access type (19, viewing a file or video:
-- "share in percent,points") and what each staff earned, once per access type and material.

CREATE TABLE team_score_configs (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  access_type INTEGER NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (company_id, access_type)
);

CREATE TABLE team_score_grants (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  access_type INTEGER NOT NULL,
  material_id INTEGER NOT NULL,                       -- a course material or an accident case
  file_name TEXT NOT NULL,
  points INTEGER NOT NULL CHECK (points >= 0),
  granted_at INTEGER NOT NULL,
  PRIMARY KEY (staff_id, access_type, material_id)
);
