/**
 * Tables of the news area. Comments, likes and collections are keyed by content type and item
 * id, so videos share them with news articles.
 */
export const newsSchema = `
CREATE TABLE IF NOT EXISTS news_channels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS news_accounts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  head_pic TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS news_articles (
  id INTEGER PRIMARY KEY,
  cat_id INTEGER NOT NULL REFERENCES news_channels(id),
  admin_id INTEGER REFERENCES news_accounts(id),
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  author_pic TEXT NOT NULL DEFAULT '',
  style_type INTEGER NOT NULL,
  type INTEGER NOT NULL DEFAULT 0,
  link TEXT NOT NULL DEFAULT '',
  web_link TEXT NOT NULL DEFAULT '',
  thumbs TEXT NOT NULL DEFAULT '[]',
  content TEXT NOT NULL,
  read TEXT NOT NULL,
  view INTEGER NOT NULL DEFAULT 0,
  zan_base INTEGER NOT NULL DEFAULT 0,
  is_hot INTEGER NOT NULL DEFAULT 0,
  is_top INTEGER NOT NULL DEFAULT 0,
  is_focus INTEGER NOT NULL DEFAULT 0,
  orin_time INTEGER NOT NULL,
  add_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS news_articles_feed ON news_articles(cat_id, add_time DESC);
CREATE TABLE IF NOT EXISTS news_topics (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  tags TEXT NOT NULL DEFAULT '[]',
  cover TEXT NOT NULL,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS news_topic_articles (
  id INTEGER PRIMARY KEY,
  special_id INTEGER NOT NULL REFERENCES news_topics(id),
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  image TEXT NOT NULL,
  content TEXT NOT NULL,
  read TEXT NOT NULL,
  view INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS news_comments (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  parent_id INTEGER REFERENCES news_comments(id),
  user_id TEXT,
  guest_name TEXT NOT NULL DEFAULT '',
  guest_pic TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  likes INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS news_comments_item ON news_comments(type, item_id);
CREATE INDEX IF NOT EXISTS news_comments_parent ON news_comments(parent_id, add_time, id);
CREATE INDEX IF NOT EXISTS news_comments_newest ON news_comments(type, item_id, parent_id, add_time, id);
CREATE TABLE IF NOT EXISTS news_likes (
  user_id TEXT NOT NULL,
  type INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, item_id)
);
CREATE TABLE IF NOT EXISTS news_collections (
  user_id TEXT NOT NULL,
  type INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, item_id)
);
CREATE INDEX IF NOT EXISTS news_likes_item ON news_likes(type, item_id);
`
