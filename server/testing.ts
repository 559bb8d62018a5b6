import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { testConfig, type ServerConfig } from './config.ts'
import type { ServerContext } from './module.ts'

type Post = (path: string, fields?: Record<string, string | number>, remoteAddress?: string) => Promise<{ status: number; msg: string; data?: unknown }>

/** A fresh in-memory server for a test; `post` sends from 127.0.0.1 unless given another source address. */
export async function testServer(overrides: Partial<ServerConfig> = {}): Promise<{ app: FastifyInstance; ctx: ServerContext; post: Post }> {
  const { app, ctx } = await buildServer(testConfig(overrides))
  const post: Post = async (path, fields = {}, remoteAddress = '127.0.0.1') => {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const res = await app.inject({ method: 'POST', url: '/' + path, remoteAddress, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body })
    return JSON.parse(res.body) as { status: number; msg: string; data?: unknown }
  }
  return { app, ctx, post }
}

/** The width and height a JPEG file declares in its frame header, or undefined for anything that is not a JPEG. */
export function jpegSize(file: Buffer): { width: number; height: number } | undefined {
  if (file[0] !== 0xff || file[1] !== 0xd8) return undefined
  for (let at = 2; at + 9 < file.length; ) {
    if (file[at] !== 0xff) return undefined
    const marker = file[at + 1] as number
    // Start-of-frame markers C0-CF, less C4 (tables), C8 (reserved) and CC (arithmetic tables).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return { height: file.readUInt16BE(at + 5), width: file.readUInt16BE(at + 7) }
    at += 2 + file.readUInt16BE(at + 2)
  }
  return undefined
}
