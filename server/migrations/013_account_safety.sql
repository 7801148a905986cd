-- What keeps an account in its owner's hands: one account per address under Unicode case folding
-- (the key is filled by the service, which folds), the time a key last proved its password, the
-- client addresses the owner has logged in from, the links that undo an e-mail change, and code
-- guesses from the owner's addresses counted apart from strangers'.
ALTER TABLE users ADD COLUMN email_key TEXT;
CREATE UNIQUE INDEX users_email_key ON users(email_key) WHERE email_key IS NOT NULL;

ALTER TABLE sessions ADD COLUMN password_proven_at INTEGER;

CREATE TABLE known_addresses (
  user_id      INTEGER NOT NULL REFERENCES users(id),
  address      TEXT NOT NULL,
  last_seen_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, address)
);

CREATE TABLE email_changes (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  old_email  TEXT NOT NULL,
  new_email  TEXT NOT NULL,
  changed_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  undone_at  INTEGER
);
CREATE INDEX email_changes_user ON email_changes(user_id);

ALTER TABLE security_codes ADD COLUMN owner_attempts INTEGER NOT NULL DEFAULT 0;
