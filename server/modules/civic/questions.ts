/*
 * Serves the residents' question forum: listing and searching, publishing, reading one question
 * with its answers, and commenting. Every handler answers with `ok` or throws a `Refusal` carrying
 * the message to show. Reading is open to anyone, while publishing and commenting pass `signedIn`
 * first. Both of those check the input before they spend the user's allowance and write only after
 * that, so a refused form costs nothing. Rows are turned into replies by the record functions,
 * which keep the contact details out.
 */
import { ok, Refusal, refuseIf } from '../../envelope.ts'
import { Form, MaybeText, Text, toId } from '../../fields.ts'
import { Allowance, DAY_MS, MINUTE_MS, spendAll } from '../../limits.ts'
import { keywordProblem, likePattern } from '../../keywords.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { currentUser, signedIn } from '../../users.ts'
import { readPictures } from './pictures.ts'
import { answerRecord, QUESTION_COLUMNS, questionRecord, type AnswerRow, type QuestionRow } from './records.ts'

/** Lists and searches show this many of the newest questions, a detail this many of its newest answers. */
export const QUESTIONS_SHOWN = 100
/**
 * This caps the list only. `comment_num` counts every answer, so a question with 150 answers
 * reports 150 and shows 100.
 */
export const ANSWERS_SHOWN = 100
export const QUESTIONS_PER_HOUR = 5
export const QUESTIONS_PER_DAY = 20
export const COMMENTS_PER_MINUTE = 10
export const COMMENTS_PER_DAY = 200

const TITLE_MAX = 20
const NAME_MAX = 4
const CONTENT_MAX = 2000
const COMMENT_MAX = 500
export const NOT_FOUND = '问政不存在或已删除'
export const NO_MATCH = '未找到相关问政'

/**
 * `QUESTION_COLUMNS` already contains the FROM and JOIN, so only WHERE, ORDER BY and LIMIT may
 * follow it. The id settles the order of questions added in the same second.
 */
const NEWEST = `SELECT ${QUESTION_COLUMNS} ORDER BY q.add_time DESC, q.id DESC LIMIT ${QUESTIONS_SHOWN}`
/**
 * The doubled backslash is one backslash in the SQL and must be the character `likePattern`
 * escapes with.
 */
const MATCHING = `SELECT ${QUESTION_COLUMNS} WHERE q.title LIKE @pattern ESCAPE '\\' OR q.content LIKE @pattern ESCAPE '\\'
  ORDER BY q.add_time DESC, q.id DESC LIMIT ${QUESTIONS_SHOWN}`
const ONE = `SELECT ${QUESTION_COLUMNS} WHERE q.id = ?`
/**
 * An empty `department` marks a resident's comment, which takes the picture from the account; a
 * reply keeps the emblem stored with it. The LEFT JOIN is needed because replies have no user.
 */
const ANSWERS = `SELECT a.department, a.content, a.add_time, u.nickname,
  CASE WHEN a.department <> '' THEN a.head_pic ELSE u.head_pic END AS head_pic
  FROM civic_answers a LEFT JOIN users u ON u.id = a.user_id
  WHERE a.political_id = ? ORDER BY a.add_time DESC, a.id DESC LIMIT ${ANSWERS_SHOWN}`
const ADD_QUESTION = `INSERT INTO civic_questions (user_id, contact_name, contact_mobile, title, content, images, add_time)
  VALUES (?, ?, ?, ?, ?, ?, ?)`
/**
 * `department` is left to its default of '', and this is what makes the row a resident's comment.
 */
const ADD_COMMENT = 'INSERT INTO civic_answers (political_id, user_id, content, add_time) VALUES (?, ?, ?, ?)'

/**
 * Counts code points, not UTF-16 units: an emoji with a `.length` of 2 counts as one character
 * towards the limits.
 */
const length = (s: string) => [...s].length
/**
 * Whole seconds, the unit of every `add_time` in these tables.
 */
const now = () => Math.floor(Date.now() / 1000)

const ListBody = Form({ type: MaybeText, keyword: MaybeText })
const PublishBody = Form({ user_id: Text, username: Text, title: Text, mobile: Text, content: Text, images: Text })
const DetailBody = Form({ user_id: Text, political_id: Text })
const CommentBody = Form({ user_id: Text, political_id: Text, content: Text })

