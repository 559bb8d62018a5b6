/*
 * Drives the verification code button on a fake clock, in a host screen that renders nothing of
 * its own. `bareButton` hands out the label and phone refs and a `tap` that settles afterwards, so
 * a test can change the number, move the clock and read the label directly. The tests cover the
 * countdown, the order of the phone and repeat checks, the toasts and the stop on closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountScreen, settle } from '../../app/testing/mountScreen'
import { useScreen } from '../../app/screen'
import { CODE_IDLE, useCodeButton, type CodeButtonVariant } from './codeButton'
import { reply } from './formTesting'

const SEND = 'mobile/send/send'
const PHONE = '13912345678'

/** A bare screen carrying only the button's logic, so a test holds the label itself. */
async function bareButton(variant: CodeButtonVariant = 'login') {
  const label = ref(CODE_IDLE)
  const phone = ref(PHONE)
  let tap = (): void => {}
  const Host = defineComponent({
    setup() {
      // The composable runs inside `setup`, and its `tap` replaces the empty one once the host
      // mounts. The phone is passed as a getter, so each tap sees the number as it is then.
      tap = useCodeButton(useScreen(), label, () => phone.value, variant).tap
      return () => h('div')
    },
  })
  const s = await mountScreen(Host, { route: 'pages/login/regist' })
  return { s, label, phone, tap: async () => { tap(); await settle() } }
}

describe('verification code button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The label reaches "0" at 60 s and keeps it for one more second, turning idle at 61 s. The 5 s
  // after that show that no tick is left over, and the next tap starts a fresh count and a second
  // request.
  it('shows 60 at the tap, 0 at 60 s and is idle again at 61 s', async () => {
    const { s, label, tap } = await bareButton()
    s.server.on(SEND, reply(200, '验证码已发送'))
    await tap()
    expect(label.value).toBe('60')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label.value).toBe('59')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(label.value).toBe('0')
    await vi.advanceTimersByTimeAsync(999)
    expect(label.value).toBe('0')
    await vi.advanceTimersByTimeAsync(1)
    expect(label.value).toBe(CODE_IDLE)
    await vi.advanceTimersByTimeAsync(5000)
    expect(label.value).toBe(CODE_IDLE)
    await tap()
    expect(label.value).toBe('60')
    expect(s.server.sent(SEND)).toHaveLength(2)
  })

  it('sends the phone number once the countdown already runs', async () => {
    const { s, label, tap } = await bareButton()
    let labelWhenSent = ''
    // The answer function runs while the request is being handled, so it catches the label at that
    // moment: "60" means the countdown began first.
    s.server.on(SEND, () => { labelWhenSent = label.value; return reply(200) })
    await tap()
    expect(labelWhenSent).toBe('60')
    expect(s.server.last(SEND)?.fields).toEqual([['mobile', PHONE]])
  })

  // The countdown does not depend on the reply: 30 s after a refusal or a 404 it stands at "30",
  // and a second tap sends nothing.
  it.each([
    ['a refusal', reply(201, '发送过于频繁')],
    ['no usable reply', undefined],
  ])('keeps counting after %s and refuses a second tap until idle', async (_name, answer) => {
    const { s, label, tap } = await bareButton()
    if (answer) s.server.on(SEND, answer)
    await tap()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(label.value).toBe('30')
    await tap()
    expect(s.server.sent(SEND)).toHaveLength(1)
    expect(s.feedback.texts.at(-1)).toBe('请勿重复获取验证码')
  })

  it('tests the phone before the countdown: a wrong length neither counts nor sends, even while counting', async () => {
    const { s, label, phone, tap } = await bareButton()
    phone.value = '1391234567'
    await tap()
    expect(label.value).toBe(CODE_IDLE)
    expect(s.server.sent(SEND)).toHaveLength(0)
    expect(s.feedback.texts).toEqual(['手机号格式错误'])
    phone.value = PHONE
    await tap()
    // With the countdown running and the number too short, both checks would fail; the phone
    // message wins because that check comes first.
    phone.value = '139'
    await tap()
    expect(s.feedback.texts.at(-1)).toBe('手机号格式错误')
  })

  it('does not let a changed number get a code before the countdown ends', async () => {
    const { s, phone, tap } = await bareButton()
    await tap()
    phone.value = '13900000000'
    // At 60 s the label reads "0" but is not idle yet, so even a different number is still
    // refused.
    await vi.advanceTimersByTimeAsync(60_000)
    await tap()
    expect(s.server.sent(SEND).map((r) => r.fields)).toEqual([[['mobile', PHONE]]])
  })

  it.each([
    ['login', { position: 'bottom', duration: 2000 }, '请勿重复获取验证码'],
    ['account', { position: 'middle', icon: 'none', duration: 1500 }, '请不要重复获取验证码'],
  ] as const)('the %s variant shows its phone and repeat toasts in its own form', async (variant, form, repeat) => {
    const { s, phone, tap } = await bareButton(variant)
    // No answer is scripted, so this first tap only starts the countdown and leaves no toast; the
    // next two produce the pair expected below.
    await tap()
    await tap()
    phone.value = '1'
    await tap()
    expect(s.feedback.toasts).toEqual([
      { text: repeat, options: form },
      { text: '手机号格式错误', options: form },
    ])
  })

  // A 201 shows the server's own text. A 200 shows the client's fixed message, since the server
  // said only "ok".
  it.each([
    [201, '今日发送次数已达上限', { position: 'bottom', duration: 2000 }],
    [200, '验证码已发送', { icon: 'success', duration: 2000 }],
  ])('answers a reply of status %s with "%s"', async (status, text, options) => {
    const { s, tap } = await bareButton()
    s.server.on(SEND, reply(status, status === 201 ? text : 'ok'))
    await tap()
    expect(s.feedback.toasts).toEqual([{ text, options }])
  })

  // The label freezes at 57 after 3 s, and a timer count of zero shows that the timer itself was
  // cleared.
  it('stops counting when the screen closes', async () => {
    const { s, label, tap } = await bareButton()
    await tap()
    await vi.advanceTimersByTimeAsync(3000)
    s.close()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(label.value).toBe('57')
    expect(vi.getTimerCount()).toBe(0)
  })
})
