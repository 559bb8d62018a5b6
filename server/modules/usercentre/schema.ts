/**
 * Tables of the user centre. Notices go to everybody: `type` 1 system messages, 2 pushed
 * messages. Feedback keeps the sender's account when one was signed in, and what they typed.
 */
export const userCentreSchema = `
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  add_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_type_time ON notices(type, add_time);
CREATE TABLE IF NOT EXISTS advisories (
  id INTEGER PRIMARY KEY,
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`