/** The form's checks in the order the form runs them, then the server's own limits. */
function publishProblem(body: typeof PublishBody.static): string | undefined {
  if (body.title === '') return '请填写标题'
  if (length(body.title) > TITLE_MAX) return `标题不能超过${TITLE_MAX}个字`
  if (body.username === '') return '请填写联系人姓名'
  if (length(body.username) > NAME_MAX) return `联系人姓名不能超过${NAME_MAX}个字`
  // A 1 and exactly ten more digits: `1380000002` has only nine after the 1 and is refused.
  if (!/^1\d{10}$/.test(body.mobile)) return '联系电话格式错误'
  if (body.content === '') return '请填写问政内容'
  if (length(body.content) > CONTENT_MAX) return `问政内容不能超过${CONTENT_MAX}个字`
  return undefined
}

export const questionRoutes: AreaRoutes = async (app) => {
  const { db, mediaDir } = app.ctx
  // Created once when the routes are registered and shared by all requests; the user's id is the
  // key, so residents don't use up each other's allowance.
  const questionsPerHour = new Allowance(QUESTIONS_PER_HOUR, 60 * MINUTE_MS)
  const questionsPerDay = new Allowance(QUESTIONS_PER_DAY, DAY_MS)
  const commentsPerMinute = new Allowance(COMMENTS_PER_MINUTE, MINUTE_MS)
  const commentsPerDay = new Allowance(COMMENTS_PER_DAY, DAY_MS)

  // A malformed id and an unknown one end in the same refusal, so callers always get a row and
  // need no check of their own.
  const findQuestion = (politicalId: string) => {
    const id = toId(politicalId)
    const row = id === undefined ? undefined : (statement(db, ONE).get(id) as QuestionRow | undefined)
    if (!row) throw new Refusal(NOT_FOUND)
    return row
  }

  /** The newest questions; with `keyword` (and `type` -1, every kind) those whose title or text holds it. */
  app.post('/mobile/vote/politicalList', { schema: { body: ListBody } }, async ({ body }) => {
    // A missing keyword asks for the plain list, whereas an empty one is a search without a word
    // and is refused.
    if (body.keyword === undefined) return ok((statement(db, NEWEST).all() as QuestionRow[]).map(questionRecord))
    if (body.keyword === '') throw new Refusal('请输入关键词')
    refuseIf(keywordProblem(body.keyword))
    const found = statement(db, MATCHING).all({ pattern: likePattern(body.keyword) }) as QuestionRow[]
    if (!found.length) throw new Refusal(NO_MATCH)
    return ok(found.map(questionRecord))
  })

  app.post('/mobile/vote/publish', { schema: { body: PublishBody }, preHandler: signedIn }, async (req) => {
    const { body } = req
    const problem = publishProblem(body)
    if (problem) throw new Refusal(problem)
    const pictures = readPictures(mediaDir, body.images)
    const user = currentUser(req)
    if (!spendAll([[questionsPerHour, user.id], [questionsPerDay, user.id]])) throw new Refusal('提交太频繁,请稍后再试')
    // The pictures are stored as a JSON array, `[]` when there are none, which `questionRecord`
    // parses again.
    const { lastInsertRowid } = statement(db, ADD_QUESTION).run(user.id, body.username, body.mobile, body.title, body.content, JSON.stringify(pictures), now())
    // better-sqlite3 types the row id as number or bigint, and JSON can't carry a bigint.
    return ok({ political_id: Number(lastInsertRowid) }, '发布成功')
  })

  /** The question and its answers, newest first; a question nobody has answered has no `commentList`. */
  app.post('/mobile/vote/politicalDetail', { schema: { body: DetailBody } }, async ({ body }) => {
    const question = findQuestion(body.political_id)
    const answers = statement(db, ANSWERS).all(question.id) as AnswerRow[]
    return ok({ info: questionRecord(question), ...(answers.length ? { commentList: answers.map(answerRecord) } : {}) })
  })

  app.post('/mobile/vote/comment', { schema: { body: CommentBody }, preHandler: signedIn }, async (req) => {
    const { content } = req.body
    if (content === '') throw new Refusal('评论内容不能为空')
    if (length(content) > COMMENT_MAX) throw new Refusal(`评论内容不能超过${COMMENT_MAX}字`)
    // Looked up before the allowance is spent, so a comment on a deleted or mistyped question
    // isn't counted.
    const question = findQuestion(req.body.political_id)
    const user = currentUser(req)
    if (!spendAll([[commentsPerMinute, user.id], [commentsPerDay, user.id]])) throw new Refusal('评论太频繁,请稍后再试')
    statement(db, ADD_COMMENT).run(question.id, user.id, content, now())
    return ok(undefined, '评论成功')
  })
}
