-- Companies, their team structure (company -> workshop -> team), their own department tree and their staff.

CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_py TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL CHECK (status IN ('0', '1')),   -- '0' not activated
  end_date INTEGER NOT NULL,                          -- expiry instant, ms
  department_alias TEXT,                              -- JSON object of renamed levels; NULL renames nothing
  role_alias TEXT,                                    -- JSON array of all four roles; NULL renames nothing
  -- How staff place themselves: 1 department tree and team structure, 2 department tree only,
  -- 3 team structure only.
  organisation_state INTEGER NOT NULL DEFAULT 3 CHECK (organisation_state IN (1, 2, 3)),
  identification_code TEXT UNIQUE CHECK (length(identification_code) = 6)  -- what new users register with; NULL: no registration
);

CREATE TABLE departments (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  parent_id INTEGER REFERENCES departments(id),
  level TEXT NOT NULL CHECK (level IN ('company', 'workshop', 'team')),
  name TEXT NOT NULL
);
CREATE INDEX departments_parent ON departments(parent_id);

-- The team side keys its records by team id, which differs from the team's department id.
CREATE TABLE teams (
  id INTEGER PRIMARY KEY,
  department_id INTEGER NOT NULL UNIQUE REFERENCES departments(id)
);

-- The company's own department tree, apart from the team structure: up to three levels.
CREATE TABLE org_departments (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  parent_id INTEGER REFERENCES org_departments(id),
  depth INTEGER NOT NULL CHECK (depth BETWEEN 1 AND 3),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (company_id, code)
);
CREATE INDEX org_departments_parent ON org_departments(parent_id);

CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  department_id INTEGER REFERENCES departments(id),   -- lowest level the person belongs to
  org_department_id INTEGER REFERENCES org_departments(id),  -- the department chosen at registration
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),  -- 0 not given (registration asks no sex)
  staff_type INTEGER NOT NULL CHECK (staff_type IN (1, 2, 3)),
  team_role_id INTEGER CHECK (team_role_id BETWEEN 1 AND 4),
  permission_codes TEXT,                              -- comma-separated; NULL when none
  is_experience_user INTEGER NOT NULL DEFAULT 0 CHECK (is_experience_user IN (0, 1)),
  is_team_activity INTEGER NOT NULL DEFAULT 0 CHECK (is_team_activity IN (0, 1)),
  UNIQUE (phone, company_id)
);
