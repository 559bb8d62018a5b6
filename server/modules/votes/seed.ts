/*
 * Fills the vote tables from the texts in `seed-text.ts`, creating a picture for each cover and
 * gallery entry on the way. Ids are fixed by position, so the same texts give the same ids in each
 * new database. The inserts are plain, so running the seed again over its own rows fails on the
 * primary key.
 */
import { escapeXml, poster } from '../../media.ts'
import type { ServerContext } from '../../module.ts'
import { ACTIVITIES } from './seed-text.ts'

/** Contestant ids tell their activity: the k-th contestant of activity a is a * 100 + k. */
export const contestantId = (activityId: number, index: number) => activityId * 100 + index + 1

const PORTRAIT = { w: 360, h: 440 }
const GALLERY = { w: 750, h: 500 }

/**
 * `now` is taken once, so the end times of all activities are offsets from the same second.
 */
export function seedVotes(ctx: ServerContext, now: number = Math.floor(Date.now() / 1000)): void {
  const addActivity = ctx.db.prepare(`INSERT INTO vote_activities (id, title, cover, rules, end_time, daily_limit, person_base, view, sort)
    VALUES (@id, @title, @cover, @rules, @end_time, @daily_limit, @person_base, @view, @sort)`)
  const addContestant = ctx.db.prepare(`INSERT INTO vote_contestants (id, vote_id, sort, nickname, title, cover, thumbs, content, vote_num)
    VALUES (@id, @vote_id, @sort, @nickname, @title, @cover, @thumbs, @content, @vote_num)`)
  // The activity goes in before its contestants because their `vote_id` refers to it.
  ACTIVITIES.forEach((a, order) => {
    addActivity.run({
      id: a.id,
      title: a.title,
      cover: poster(ctx, `vote-${a.id}`, a.coverLabel, a.hue),
      rules: a.rules.join('\n'),
      end_time: now + a.endsIn,
      daily_limit: a.dailyLimit,
      person_base: a.personBase,
      view: a.view,
      sort: order,
    })
    a.contestants.forEach((c, i) => {
      const id = contestantId(a.id, i)
      // Neighbours differ by 23 degrees and the remainder keeps the hue below 360. The 14th
      // contestant of activity 1 gets 8 + 13 * 23 = 307, and the third gallery picture 307 + 80 =
      // 387, which becomes 27.
      const hue = (a.hue + i * 23) % 360
      const thumbs = Array.from({ length: c.pictures }, (_, n) => poster(ctx, `voteuser-${id}-${n}`, `${c.nickname} · ${n + 1}`, (hue + n * 40) % 360, GALLERY))
      addContestant.run({
        id,
        vote_id: a.id,
        sort: i + 1,
        nickname: c.nickname,
        title: c.title,
        cover: poster(ctx, `voteuser-${id}`, c.nickname, hue, PORTRAIT),
        thumbs: JSON.stringify(thumbs),
        content: c.story.map((p) => `<p>${escapeXml(p)}</p>`).join(''),
        vote_num: c.votes,
      })
    })
  })
}
