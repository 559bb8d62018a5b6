/**
 * Tables of the video area. One table holds every kind the video list serves, told apart by
 * `type`; a programme's broadcasts are its episodes. Comments, likes and collections of videos
 * live in the news area's tables under content type 4.
 */
export const videoSchema = `
CREATE TABLE IF NOT EXISTS video_items (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  editor TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL,
  link TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  read TEXT NOT NULL DEFAULT '',
  view INTEGER NOT NULL DEFAULT 0,
  zan_base INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS video_items_list ON video_items(type, add_time DESC);
CREATE TABLE IF NOT EXISTS video_episodes (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL REFERENCES video_items(id),
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  link TEXT NOT NULL,
  view INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS video_episodes_month ON video_episodes(parent_id, add_time DESC);
`

/** The kinds of `mobile/video/videoList`, sent as its `type`. */
export const VideoKind = { video: 1, audio: 2, programme: 3, featured: 4, live: 5 } as const

/** Kinds that open in the video detail screen and can be commented, liked and collected. */
export const PLAYABLE_KINDS = [VideoKind.video, VideoKind.audio, VideoKind.featured] as const
