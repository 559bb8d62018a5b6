/*
 * Tests the request for an SMS code in both modes: in development the code lands in an outbox and
 * on the console, otherwise it goes to a gateway, played here by a local HTTP server. The later
 * groups check the limits per number, per source address and for everybody together. Those limits
 * are checked in a fixed order and answer with different messages, so each test keeps the other
 * limits out of reach of the one it measures. Waiting is done by moving the clock with the
 * fixture's advance.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../testing.ts'
import { DAILY_CODES, RESEND_INTERVAL_MS } from './codes.ts'
import { advance, freshCode, outboxCode, useAccountsServer } from './fixture.ts'
import { CODES_PER_MINUTE, CODES_PER_SOURCE, FAILED_SENDS_PER_NUMBER } from './sms.ts'

const MOBILE = '13912345678'
/**
 * The server is declared on the next line, which works because this function reads it only when a
 * test calls it.
 */
const send = (mobile = MOBILE) => t.server.post('mobile/send/send', { mobile })
const t = useAccountsServer()

describe('sending a code in development', () => {
  // In turn: one digit short, one digit too many, a wrong first digit, a letter at the end, and
  // nothing at all.
  it.each(['1391234567', '139123456789', '23912345678', '1391234567a', ''])('refuses the number %j', async (mobile) => {
    expect(await send(mobile)).toEqual({ status: 201, msg: '手机号格式错误' })
    expect(await outboxCode(t.server, mobile)).toBeNull()
  })

  it('puts six random digits in the outbox and on the console, and keeps only a digest in the code table', async () => {
    expect(await send()).toEqual({ status: 200, msg: '验证码已发送' })
    const code = await outboxCode(t.server, MOBILE)
    expect(code).toMatch(/^\d{6}$/)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code as string))
    const stored = t.server.ctx.db.prepare('SELECT code_hash FROM sms_codes WHERE mobile = ?').get(MOBILE) as { code_hash: string }
    expect(stored.code_hash).not.toContain(code)
  })

  it('answers the outbox for a number without codes with no code', async () => {
    const res = await t.server.app.inject({ method: 'GET', url: `/dev/sms?mobile=${MOBILE}` })
    expect(res.statusCode).toBe(200)
    expect(JSON.parse(res.body)).toEqual({ mobile: MOBILE, code: null, sent_at: null })
  })

  // The second request comes one second early and is refused; 1000 ms later the wait is exactly
  // over and a code is sent. So the limit itself already counts as waited, and a refused request
  // does not restart the wait.
  it('sends at most one code per number a minute', async () => {
    expect((await send()).status).toBe(200)
    advance(RESEND_INTERVAL_MS - 1000)
    expect(await send()).toEqual({ status: 201, msg: '验证码已发送,请稍后再试' })
    expect((await send('13912345679')).status).toBe(200)
    advance(1000)
    expect((await send()).status).toBe(200)
  })

  it('caps the codes a number gets in a day', async () => {
    for (let i = 0; i < DAILY_CODES; i++) await freshCode(t.server, MOBILE)
    // Without this step the refusal could come from the wait between two codes instead of the
    // daily cap.
    advance(RESEND_INTERVAL_MS)
    expect(await send()).toEqual({ status: 201, msg: '今日获取验证码次数已达上限,请明天再试' })
    advance(24 * 60 * 60_000)
    expect((await send()).status).toBe(200)
  })
})

