-- Sign-in state: session tokens, verification codes, phones that passed the code check.

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,                        -- sha256 of the token; the token itself is never stored
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  company_id INTEGER NOT NULL REFERENCES companies(id),
  origin TEXT NOT NULL CHECK (origin IN ('login', 'renewal')),
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER,
  revoked_reason TEXT                                 -- why, e.g. 'renewed'
);
CREATE INDEX tokens_staff ON tokens(staff_id);

CREATE TABLE verification_codes (
  phone TEXT PRIMARY KEY,                             -- one pending code per phone; a new one replaces it
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  uses_left INTEGER NOT NULL DEFAULT 1,               -- the same code sent again while pending can be used again
  used_at INTEGER
);

-- A phone in several companies passes the code check once, then picks its company.
CREATE TABLE verified_phones (
  phone TEXT PRIMARY KEY,
  verified_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
