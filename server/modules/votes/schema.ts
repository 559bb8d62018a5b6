/**
 * Tables of the votes area. A contestant's `vote_num` is the count the client shows and ranks by;
 * each vote is also kept as a ballot, which the daily limit counts.
 */
export const votesSchema = `
CREATE TABLE IF NOT EXISTS vote_activities (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  rules TEXT NOT NULL DEFAULT '',
  end_time INTEGER NOT NULL,
  daily_limit INTEGER NOT NULL,
  person_base INTEGER NOT NULL DEFAULT 0,
  view INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS vote_contestants (
  id INTEGER PRIMARY KEY,
  vote_id INTEGER NOT NULL REFERENCES vote_activities(id),
  sort INTEGER NOT NULL,
  nickname TEXT NOT NULL,
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  thumbs TEXT NOT NULL DEFAULT '[]',
  content TEXT NOT NULL,
  vote_num INTEGER NOT NULL DEFAULT 0,
  UNIQUE (vote_id, sort)
);
CREATE TABLE IF NOT EXISTS vote_ballots (
  id INTEGER PRIMARY KEY,
  vote_id INTEGER NOT NULL REFERENCES vote_activities(id),
  voteuser_id INTEGER NOT NULL REFERENCES vote_contestants(id),
  user_id TEXT NOT NULL,
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vote_ballots_user_day ON vote_ballots(user_id, vote_id, day);
CREATE INDEX IF NOT EXISTS vote_ballots_activity ON vote_ballots(vote_id, user_id);
`
