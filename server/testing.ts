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
