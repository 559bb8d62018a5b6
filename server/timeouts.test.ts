/*
 * Checks that the server itself closes slow or idle connections. It listens on a real port, since
 * the tests need raw sockets that send partial requests, and its time-outs are cut to 2 seconds or
 * less to keep the suite short.
 */
import net from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from './testing.ts'

let s: Awaited<ReturnType<typeof testServer>>
let port: number
beforeAll(async () => {
  s = await testServer({ timeouts: { requestMs: 600, headersMs: 400, idleMs: 2000, keepAliveMs: 300, uploadStallMs: 300 } })
  // Port 0 lets the system pick a free one, which can be read only after listen.
  await s.app.listen({ host: '127.0.0.1', port: 0 })
  port = (s.app.server.address() as AddressInfo).port
})
afterAll(async () => {
  await s.app.close()
})

/** Opens a connection, writes `start` and then a byte every 100 ms; resolves with the ms until the server closes it. */
function slowClient(start: string, drip: boolean): Promise<number> {
  return new Promise((resolve) => {
    const began = Date.now()
    const socket = net.connect(port, '127.0.0.1', () => socket.write(start))
    const timer = drip ? setInterval(() => socket.writable && socket.write('a'), 100) : undefined
    const done = () => {
      clearInterval(timer)
      resolve(Date.now() - began)
    }
    // Without a data listener the socket stays paused and might not reach its close event.
    socket.on('data', () => {})
    socket.on('close', done)
    socket.on('error', () => {})
    // A connection the server leaves open ends here after 10 seconds, which fails the 5-second
    // check.
    setTimeout(() => socket.destroy(), 10_000)
  })
}

describe('connection time-outs', () => {
  it.each([
    ['a body sent a byte at a time', 'POST /mobile/index/cateList HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n', true],
    ['headers that never end', 'POST /mobile/index/cateList HTTP/1.1\r\nHost: x\r\n', true],
    ['a kept-alive connection left idle', 'POST /mobile/index/cateList HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n', false],
  ])('closes %s', async (_case, start, drip) => {
    expect(await slowClient(start, drip)).toBeLessThan(5000)
  })
})
