/*
 * Starts a real server on a loopback port and checks how uploads under way share one byte budget
 * and what is logged when they break off. Raw sockets play the awkward senders, because they can
 * leave a body half sent; an injected request shows whether an ordinary upload still gets through.
 * Each test first calls start with its own stall time, which replaces the server, port and log
 * lines the helpers read, and afterEach tears them down.
 */
import net from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { TIMEOUTS, testConfig } from '../config.ts'
import { BUSY, UPLOADS } from './uploads.ts'

/**
 * The server adds 64 KiB of framing, so the largest upload counts 131072 bytes and the shared
 * budget of ten is 1310720.
 */
const LIMIT = 64 * 1024
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')
const BOUNDARY = 'kestrelle'
const PRELUDE = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`

let server: Awaited<ReturnType<typeof buildServer>>
let port: number
let lines: string[]
async function start(uploadStallMs: number) {
  lines = []
  server = await buildServer(testConfig({ uploadLimit: LIMIT, logLevel: 'info', timeouts: { ...TIMEOUTS, uploadStallMs } }), { write: (line) => void lines.push(line) })
  await server.app.listen({ host: '127.0.0.1', port: 0 })
  port = (server.app.server.address() as AddressInfo).port
}
const open: net.Socket[] = []
afterEach(async () => {
  // splice empties the list as it hands the sockets over, so the next test starts with none. They
  // go first, since closing the server could otherwise wait for their connections.
  open.splice(0).forEach((s) => s.destroy())
  await server.app.close()
})

interface Sender { socket: net.Socket; closed: Promise<number>; reply: () => string }

/** An upload from its own loopback address that announces `declared` bytes and sends `first` of them at once. */
function sender(from: string, declared: number, first: Buffer): Sender {
  const began = Date.now()
  let received = ''
  const socket = net.connect({ host: '127.0.0.1', port, localAddress: from })
  // An error event without a listener would be thrown; close still follows it and settles
  // `closed`.
  socket.on('error', () => {})
  open.push(socket)
  socket.on('data', (d: Buffer) => (received += d.toString()))
  socket.write(`POST /mobile/MobileBase/upload HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${declared}\r\n\r\n${PRELUDE}`)
  socket.write(first)
  const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now() - began)))
  return { socket, closed, reply: () => received }
}

/** A whole upload of a small picture, sent as the app sends it, from another address. */
async function honestUpload() {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
  form.append('user', 'test')
  const res = await server.app.inject({ method: 'POST', url: '/mobile/MobileBase/upload', payload: form, remoteAddress: '198.51.100.9' })
  return res.json() as { status: number; msg: string }
}

/**
 * Gives up silently after about two seconds, so the assertions that follow must check the
 * condition again.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20))
}

describe('uploads under way', () => {
  it('that trickle hold no more of the shared budget than they sent, and are cut off', async () => {
    await start(300)
    // Twelve senders are two more than the budget could hold if each were charged the largest
    // upload. Counted by bytes received, each holds only a few hundred.
    const trickles = Array.from({ length: UPLOADS.inFlight + 2 }, (_, i) => sender(`127.0.0.${i + 2}`, 20 * 1024 * 1024, PNG))
    const drip = setInterval(() => trickles.forEach((t) => t.socket.writable && t.socket.write('a')), 100)
    try {
      // Half a stretch: the first stall check comes at 300 ms, so the trickles are still connected
      // when the honest upload is tried.
      await new Promise((r) => setTimeout(r, 150))
      expect(await honestUpload()).toMatchObject({ status: 200 })
      const closedAfter = await Promise.all(trickles.map((t) => t.closed))
      // The request time-out is a minute; a sender this slow is gone within a few stretches.
      expect(Math.max(...closedAfter)).toBeLessThan(3000)
      expect(lines.filter((l) => (JSON.parse(l) as { level: number }).level >= 50)).toEqual([])
    } finally {
      clearInterval(drip)
    }
  })

  it('are bounded together by the bytes they have received', async () => {
    await start(10_000)
    // 33 + 64512 = 64545 bytes, within the file limit. The announced length is never reached, so
    // the uploads stay open and their bytes stay counted.
    const chunk = Buffer.concat([PNG, Buffer.alloc(LIMIT - 1024)])
    const senders = Array.from({ length: 2 * UPLOADS.inFlight + 2 }, (_, i) => sender(`127.0.1.${i + 2}`, LIMIT + 4096, chunk))
    await until(() => senders.filter((s) => s.reply().includes(BUSY)).length >= senders.length - UPLOADS.inFlight * 2)
    // Each holds about a file; the budget is ten of the largest uploads with their framing.
    const cut = senders.filter((s) => s.reply().includes(BUSY)).length
    // With the 103 bytes of PRELUDE a sender brings 64648. Twenty make 1292960 and fit, the
    // twenty-first would pass 1310720, so at least two of the 22 are cut.
    expect(cut).toBeGreaterThanOrEqual(senders.length - UPLOADS.inFlight * 2)
    expect(cut).toBeLessThan(senders.length)
    // A small upload still fits beside them.
    expect(await honestUpload()).toMatchObject({ status: 200 })
  })

  it('that the sender abandons are noted as such, not logged as faults', async () => {
    await start(10_000)
    const quitter = sender('127.0.2.2', LIMIT, PNG)
    await new Promise((r) => setTimeout(r, 100))
    quitter.socket.destroy()
    await until(() => lines.some((l) => l.includes('aborted')))
    const entries = lines.map((l) => JSON.parse(l) as { level: number; msg: string })
    expect(entries.filter((e) => e.level >= 50)).toEqual([])
    expect(entries.some((e) => e.msg === 'upload aborted by the client')).toBe(true)
  })
})
