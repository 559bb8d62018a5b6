/*
 * Checks the feedback form from its field checks to the delayed return to the me tab. `filled`
 * mounts the screen, enters both fields and submits, and the cases then move a fake clock to see
 * whether and when the screen changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Opinion from './opinion.vue'
import { mountScreen } from '../../app/testing/mountScreen'
import { reply, tap } from '../../interactions/account/formTesting'
import { BACK_TO_ME_MS } from './opinion'

const SEND = 'mobile/User/advisory'
const BOTTOM = { position: 'bottom', duration: 2000 }
const THANKS = { text: '感谢您的支持与反馈', options: BOTTOM }
const TO_ME = { kind: 'switchTab', url: '/pages/my/my' }

/**
 * The contact field is left untouched, so each sending made here has an empty `phone`.
 */
async function filled(name: string, text: string, status = 200) {
  const s = await mountScreen(Opinion, { route: 'pages/my/opinion' })
  // The server's wording differs from the thanks, so showing it by mistake would fail the toast
  // checks.
  s.server.on(SEND, reply(status, '服务器的话'))
  await s.wrapper.find('input[placeholder="昵称(必填)"]').setValue(name)
  await s.wrapper.find('textarea').setValue(text)
  await tap(s, '提交')
  return s
}

describe('feedback', () => {
  // Switched on before the form is submitted, because the timer has to be created on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // With both fields empty only the name is complained about: the checks run in order and the
  // first failure ends them.
  it.each([
    ['an empty name', '', '内容', '请填写昵称'],
    ['an empty text', '老张', '', '请填写内容'],
    ['both empty', '', '', '请填写昵称'],
  ])('with %s shows only its own toast and sends nothing', async (_n, name, text, toast) => {
    const s = await filled(name, text)
    expect(s.feedback.toasts).toEqual([{ text: toast, options: BOTTOM }])
    expect(s.server.requests).toHaveLength(0)
  })

  it('sends an empty contact as it is, thanks instead of the server message, and goes to the me tab 1600 ms after a 200', async () => {
    const s = await filled('老张', '希望增加公交到站提醒')
    // The empty `user_id` shows that the form is sent without signing in.
    expect(s.server.last(SEND)?.fields).toEqual([['user_id', ''], ['content', '希望增加公交到站提醒'], ['name', '老张'], ['phone', '']])
    expect(s.feedback.toasts).toEqual([THANKS])
    // At 1599 ms nothing has moved; the next millisecond completes the 1600.
    await vi.advanceTimersByTimeAsync(BACK_TO_ME_MS - 1)
    expect(s.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.nav.calls).toEqual([TO_ME])
  })

  it('thanks for a refused sending too and stays with the fields filled', async () => {
    const s = await filled('老张', '建议', 201)
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.feedback.toasts).toEqual([THANKS])
    expect(s.nav.calls).toEqual([])
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('建议')
  })

  it('closing within 1600 ms of an accepted sending cancels the move to the me tab', async () => {
    const s = await filled('老张', '建议')
    await vi.advanceTimersByTimeAsync(800)
    s.close()
    // From 800 ms this runs on to 2400 ms, well past the moment when the move was due.
    await vi.advanceTimersByTimeAsync(BACK_TO_ME_MS)
    expect(s.nav.calls).toEqual([])
  })
})
