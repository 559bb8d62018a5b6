/*
 * Fetches the provider icons and the development identities over HTTP and checks the bytes that
 * arrive. A small PNG reader takes the icon apart independently of the encoder, so chosen pixels
 * can be compared with the expected colours. The avatars are checked for type and size only.
 */
import { inflateSync, crc32 } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { jpegSize, testServer } from '../../testing.ts'
import { useAccountsServer } from './fixture.ts'

const t = useAccountsServer()

/** Reads a PNG file far enough to prove it is one: signature, chunk checksums, header and pixel data. */
function readPng(file: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const chunks = new Map<string, Buffer>()
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + length. The 13-byte header chunk at 8 puts the next one at 33.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const typed = file.subarray(at + 4, at + 8 + length)
    // The checksum covers the type and the data but not the length.
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(typed))
    chunks.set(typed.subarray(0, 4).toString('ascii'), typed.subarray(4))
    at += 12 + length
  }
  expect([...chunks.keys()]).toEqual(['IHDR', 'IDAT', 'IEND'])
  const header = chunks.get('IHDR') as Buffer
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  expect([...header.subarray(8)]).toEqual([8, 6, 0, 0, 0])
  const rows = inflateSync(chunks.get('IDAT') as Buffer)
  // Every row has one filter byte before its pixels: at 96 by 96 that makes 96 * 385 = 36960
  // bytes.
  expect(rows.length).toBe(height * (1 + 4 * width))
  // The extra 1 skips the row's filter byte. Reading raw bytes as colours works only because the
  // encoder uses filter type 0.
  const pixel = (x: number, y: number) => [...rows.subarray(y * (1 + 4 * width) + 1 + 4 * x, y * (1 + 4 * width) + 5 + 4 * x)]
  return { width, height, pixel }
}

describe('provider icons of the web site', () => {
  // The last column is a pixel well inside the white figure and away from its eyes: the penguin's
  // body, and the lower part of the front bubble.
  it.each([
    ['qq.png', [18, 183, 245], [48, 70]],
    ['weixin.png', [7, 193, 96], [58, 66]],
  ])('serves %s as a real PNG: a coloured rounded square with a white figure', async (name, colour, [x, y]) => {
    const res = await t.server.app.inject({ method: 'GET', url: `/img/${name}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const png = readPng(res.rawPayload)
    expect([png.width, png.height]).toEqual([96, 96])
    // The corner lies outside the rounding and is fully transparent, while (4, 48), halfway down
    // the left edge, is plain background.
    expect(png.pixel(0, 0)[3]).toBe(0)
    expect(png.pixel(4, 48)).toEqual([...colour, 255])
    expect(png.pixel(x as number, y as number)).toEqual([255, 255, 255, 255])
  })

  it('serves them outside development too', async () => {
    // This server is made by the test itself, so the test also closes it.
    const server = await testServer({ dev: false, smsGatewayUrl: 'http://127.0.0.1:9/sms' })
    expect((await server.app.inject({ method: 'GET', url: '/img/qq.png' })).statusCode).toBe(200)
    await server.app.close()
  })
})

describe('development test identities', () => {
  it('lists provider accounts whose avatars are served square pictures', async () => {
    const res = await t.server.app.inject({ method: 'GET', url: '/dev/providers' })
    const identities = JSON.parse(res.body) as { openid: string; provider: string; nickname: string; avatar: string }[]
    expect(identities.length).toBeGreaterThanOrEqual(3)
    expect(new Set(identities.map((i) => i.provider))).toEqual(new Set(['qq', 'weixin']))
    for (const identity of identities) {
      expect(identity.openid).toMatch(/^[\w-]+$/)
      // The listed avatar is a path without a leading slash, so one is added here.
      const avatar = await t.server.app.inject({ method: 'GET', url: `/${identity.avatar}` })
      expect(avatar.statusCode).toBe(200)
      expect(avatar.headers['content-type']).toBe('image/jpeg')
      expect(jpegSize(avatar.rawPayload)).toEqual({ width: 120, height: 120 })
    }
  })
})
