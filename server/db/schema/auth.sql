-- Sign-in state: session tokens, verification codes, tickets of phones that passed the code check.

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,                        -- sha256 of the token; the token itself is never stored
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  company_id INTEGER NOT NULL REFERENCES companies(id),
  origin TEXT NOT NULL CHECK (origin IN ('login', 'renewal')),
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER,
  revoked_reason TEXT,                                -- why, e.g. 'renewed'
  first_used_at INTEGER,                              -- when the client first sent it
  successor_hash TEXT,                                -- the token a renewal gave in exchange
  successor_sealed TEXT                               -- that token, readable only with this one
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

-- A phone in several companies passes the code check once, then picks its company with the
-- ticket the code check answered.
CREATE TABLE login_tickets (
  ticket_hash TEXT PRIMARY KEY,                       -- sha256 of the ticket; the ticket itself is never stored
  phone TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