// A development server never calls the gateway in these tests, so each one here builds its own
// server with dev off and closes it itself.
describe('sending a code outside development', () => {
  let gateway: http.Server
  let received: URLSearchParams[]
  let gatewayStatus: number
  let gatewayUrl: string

  beforeEach(async () => {
    received = []
    gatewayStatus = 200
    gateway = http.createServer((req, res) => {
      let body = ''
      req.on('data', (part: Buffer) => (body += part.toString()))
      // The status is read when a request arrives, so a test can change the gateway's answer
      // between two sends.
      req.on('end', () => {
        received.push(new URLSearchParams(body))
        res.writeHead(gatewayStatus).end()
      })
    })
    // Port 0 lets the system pick a free port, which is known only once listening has begun, so
    // the address is built after this wait.
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve))
    gatewayUrl = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/sms`
  })
  afterEach(async () => {
    await new Promise((resolve) => gateway.close(resolve))
  })

  it('hands the number and code to the gateway, prints nothing and has no outbox endpoints', async () => {
    const server = await testServer({ dev: false, smsGatewayUrl: gatewayUrl })
    const log = vi.mocked(console.log)
    // Calls logged before this point, such as those during setup, must not count against the check
    // that nothing is printed.
    log.mockClear()
    expect(await server.post('mobile/send/send', { mobile: MOBILE })).toEqual({ status: 200, msg: '验证码已发送' })
    expect(received).toHaveLength(1)
    expect(received[0]?.get('mobile')).toBe(MOBILE)
    expect(received[0]?.get('code')).toMatch(/^\d{6}$/)
    expect(log).not.toHaveBeenCalled()
    for (const url of [`/dev/sms?mobile=${MOBILE}`, '/dev/providers']) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 })
    await server.app.close()
  })

  // The addresses are functions because this table is built before beforeEach has set gatewayUrl.
  // The status matters only in the first case, as the other two never reach the gateway.
  it.each([
    ['the gateway refuses', () => gatewayUrl, 500],
    ['no gateway is set', () => '', 200],
    ['the gateway cannot be reached', () => 'http://127.0.0.1:9/sms', 200],
  ])('reports a failure when %s, and lets the number ask again at once', async (_case, url, status) => {
    gatewayStatus = status
    const server = await testServer({ dev: false, smsGatewayUrl: url() })
    expect(await server.post('mobile/send/send', { mobile: MOBILE })).toEqual({ status: 201, msg: '短信发送失败' })
    gatewayStatus = 200
    // The handler reads the configuration on each send, so the running server uses the working
    // gateway from here on. The clock is not moved: the next send succeeds only because the failed
    // code was withdrawn and left no wait behind.
    server.ctx.config.smsGatewayUrl = gatewayUrl
    expect((await server.post('mobile/send/send', { mobile: MOBILE })).status).toBe(200)
    await server.app.close()
  })
})

describe('sending codes to many numbers', () => {
  // Requests are injected with their own remote address, so one test can act as many sources.
  const sendFrom = (mobile: string, from: string) =>
    t.server.app.inject({ method: 'POST', url: '/mobile/send/send', remoteAddress: from, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `mobile=${mobile}` }).then((r) => r.json() as { status: number; msg: string })
  // Pads to eleven digits: number(7) is 13700000007. Distinct numbers keep the wait per number out
  // of the way.
  const number = (i: number) => `137${String(i).padStart(8, '0')}`

  // With an allowance of 10, numbers 0 to 9 get a code, number 10 is refused, and number 11 passes
  // from the other address.
  it('is cut off for one source address past its allowance, and another goes on', async () => {
    for (let i = 0; i < CODES_PER_SOURCE; i++) expect((await sendFrom(number(i), '203.0.113.7')).status).toBe(200)
    expect(await sendFrom(number(CODES_PER_SOURCE), '203.0.113.7')).toEqual({ status: 201, msg: '验证码发送过于频繁,请稍后再试' })
    expect((await sendFrom(number(CODES_PER_SOURCE + 1), '198.51.100.9')).status).toBe(200)
  })

  it('is cut off for everybody together past the allowance of all', async () => {
    const replies = []
    // Each request has its own address, so no source reaches its limit. Of 125 requests, 120 are
    // answered with a code and the last five are refused.
    for (let i = 0; i < CODES_PER_MINUTE + 5; i++) replies.push(await sendFrom(number(i), `10.1.${Math.floor(i / 200)}.${i % 200}`))
    expect(replies.filter((r) => r.status === 200)).toHaveLength(CODES_PER_MINUTE)
    expect(replies.at(-1)).toEqual({ status: 201, msg: '验证码发送过于频繁,请稍后再试' })
  })

  // One code is sent, then 240 requests are refused, two from each of 120 addresses. Had the
  // refused ones been counted, the shared allowance of 120 would be gone before the last request.
  it('is not used up by requests that send nothing', async () => {
    expect((await sendFrom(MOBILE, '10.2.0.1')).status).toBe(200)
    for (let i = 0; i < CODES_PER_MINUTE; i++) {
      const from = `10.3.${Math.floor(i / 200)}.${i % 200}`
      expect(await sendFrom(MOBILE, from)).toEqual({ status: 201, msg: '验证码已发送,请稍后再试' })
      expect(await sendFrom('1391234567', from)).toEqual({ status: 201, msg: '手机号格式错误' })
    }
    expect(await sendFrom(number(1), '10.4.0.1')).toEqual({ status: 200, msg: '验证码已发送' })
  })
})

describe('failed sends', () => {
  it('count against the source like sent ones, and a number that keeps failing waits', async () => {
    const server = await testServer({ dev: false, smsGatewayUrl: 'http://127.0.0.1:9/sms' })
    const send = (mobile: string) => server.post('mobile/send/send', { mobile })
    for (let i = 0; i < FAILED_SENDS_PER_NUMBER; i++) expect(await send(MOBILE)).toEqual({ status: 201, msg: '短信发送失败' })
    expect(await send(MOBILE)).toEqual({ status: 201, msg: '短信发送失败,请稍后再试' })
    // Four requests have been made by now: three failures and one refused for the number, which
    // counts against the source too. The loop adds six, for i from 4 to 9, each to a different
    // number, so the source has used its ten and the next request is the first beyond them.
    for (let i = FAILED_SENDS_PER_NUMBER + 1; i < CODES_PER_SOURCE; i++) await send(`1360000000${i % 10}`)
    expect(await send('13500000000')).toEqual({ status: 201, msg: '验证码发送过于频繁,请稍后再试' })
    await server.app.close()
  })
})
