/*
 * Runs the same two tests of the SMS code button on five screens, so that they keep one behaviour
 * while their field texts and repeat warnings differ. A table row supplies what varies, and a new
 * screen with such a button needs just another row. Fake timers hold the countdown still until a
 * test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createTestServices, mountScreen, settle, type MountedScreen } from '../../app/testing/mountScreen'
import Regist from './regist.vue'
import Back from './back.vue'
import Bind from './bind.vue'
import Banding from '../my/banding.vue'
import Zhuxiao from '../my/zhuxiao.vue'
import { CODE_IDLE } from '../../interactions/account/codeButton'
import { codeButton, fill, reply } from '../../interactions/account/formTesting'

const SEND = 'mobile/send/send'
const PHONE = '13912345678'

/**
 * The columns are route, component, phone placeholder, code placeholder and the words that refuse
 * a repeat.
 */
const screens: Array<[string, Component, string, string, string]> = [
  ['pages/login/regist', Regist, '请输入11位手机号', '请输入验证码', '请勿重复获取验证码'],
  ['pages/login/back', Back, '请输入11位手机号', '请输入验证码', '请勿重复获取验证码'],
  ['pages/login/bind', Bind, '请输入11位手机号', '请输入验证码', '请勿重复获取验证码'],
  ['pages/my/banding', Banding, '请输入手机号', '验证码', '请不要重复获取验证码'],
  ['pages/my/zhuxiao', Zhuxiao, '请输入手机号', '验证码', '请不要重复获取验证码'],
]

describe.each(screens)('the code button on %s', (route, screen, phoneField, codeField, repeat) => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function open(): Promise<MountedScreen> {
    const t = createTestServices()
    t.server.on(SEND, reply(200, 'ok'))
    return mountScreen(screen, { route, services: t })
  }

  it('sits beside the code field, sends the phone field and refuses a repeat with the screen\'s words', async () => {
    const s = await open()
    expect(s.wrapper.find(`input[placeholder="${codeField}"]`).exists()).toBe(true)
    await fill(s, phoneField, PHONE)
    await codeButton(s).trigger('click')
    await settle()
    // The fake clock has not moved since the tap, so the button still shows the first number of
    // the countdown.
    expect(codeButton(s).text()).toBe('60')
    await codeButton(s).trigger('click')
    // Two taps, one request: the second falls within the countdown and yields only the repeat
    // warning.
    expect(s.server.sent(SEND).map((r) => r.fields)).toEqual([[['mobile', PHONE]]])
    expect(s.feedback.texts).toEqual(['验证码已发送', repeat])
  })

  it('is idle at once when the screen is opened again during a countdown', async () => {
    const first = await open()
    await fill(first, phoneField, PHONE)
    await codeButton(first).trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    first.close()
    // This screen gets new services, so a countdown that still showed here would have to live in
    // state shared between screens. After 5 of its 60 seconds the old one would be far from over.
    const again = await open()
    expect(codeButton(again).text()).toBe(CODE_IDLE)
  })
})
