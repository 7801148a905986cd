-- Session credentials beside the protocol: only a hash of each key is kept, with its account and
-- when it was issued and last used (times in ms since the epoch).
CREATE TABLE sessions (
  key_hash     TEXT PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  issued_at    INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);
