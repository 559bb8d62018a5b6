/*
 * Checks how the development switch changes the server, from the environment value up to the
 * answers of a running one. The first test reads the setting alone; the other two start a server
 * in one mode, probe it with requests and, in production, a direct user lookup, then close it.
 */
import { describe, expect, it, vi } from 'vitest'
import { readConfig } from './config.ts'
import { testServer } from './testing.ts'
import { findUserByMobile } from './users.ts'

const DEMO_MOBILE = '13800000000'

describe('production and development mode', () => {
  it.each([
    [{}, false],
    [{ KESTRELLE_DEV: '0' }, false],
    [{ KESTRELLE_DEV: '1' }, true],
  ])('reads %j as development mode %s', (env, dev) => {
    expect(readConfig(env).dev).toBe(dev)
  })

  it('a production server serves no /dev/ endpoint and has no demo account', async () => {
    const s = await testServer({ dev: false, smsGatewayUrl: 'http://127.0.0.1:9/sms' })
    for (const url of [`/dev/sms?mobile=${DEMO_MOBILE}`, '/dev/providers']) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
    expect(findUserByMobile(s.ctx.db, DEMO_MOBILE)).toBeUndefined()
    // This refusal does not say whether the number or the password is wrong, so the lookup above
    // is what shows that the account is missing.
    expect(await s.post('mobile/login/login', { mobile: DEMO_MOBILE, password: 'kestrelle123' })).toEqual({ status: 201, msg: '账号或密码错误' })
    await s.app.close()
  })

  it('a development server has the demo account with its password setting', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = await testServer({ dev: true, demoPassword: 'demo-pass-1' })
    expect((await s.post('mobile/login/login', { mobile: DEMO_MOBILE, password: 'demo-pass-1' })).status).toBe(200)
    await s.app.close()
  })
})
