/*
 * Mounts the question detail over test services and checks what it draws, what it sends and what
 * it keeps. `open` is the shared path: it sets the user, scripts the detail's answer, mounts the
 * screen and returns it with helpers that read the drawn entries or press buttons. An answer has
 * to be scripted before the step that asks for it, so the detail's goes in ahead of mounting and a
 * comment's ahead of confirming. Two calls of `open` with the same services stand for leaving the
 * screen and coming back on one device.
 */
import { describe, expect, it } from 'vitest'
import { createTestServices, mountScreen, settle, TEST_BASE, type TestServices } from '../../app/testing/mountScreen'
import { UNSENT_TEXT } from '../../app/drafts'
import Poli from './poli.vue'

const DETAIL = 'mobile/vote/politicalDetail'
const COMMENT = 'mobile/vote/comment'
const POINTS = 'mobile/vote/getPoints'

const info = { political_id: 12, title: '光明路路灯不亮', head_pic: 'uploads/seed/a.svg', nickname: '东坪小王', add_time: '2026-12-22 17:03', content: '十几盏路灯不亮', images: ['uploads/p1.png'] }
/**
 * `n` runs through the avatar, name, day and content, so the drawn text tells which reply it is
 * and in what order. The missing `is_resident` makes it a department's reply, whose own name
 * (`单位2`) gives way to "相关单位".
 */
const reply = (n: number) => ({ head_pic: `uploads/seed/d${n}.svg`, nickname: `单位${n}`, add_time: `2026-12-2${n} 10:00`, content: `回复${n}` })

/**
 * The mark is the number 1, while `readAnswer` compares text with '1', so these entries also cover
 * that conversion.
 */
const comment = (nickname: string, content: string) => ({ head_pic: 'uploads/seed/avatar-guest-1.svg', nickname, add_time: '2026-12-24 09:00', content, is_resident: 1 })

/**
 * Pass null to leave the detail unanswered, so that the call yields no reply. Pass undefined to
 * keep the default of three replies while handing in your own services.
 */
async function open(answer: unknown = { status: 200, msg: '', data: { info, commentList: [reply(1), reply(2), reply(3)] } }, t: TestServices = createTestServices()) {
  t.globalData.user_id = 'u1'
  // This is already a full address, unlike the paths in the server's entries. A sent comment is
  // expected to show it unchanged, without a second prefix.
  t.globalData.head_pic = TEST_BASE + 'uploads/uploads/20261224/me.png'
  await t.platform.storage.set('nickname', '青岚读者')
  if (answer !== null) t.server.on(DETAIL, answer)
  t.server.on(POINTS, { status: 200, msg: '' })
  const s = await mountScreen(Poli, { route: 'pages/melting/poli', query: { id: '12' }, services: t })
  // Replies and comments share the `.reply-entry` class, so only the section around them tells
  // them apart. The text runs together as name, time and content.
  const replies = () => s.wrapper.findAll('[aria-label="回复"] .reply-entry').map((r) => r.text())
  const comments = () => s.wrapper.findAll('[aria-labelledby="poli-comments"] .reply-entry').map((r) => r.text())
  const noReply = () => s.wrapper.find('[aria-label="暂无回复"]').exists()
  // Finds a button by its text or its `aria-label`. When none matches, nothing is pressed and no
  // error is raised, so the mistake shows up only in a later expectation.
  const tap = async (text: string) => {
    await s.wrapper.findAll('button').find((b) => b.text() === text || b.attributes('aria-label') === text)?.trigger('click')
    await settle()
  }
  const write = async (text: string) => {
    await tap('说说你的看法')
    await s.wrapper.find('textarea').setValue(text)
    await tap('确认')
  }
  return Object.assign(s, { replies, comments, noReply, tap, write })
}

