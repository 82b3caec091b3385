-- A command sent again after its reply was lost is answered once: each
-- command sent with a key is kept here with the reply it got, written in the
-- same transaction as the command's own rows, so a key is stored exactly when
-- its command was done. A row names who sent it, the action and a digest of
-- the body, so the same key with anything else can be told from a repeat.
CREATE TABLE command_keys (
  idem_key    TEXT    PRIMARY KEY,             -- the Idempotency-Key header as sent
  empID       INTEGER NOT NULL,                -- accounts.empID of the session; kept after the account goes
  aksi        TEXT    NOT NULL,
  body_sha256 TEXT    NOT NULL,                -- hex digest of the body, its keys in sorted order
  reply       TEXT    NOT NULL,                -- the reply's JSON, byte for byte as first sent
  stored_at   INTEGER NOT NULL                 -- milliseconds since the epoch
) WITHOUT ROWID;

-- Keys older than a day are pruned from the oldest end.
CREATE INDEX command_keys_by_time ON command_keys (stored_at);
