/*
 * Fills in the feedback form, taps send and follows the outcomes of submit(): stopped by a check,
 * accepted, refused, or left without a reply. Timers are faked so that the 1600 ms before the move
 * to the me tab can be stepped through exactly. Sharing one set of services between several mounts
 * is what lets a draft outlive its screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Opinion from './opinion.vue'
import { createTestServices, mountScreen, settle, type TestServices } from '../../app/testing/mountScreen'
import { UNSENT_TEXT } from '../../app/drafts'
import { reply, tap, valueOf } from '../../interactions/account/formTesting'
import { BACK_TO_ME_MS } from './opinion'

const SEND = 'mobile/User/advisory'
const BOTTOM = { position: 'bottom', duration: 2000 }
const THANKS = { text: '感谢您的支持与反馈', options: BOTTOM }
const TO_ME = { kind: 'switchTab', url: '/pages/my/my' }

/**
 * Mounts, fills and sends in one go. A null status registers no reply, which gives the unsent
 * case; the default message differs from the thanks, so a toast taken from the server would show
 * up. The contact is left empty.
 */
async function filled(name: string, text: string, status: number | null = 200, msg = '服务器的话', services: TestServices = createTestServices()) {
  const s = await mountScreen(Opinion, { route: 'pages/my/opinion', services })
  if (status !== null) s.server.on(SEND, reply(status, msg))
  await s.wrapper.find('input[placeholder="昵称(必填)"]').setValue(name)
  await s.wrapper.find('textarea').setValue(text)
  await tap(s, '提交')
  return s
}

const textOf = (s: Awaited<ReturnType<typeof filled>>) => (s.wrapper.find('textarea').element as HTMLTextAreaElement).value

describe('feedback', () => {
  // Installed before each mount, since the move to the me tab is scheduled during the sending.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['an empty name', '', '内容', '请填写昵称'],
    ['an empty text', '老张', '', '请填写内容'],
    ['both empty', '', '', '请填写昵称'],
  ])('with %s shows only its own toast and sends nothing', async (_n, name, text, toast) => {
    const s = await filled(name, text)
    expect(s.feedback.toasts).toEqual([{ text: toast, options: BOTTOM }])
    expect(s.server.requests).toHaveLength(0)
  })

  it('sends an empty contact as it is, thanks for a 200 instead of the server message, and goes to the me tab 1600 ms later', async () => {
    const s = await filled('老张', '希望增加公交到站提醒')
    // An empty user_id goes out too: feedback needs no sign-in.
    expect(s.server.last(SEND)?.fields).toEqual([['user_id', ''], ['content', '希望增加公交到站提醒'], ['name', '老张'], ['phone', '']])
    expect(s.feedback.toasts).toEqual([THANKS])
    // One step short of the limit, at 1599 ms, nothing has moved; the next millisecond brings the
    // move.
    await vi.advanceTimersByTimeAsync(BACK_TO_ME_MS - 1)
    expect(s.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.nav.calls).toEqual([TO_ME])
  })

  it.each([
    ['a text over 1 000 characters', '老张', '建'.repeat(1001), '内容不能超过1000字'],
    ['a long name', '老'.repeat(21), '建议', '昵称不能超过20个字'],
    ['letters in the contact', '老张', '建议', '联系方式格式有误'],
  ])('says why the server refused %s, thanks for nothing and keeps every field', async (_case, name, text, msg) => {
    // submit() tests only for empty fields, so 1001 characters do go out and the reason shown is
    // the reply's own.
    const s = await filled(name, text, 201, msg)
    // Well past 1600 ms, so the empty list of moves proves that a refusal starts no timer.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.feedback.toasts).toEqual([{ text: msg, options: BOTTOM }])
    expect(s.nav.calls).toEqual([])
    expect([valueOf(s, '昵称(必填)'), textOf(s)]).toEqual([name, text])
  })

  it('says the limits before anything is sent, and what is left of the text as it is typed', async () => {
    const s = await mountScreen(Opinion, { route: 'pages/my/opinion' })
    expect(s.wrapper.text()).toContain('昵称最多20个字，联系方式只能填写数字，内容最多1000字。')
    expect(s.wrapper.find('input[placeholder="昵称(必填)"]').attributes('maxlength')).toBe('20')
    // 1002 typed characters against a limit of 1000 read as 2 over.
    await s.wrapper.find('textarea').setValue('建'.repeat(1002))
    expect(s.wrapper.find('.characters-left').text()).toBe('已超出2字')
  })

  it('keeps what was typed when the sending gets no reply and says so; it comes back when the screen opens again', async () => {
    const t = createTestServices()
    t.globalData.user_id = 'u1'
    const s = await filled('老张', '公交到站提醒', null, '', t)
    expect(s.feedback.toasts).toEqual([{ text: UNSENT_TEXT, options: BOTTOM }])
    expect([valueOf(s, '昵称(必填)'), textOf(s)]).toEqual(['老张', '公交到站提醒'])
    s.close()
    // The same services hold the draft, so a new mount finds the fields again.
    const again = await mountScreen(Opinion, { route: 'pages/my/opinion', services: t })
    expect([valueOf(again, '昵称(必填)'), textOf(again)]).toEqual(['老张', '公交到站提醒'])
    // Accepted: the next screen starts empty.
    again.server.on(SEND, reply(200, '提交成功'))
    // Sends the restored fields without typing anything, which shows that they are in the form's
    // state and not just on display.
    await tap(again, '提交')
    again.close()
    const third = await mountScreen(Opinion, { route: 'pages/my/opinion', services: t })
    expect([valueOf(third, '昵称(必填)'), textOf(third)]).toEqual(['', ''])
    await settle()
    // The draft entry itself is gone, not merely blank.
    expect(t.drafts.size).toBe(0)
  })

  it('closing within 1600 ms of an accepted sending cancels the move to the me tab', async () => {
    const s = await filled('老张', '建议')
    await vi.advanceTimersByTimeAsync(800)
    s.close()
    // 800 ms and 1600 ms add up to 2400, past the moment the move was due.
    await vi.advanceTimersByTimeAsync(BACK_TO_ME_MS)
    expect(s.nav.calls).toEqual([])
  })
})
