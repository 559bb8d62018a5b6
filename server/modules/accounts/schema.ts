/** Tables of the accounts area; the users table itself belongs to the users module. */
export const accountsSchema = `
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'open'
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes(mobile, sent_at);
UPDATE sms_codes SET code_hash = '', state = 'void' WHERE state = 'used';
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_outbox_mobile ON sms_outbox(mobile, id);
DROP TABLE IF EXISTS sign_in_attempts;
CREATE TABLE IF NOT EXISTS password_attempts (
  account TEXT NOT NULL,
  source TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_attempts_account ON password_attempts(account, source);
CREATE INDEX IF NOT EXISTS password_attempts_at ON password_attempts(at);
CREATE TABLE IF NOT EXISTS provider_bindings (
  type INTEGER NOT NULL,
  openid TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (type, openid)
);
CREATE INDEX IF NOT EXISTS provider_bindings_user ON provider_bindings(user_id);
`
