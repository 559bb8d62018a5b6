/*
 * Checks what the server writes to its log by building it with a stream that collects lines in an
 * array, then injecting requests without opening a port. The tests parse the collected lines as
 * JSON and compare them with what was sent and answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app.ts'
import { testConfig } from './config.ts'
import { createUser } from './users.ts'

/**
 * testConfig silences the log, so the level is raised to info here; otherwise there would be no
 * lines to examine.
 */
async function loggedServer() {
  const lines: string[] = []
  const built = await buildServer(testConfig({ logLevel: 'info' }), { write: (line) => void lines.push(line) })
  const post = (url: string, body: string) => built.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body })
  return { ...built, lines, post }
}

describe('the request log', () => {
  afterEach(() => vi.restoreAllMocks())

  it('writes one line per request, without passwords, codes, phone numbers or user ids', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = await loggedServer()
    const user = createUser(s.ctx.db, { mobile: '13912345678', nickname: '读者' })
    await s.post('/mobile/login/login', 'mobile=13912345678&password=hunter22secret')
    await s.post('/mobile/send/send', 'mobile=13912345678')
    // The code is generated by the server, so it is read from the outbox table, both to make the
    // reset request and to search the log for it.
    const code = (s.ctx.db.prepare('SELECT code FROM sms_outbox').get() as { code: string }).code
    await s.post('/mobile/login/resetPwd', `mobile=13912345678&code=${code}&pwd=another22`)
    await s.post('/mobile/user/userInfo', `user_id=${user.id}`)
    // Here the phone number travels in the query string, so the logged path must not include the
    // query.
    await s.app.inject({ method: 'GET', url: '/dev/sms?mobile=13912345678' })
    const requests = s.lines.filter((l) => JSON.parse(l).msg === 'request')
    expect(requests).toHaveLength(5)
    expect(JSON.parse(requests[0] as string)).toMatchObject({ method: 'POST', path: '/mobile/login/login', status: 200 })
    // The search covers all collected lines, not just the request lines, so a secret in any other
    // entry fails the test too.
    for (const secret of ['hunter22secret', 'another22', code, '13912345678', user.id]) {
      expect(s.lines.join('\n')).not.toContain(secret)
    }
    await s.app.close()
  })

  it('writes a server fault with its cause and answers without it', async () => {
    const s = await loggedServer()
    s.app.post('/mobile/test/fault', async () => {
      throw new Error('disk on fire')
    })
    const res = await s.post('/mobile/test/fault', '')
    expect(res.statusCode).toBe(500)
    expect(res.body).not.toContain('disk on fire')
    // Level 50 is pino's number for error, which sets the fault apart from the info line of the
    // request.
    const fault = s.lines.map((l) => JSON.parse(l) as { level: number; err?: { message: string; stack: string } }).find((l) => l.level === 50)
    expect(fault?.err?.message).toBe('disk on fire')
    expect(fault?.err?.stack).toContain('logging.test.ts')
    await s.app.close()
  })
})
