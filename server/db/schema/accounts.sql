-- Account settings and requests of the personal centre: which companies let their staff ask for
-- their account to be cancelled, and the requests filed (one per staff record).

CREATE TABLE account_cancellation_offers (
  company_id INTEGER PRIMARY KEY REFERENCES companies(id)
);

CREATE TABLE account_cancellations (
  staff_id INTEGER PRIMARY KEY REFERENCES staff(id),  -- filing again keeps the first request
  requested_at INTEGER NOT NULL                       -- ms
);
