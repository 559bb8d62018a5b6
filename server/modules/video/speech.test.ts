/*
 * Sends in-process requests to the speech endpoint and judges each answer by its status and
 * headers, and a playable one also by the length its WAV header declares. One development server
 * is shared by most cases, started before the first and closed after the last. The cases on the
 * shared text allowance and on production start and close servers of their own, since the first
 * uses up that allowance and the second needs another configuration.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { SAMPLE_RATE, syllableSeconds } from './speech-audio.ts'
import { SPEECH_CHARACTERS_PER_MINUTE, SPEECH_TEXT_LIMIT } from './speech.ts'

let s: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => { s = await testServer() })
afterAll(async () => { await s.app.close() })

const ask = (text: string, spd = 5) =>
  s.app.inject({ method: 'GET', url: `/text2audio?lan=zh&ie=UTF-8&spd=${spd}&text=${encodeURIComponent(text)}` })

/** Seconds of sound in an 8-bit mono WAV. */
const seconds = (body: Buffer) => body.readUInt32LE(40) / SAMPLE_RATE

describe('development speech endpoint', () => {
  it('answers a WAV that lasts about as long as the text takes to read', async () => {
    const short = await ask('马罗谷')
    const long = await ask('马罗谷县融媒体中心欢迎您收听。')
    expect(short.statusCode).toBe(200)
    expect(short.headers['content-type']).toBe('audio/wav')
    const body = short.rawPayload
    expect(body.subarray(0, 4).toString()).toBe('RIFF')
    expect(body.subarray(8, 16).toString()).toBe('WAVEfmt ')
    // The RIFF size field leaves out the eight bytes of the RIFF mark and of the field itself.
    expect(body.readUInt32LE(4)).toBe(body.length - 8)
    // Three characters at 0.2 s each plus 0.15 s of silence at either end make 0.9 s, that is 7200
    // samples.
    expect(seconds(body)).toBeCloseTo(3 * syllableSeconds(5) + 0.3, 2)
    // Fourteen characters and a full stop worth two syllables last 3.5 s, against three times 0.9
    // s.
    expect(seconds(long.rawPayload)).toBeGreaterThan(seconds(body) * 3)
  })

  it('reads faster at a higher speed and still answers an empty text with a short sound', async () => {
    const slow = await ask('节目回看', 2)
    const fast = await ask('节目回看', 9)
    // Four syllables take about 0.87 s at speed 9 and 1.44 s at speed 2, silence included.
    expect(seconds(fast.rawPayload)).toBeLessThan(seconds(slow.rawPayload))
    const empty = await ask('')
    expect(empty.statusCode).toBe(200)
    expect(seconds(empty.rawPayload)).toBeGreaterThan(0)
  })

  it.each([
    ['a text over the limit', 'zh', '字'.repeat(SPEECH_TEXT_LIMIT + 1)],
    ['another language', 'en', '马罗谷'],
  ])('refuses %s with an error the player cannot play', async (_n, lan, text) => {
    const r = await s.app.inject({ method: 'GET', url: `/text2audio?lan=${lan}&ie=UTF-8&spd=5&text=${encodeURIComponent(text)}` })
    expect(r.statusCode).toBe(400)
    expect(r.headers['content-type']).toMatch(/json/)
  })

  it('bounds the text read for everybody together, not only per address', async () => {
    const server = await testServer()
    const longest = encodeURIComponent('字'.repeat(SPEECH_TEXT_LIMIT))
    const from = (remoteAddress: string) => server.app.inject({ method: 'GET', url: `/text2audio?lan=zh&ie=UTF-8&spd=5&text=${longest}`, remoteAddress })
    // 30 000 / 1024 gives 29 whole texts; they leave 304 characters, too few for a thirtieth.
    const fit = Math.floor(SPEECH_CHARACTERS_PER_MINUTE / SPEECH_TEXT_LIMIT)
    // Each request comes from another address, so the allowance per address cannot be what refuses
    // the last one.
    for (let i = 0; i < fit; i++) expect((await from(`10.0.${Math.floor(i / 200)}.${i % 200}`)).statusCode).toBe(200)
    expect((await from('10.9.9.9')).statusCode).toBe(429)
    await server.app.close()
  })

  it('is not served by a production server', async () => {
    const server = await testServer({ dev: false, smsGatewayUrl: 'http://127.0.0.1:9/sms' })
    expect((await server.app.inject({ method: 'GET', url: '/text2audio?lan=zh&ie=UTF-8&spd=5&text=a' })).statusCode).toBe(404)
    await server.app.close()
  })
})
