/*
 * Saves a signed-in resident's whole profile form in one update. The handler checks the fields in
 * turn and the first bad one ends the request, so nothing is written unless all of them pass. The
 * nickname and birthday checks return a message that is handed to refuseIf, while choice and
 * ownAvatar signal a bad value with undefined.
 */
import { ownAvatar } from '../../avatars.ts'
import { ok, Refusal, refuseIf } from '../../envelope.ts'
import { Form, Text } from '../../fields.ts'
import type { AreaRoutes } from '../../module.ts'
import { statement } from '../../statements.ts'
import { currentUser, signedIn } from '../../users.ts'
import { cleanNickname, nicknameProblem } from '../accounts/nickname.ts'

/** The choices of the profile screen: education 0 = 初中 to 6 = 博士, industry 0 = 互联网 to 5 = 物流. */
export const SCHOOLING_CHOICES = 7
export const TRADE_CHOICES = 6

const ProfileBody = Form({ user_id: Text, nickname: Text, head_pic: Text, sex: Text, birthday: Text, schooling: Text, trade: Text })

/** An index among `count` choices, or undefined. */
function choice(value: string, count: number): number | undefined {
  // Exactly one digit, so an empty string cannot become 0 through Number. With a count of 7, '6'
  // gives 6 and '7' gives undefined; a count above 10 would have choices nobody can reach.
  if (!/^\d$/.test(value)) return undefined
  const n = Number(value)
  return n < count ? n : undefined
}

/** A real calendar day written yyyy-mm-dd, not in the future beyond the picker's two years. */
export function birthdayProblem(value: string, today: Date = new Date()): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!m) return '生日格式有误'
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(Date.UTC(year, month - 1, day))
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, the month no longer matches
  // and the value is refused.
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return '生日格式有误'
  const thisYear = today.getFullYear()
  // Only years are compared: during 2025, 1905 to 2027 pass.
  if (year < thisYear - 120 || year > thisYear + 2) return '生日超出范围'
  return undefined
}

export const profileRoutes: AreaRoutes = async (app) => {
  const { db, mediaDir } = app.ctx
  app.post('/mobile/user/msgSub', { schema: { body: ProfileBody }, preHandler: signedIn }, async (req) => {
    const user = currentUser(req)
    const body = req.body
    const nickname = cleanNickname(body.nickname)
    refuseIf(nicknameProblem(nickname))
    const headPic = ownAvatar(mediaDir, body.head_pic)
    // Only undefined is refused; any other result, even an empty string, is stored.
    if (headPic === undefined) throw new Refusal('头像地址有误')
    const sex = body.sex === '1' || body.sex === '2' ? Number(body.sex) : undefined
    if (sex === undefined) throw new Refusal('请选择性别')
    // A resident who never gave a birthday saves the profile without one.
    if (body.birthday !== '') refuseIf(birthdayProblem(body.birthday))
    const schooling = choice(body.schooling, SCHOOLING_CHOICES)
    if (schooling === undefined) throw new Refusal('请选择学历')
    const trade = choice(body.trade, TRADE_CHOICES)
    if (trade === undefined) throw new Refusal('请选择行业')
    statement(db, 'UPDATE users SET nickname = ?, head_pic = ?, sex = ?, birthday = ?, schooling = ?, trade = ? WHERE id = ? AND active = 1')
      .run(nickname, headPic, sex, body.birthday, String(schooling), String(trade), user.id)
    return ok(undefined, '保存成功')
  })
}