describe('question detail', () => {
  it('asks once with the user and the id, and draws the question and its replies, each from "相关单位"', async () => {
    const s = await open()
    // The screen itself passes just `political_id`; the user is put in front by the call.
    // Comparing pairs checks the order of the fields too.
    expect(s.server.sent(DETAIL).map((r) => r.fields)).toEqual([[['user_id', 'u1'], ['political_id', '12']]])
    expect(s.wrapper.find('h2').text()).toBe('光明路路灯不亮')
    expect(s.wrapper.find('.poli__question').text()).toContain('东坪小王')
    expect(s.wrapper.find('.question-pictures__one').attributes('src')).toBe(TEST_BASE + 'uploads/p1.png')
    expect(s.replies()).toEqual(['相关单位2026-12-21 10:00回复1', '相关单位2026-12-22 10:00回复2', '相关单位2026-12-23 10:00回复3'])
    expect(s.noReply()).toBe(false)
  })

  it('draws residents\' comments under their own names apart from the replies, never as "相关单位"', async () => {
    // The first comment bears a department's name, so sorting by nickname would misplace it; only
    // the mark counts. An explicit 0 must act like a missing mark, and both groups keep the
    // server's order.
    const commentList = [comment('马罗谷县城市管理局', '本单位已处理完毕'), reply(1), comment('东坪小王', '还没修好'), { ...reply(2), is_resident: 0 }]
    const s = await open({ status: 200, msg: '', data: { info, commentList } })
    expect(s.replies()).toEqual(['相关单位2026-12-21 10:00回复1', '相关单位2026-12-22 10:00回复2'])
    expect(s.comments()).toEqual(['马罗谷县城市管理局2026-12-24 09:00本单位已处理完毕', '东坪小王2026-12-24 09:00还没修好'])
    expect(s.wrapper.find('#poli-comments').text()).toBe('网友评论')
    expect(s.wrapper.find('[aria-labelledby="poli-comments"] img').attributes('src')).toBe(TEST_BASE + 'uploads/seed/avatar-guest-1.svg')
  })

  it('shows the no-reply picture and no comment section for a detail without a reply list', async () => {
    const s = await open({ status: 200, msg: '', data: { info } })
    expect(s.wrapper.find('#poli-comments').exists()).toBe(false)
  })

  // A missing list is read as undefined and brings the picture, while an empty one does not. A
  // refusal is still a reply, so its missing data is read the same way; with no reply at all the
  // initial empty list stays.
  it.each([
    ['a detail without a reply list', { status: 200, msg: '', data: { info } }, 0, true],
    ['a detail with an empty reply list', { status: 200, msg: '', data: { info, commentList: [] } }, 0, false],
    ['a refused detail, whose list is missing too', { status: 201, msg: '问政不存在或已删除' }, 0, true],
    ['no reply at all', null, 0, false],
  ])('draws the replies and the no-reply picture as they should be for %s', async (_case, answer, count, picture) => {
    const s = await open(answer)
    expect(s.replies()).toHaveLength(count)
    expect(s.noReply()).toBe(picture)
  })

  it('puts a sent comment first among the comments as "刚刚" with the sender\'s avatar and nickname, closes the panel and empties the text', async () => {
    // Without a reply list `collList` is undefined, so the new comment has to start a list of its
    // own.
    const s = await open({ status: 200, msg: '', data: { info } })
    s.server.on(COMMENT, { status: 200, msg: '评论成功' })
    await s.write('已经修好了')
    expect(s.server.last(COMMENT)?.fields).toEqual([['user_id', 'u1'], ['political_id', '12'], ['content', '已经修好了']])
    expect(s.feedback.toasts).toEqual([{ text: '评论成功', options: { position: 'bottom', duration: 2000 } }])
    expect(s.comments()).toEqual(['青岚读者刚刚已经修好了'])
    expect(s.replies()).toEqual([])
    expect(s.wrapper.find('.reply-entry img').attributes('src')).toBe(TEST_BASE + 'uploads/uploads/20261224/me.png')
    expect(s.noReply()).toBe(false)
    expect(s.wrapper.find('.comment-panel--open').exists()).toBe(false)
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(s.server.sent(POINTS)).toHaveLength(0)
  })

  it('keeps the text and the list on a refusal, and sends nothing for an empty text', async () => {
    const s = await open()
    await s.write('')
    expect(s.feedback.toasts).toEqual([{ text: '评论内容不能为空', options: { position: 'bottom' } }])
    expect(s.server.sent(COMMENT)).toHaveLength(0)
    // A refusal closes the panel but returns before the text is emptied or an entry is added,
    // which is why "好" is still there.
    s.server.on(COMMENT, { status: 201, msg: '请先登录' })
    await s.write('好')
    expect(s.feedback.texts.at(-1)).toBe('请先登录')
    expect(s.replies()).toHaveLength(3)
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('好')
  })

  it('keeps an unsent comment for the question, says so without a reply, and lets it go once the server takes it', async () => {
    const t = createTestServices()
    const s = await open(undefined, t)
    // No answer is scripted for the comment, so the call yields no reply and the draft is reported
    // as unsent.
    await s.write('什么时候修')
    expect(s.feedback.texts).toEqual([UNSENT_TEXT])
    s.close()
    const again = await open(undefined, t)
    expect((again.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('什么时候修')
    again.server.on(COMMENT, { status: 200, msg: '评论成功' })
    // The restored text is sent as it stands; typing it again would hide a draft that came back
    // only on the screen.
    await again.tap('说说你的看法')
    await again.tap('确认')
    again.close()
    await settle()
    expect(t.drafts.size).toBe(0)
  })

  it.each([
    ['QQ', 1],
    ['微信好友', 0],
  ])('shares the question\'s page to %s with the fixed texts; sharing points: %i', async (target, points) => {
    const s = await open()
    await s.tap('分享')
    await s.tap(target)
    expect(s.log.shares[0]).toMatchObject({ href: `${s.settings.shareSiteUrl}share/index.html?id=12`, title: 'Kestrelle 精彩纷呈', imageUrl: s.settings.shareLogoUrl })
    // For 微信好友 the expected list is empty, so a points request of whatever content would fail the
    // case.
    expect(s.server.sent(POINTS).map((r) => r.fields)).toEqual(points ? [[['user_id', 'u1'], ['type', '4']]] : [])
  })
})
