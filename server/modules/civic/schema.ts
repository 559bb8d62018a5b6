/**
 * Tables of the civic affairs area. A question's asker is a resident's account or, for the demo
 * content, a named guest; its contact name and number go to the departments only and never
 * leave the server. An answer is a department's reply (`department` set) or a resident's comment.
 */
export const civicSchema = `
CREATE TABLE IF NOT EXISTS civic_questions (
  id INTEGER PRIMARY KEY,
  user_id TEXT REFERENCES users(id),
  guest_name TEXT NOT NULL DEFAULT '',
  guest_pic TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL,
  contact_mobile TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  add_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS civic_questions_time ON civic_questions(add_time);
CREATE TABLE IF NOT EXISTS civic_answers (
  id INTEGER PRIMARY KEY,
  political_id INTEGER NOT NULL REFERENCES civic_questions(id),
  department TEXT NOT NULL DEFAULT '',
  user_id TEXT REFERENCES users(id),
  head_pic TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  add_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS civic_answers_question ON civic_answers(political_id, add_time);
CREATE TABLE IF NOT EXISTS civic_service_categories (
  id INTEGER PRIMARY KEY,
  cat_name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS civic_services (
  id INTEGER PRIMARY KEY,
  cat_id INTEGER NOT NULL REFERENCES civic_service_categories(id),
  sort INTEGER NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  department TEXT NOT NULL,
  intro TEXT NOT NULL,
  steps TEXT NOT NULL DEFAULT '[]',
  hotline TEXT NOT NULL DEFAULT '',
  place TEXT NOT NULL DEFAULT ''
);
`
