import { afterEach, beforeEach, expect, vi } from 'vitest'
import { testServer } from '../../testing.ts'
import { RESEND_INTERVAL_MS } from './codes.ts'

export type Server = Awaited<ReturnType<typeof testServer>>

/**
 * Gives each test a fresh server on a faked clock (only Date is faked, so the server's own
 * timers run) with the development console output of codes kept out of the test log.
 */
export function useAccountsServer(): { readonly server: Server } {
  const holder: { server?: Server } = {}
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 4, 11, 9, 0, 0))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    holder.server = await testServer()
  })
  afterEach(async () => {
    await holder.server?.app.close()
    vi.useRealTimers()
  })
  return {
    get server() {
      if (!holder.server) throw new Error('no server outside a test')
      return holder.server
    },
  }
}

export function advance(ms: number): void {
  vi.setSystemTime(Date.now() + ms)
}

/** The newest code the development outbox holds for a number. */
export async function outboxCode(server: Server, mobile: string): Promise<string | null> {
  const res = await server.app.inject({ method: 'GET', url: `/dev/sms?mobile=${mobile}` })
  return (JSON.parse(res.body) as { code: string | null }).code
}

/** Waits out the resend interval, asks for a code as the app does and reads it from the outbox. */
export async function freshCode(server: Server, mobile: string): Promise<string> {
  advance(RESEND_INTERVAL_MS)
  expect(await server.post('mobile/send/send', { mobile })).toEqual({ status: 200, msg: '验证码已发送' })
  const code = await outboxCode(server, mobile)
  expect(code).toMatch(/^\d{6}$/)
  return code as string
}

/** A code that is certainly not the one sent. */
export function otherCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0')
}

export const login = (server: Server, mobile: string, password: string, from?: string) => server.post('mobile/login/login', { mobile, password }, from)

/** Registers an account through the endpoints and returns its user id, read back by signing in. */
export async function registered(server: Server, mobile: string, pwd = 'secret123', nickname = '读者'): Promise<string> {
  const code = await freshCode(server, mobile)
  expect(await server.post('mobile/login/reg', { mobile, code, pwd, nickname })).toEqual({ status: 200, msg: '注册成功' })
  const reply = await login(server, mobile, pwd)
  expect(reply.status).toBe(200)
  return (reply.data as { user_id: string }).user_id
}
