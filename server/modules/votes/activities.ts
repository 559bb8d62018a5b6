/*
 * Serves the reading side of the votes area: the list of activities, one activity with its
 * contestants, and one contestant in full. Each handler turns the posted text into an id, loads
 * rows through the helpers of `records.ts` and shapes them into the field names of the reply.
 * Totals and ranks are computed from the tables on each request. The one write is the visit count
 * of an activity.
 */
import { ok, Refusal } from '../../envelope.ts'
import { Form, Text, toId, toInt } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { activityTotals, cardRecord, endTimeText, findActivity, findContestant, rankOf, thumbsOf, type ActivityRow, type ContestantRow } from './records.ts'

/** The default order is by number; the ranking by votes, ties by number. */
const LIST_BY_NUMBER = 'SELECT * FROM vote_contestants WHERE vote_id = ? ORDER BY sort, id'
const LIST_BY_VOTES = 'SELECT * FROM vote_contestants WHERE vote_id = ? ORDER BY vote_num DESC, sort, id'
/**
 * The addition happens inside the statement, so two visits that arrive together both count.
 */
const COUNT_VISIT = 'UPDATE vote_activities SET view = view + 1 WHERE id = ?'

export const activityRoutes: AreaRoutes = async (app) => {
  const { db } = app.ctx

  // This endpoint's list travels under `date`, as the vote tab reads it.
  app.post('/mobile/vote/voteList', async () => {
    const rows = statement(db, 'SELECT * FROM vote_activities ORDER BY sort, id').all() as ActivityRow[]
    const date = rows.map((a) => {
      const totals = activityTotals(db, a)
      // `person_num` is the number of people taking part as voters, including the activity's base
      // figure; it is not the number of contestants.
      return { vote_id: a.id, title: a.title, cover: a.cover, person_num: totals.participants, have_vote_num: totals.votes, view: a.view, end_time: endTimeText(a.end_time) }
    })
    return { status: 200, msg: '请求成功', date }
  })

  app.post('/mobile/vote/voteDetail', { schema: { body: Form({ vote_id: Text, type: Text }) } }, async (req) => {
    const id = toId(req.body.vote_id)
    // Only a type that reads as 1 asks for the ranking; another number gives the order by number
    // and counts as a visit.
    const ranking = toInt(req.body.type, 0) === 1
    // A malformed id skips the query and ends in the same refusal as an id that is not found.
    const found = id === undefined ? undefined : findActivity(db, id)
    if (!found) throw new Refusal('活动不存在或已下线')
    // Opening the activity home is a visit; switching to its ranking is not another.
    if (!ranking) statement(db, COUNT_VISIT).run(found.id)
    // The row is read again after the update so that the reply includes this visit: with 20433
    // stored, the first opening answers 20434.
    const activity = findActivity(db, found.id) as ActivityRow
    const totals = activityTotals(db, activity)
    const list = statement(db, ranking ? LIST_BY_VOTES : LIST_BY_NUMBER).all(activity.id) as ContestantRow[]
    return ok({
      info: {
        vote_id: activity.id,
        title: activity.title,
        cover: activity.cover,
        end_time: endTimeText(activity.end_time),
        total_people: totals.contestants,
        total_vote: totals.votes,
        view: activity.view,
        rules: activity.rules,
      },
      list: list.map(cardRecord),
    })
  })

  // Opening a contestant changes no count, and `paiming` is worked out from the votes at the time
  // of the request.
  app.post('/mobile/vote/voteuserDetail', { schema: { body: Form({ voteuser_id: Text }) } }, async (req) => {
    const id = toId(req.body.voteuser_id)
    const c = id === undefined ? undefined : findContestant(db, id)
    if (!c) throw new Refusal('选手不存在')
    return ok({
      voteuser_id: c.id,
      vote_id: c.vote_id,
      sort: c.sort,
      nickname: c.nickname,
      title: c.title,
      vote_num: c.vote_num,
      paiming: rankOf(db, c),
      thumb: thumbsOf(c),
      content: c.content,
    })
  })
}
