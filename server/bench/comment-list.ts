// Prints how long a comment list takes when one comment has 20 000 replies, and how long a
// small request waits behind it. Run: npx tsx server/bench/comment-list.ts
import { testServer } from '../testing.ts'
import { createUser } from '../users.ts'

const REPLIES = 20_000
const { app, ctx, post } = await testServer()
const reader = createUser(ctx.db, { mobile: null, nickname: '读者' })
await post('mobile/index/publishComment', { user_id: reader.id, type: 1, id: 117, content: '热门话题' })
/**
 * The replies need the id of the comment just published; as the newest comment on item 117, it has
 * the highest id.
 */
const top = (ctx.db.prepare('SELECT id FROM news_comments WHERE item_id = 117 ORDER BY id DESC LIMIT 1').get() as { id: number }).id
const insert = ctx.db.prepare('INSERT INTO news_comments (type, item_id, parent_id, user_id, content, add_time) VALUES (1, 117, ?, ?, ?, ?)')
// One transaction commits all the inserts together; a commit per row would make the setup far
// slower.
ctx.db.transaction(() => {
  for (let i = 0; i < REPLIES; i++) insert.run(top, reader.id, `回复${i}`, i)
})()

const timed = async (run: () => Promise<unknown>) => {
  const began = performance.now()
  await run()
  return performance.now() - began
}
const lists: number[] = []
for (let i = 0; i < 20; i++) lists.push(await timed(() => post('mobile/index/commentList', { id: 117, type: 1 })))
// The comparator matters, since a plain sort would order the times as text. Of the 20 sorted
// times, index 10 is the upper of the two middle ones.
lists.sort((a, b) => a - b)
/**
 * Both requests are started before either is awaited, so the second time includes any wait behind
 * the comment list.
 */
const beside = await Promise.all([timed(() => post('mobile/index/commentList', { id: 117, type: 1 })), timed(() => post('mobile/index/cateList'))])
console.log(`comment list with ${REPLIES} replies: median ${lists[10]?.toFixed(1)} ms, worst ${lists.at(-1)?.toFixed(1)} ms`)
console.log(`a channel list sent beside it: ${beside[1].toFixed(1)} ms`)
await app.close()
