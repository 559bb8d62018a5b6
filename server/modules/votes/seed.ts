/*
 * Fills the vote tables from the demo texts, turning each end offset into a fixed time counted
 * from one common moment. Each activity is inserted before its contestants, because their rows
 * refer to it. The inserts are plain ones with fixed ids, so running the seed again over the same
 * rows fails on the primary key.
 */
import { escapeXml, picture } from '../../media.ts'
import type { ServerContext } from '../../module.ts'
import { ACTIVITIES } from './seed-text.ts'

/** Contestant ids tell their activity: the k-th contestant of activity a is a * 100 + k. */
export const contestantId = (activityId: number, index: number) => activityId * 100 + index + 1

export function seedVotes(ctx: ServerContext, now: number = Math.floor(Date.now() / 1000)): void {
  const addActivity = ctx.db.prepare(`INSERT INTO vote_activities (id, title, cover, rules, end_time, daily_limit, person_base, view, sort)
    VALUES (@id, @title, @cover, @rules, @end_time, @daily_limit, @person_base, @view, @sort)`)
  const addContestant = ctx.db.prepare(`INSERT INTO vote_contestants (id, vote_id, sort, nickname, title, cover, thumbs, content, vote_num)
    VALUES (@id, @vote_id, @sort, @nickname, @title, @cover, @thumbs, @content, @vote_num)`)
  ACTIVITIES.forEach((a, order) => {
    addActivity.run({
      id: a.id,
      title: a.title,
      cover: picture(ctx, `vote-${a.id}`, 'photo', order * 3 + 1),
      rules: a.rules.join('\n'),
      end_time: now + a.endsIn,
      daily_limit: a.dailyLimit,
      person_base: a.personBase,
      view: a.view,
      sort: order,
    })
    a.contestants.forEach((c, i) => {
      // The index counts from 0 and the number from 1: the first contestant of activity 3 gets id
      // 301 and `sort` 1.
      const id = contestantId(a.id, i)
      // Contestant 101 with three pictures gets the names voteuser-101-0 to voteuser-101-2, with
      // 0, 3 and 6 as last argument; no pictures gives an empty list, stored as `[]`.
      const thumbs = Array.from({ length: c.pictures }, (_, n) => picture(ctx, `voteuser-${id}-${n}`, 'gallery', i + n * 3))
      addContestant.run({
        id,
        vote_id: a.id,
        sort: i + 1,
        nickname: c.nickname,
        title: c.title,
        cover: picture(ctx, `voteuser-${id}`, 'portrait', order + i),
        thumbs: JSON.stringify(thumbs),
        content: c.story.map((p) => `<p>${escapeXml(p)}</p>`).join(''),
        vote_num: c.votes,
      })
    })
  })
}
