/*
 * Builds a server from the test configuration and returns it with its context and a helper that
 * posts form fields. Requests go through `inject`, so no port is opened unless a test calls
 * `listen`. The caller has to close the app.
 */
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { testConfig, type ServerConfig } from './config.ts'
import type { ServerContext } from './module.ts'

/** A fresh in-memory server for a test. */
export async function testServer(overrides: Partial<ServerConfig> = {}): Promise<{ app: FastifyInstance; ctx: ServerContext; post: (path: string, fields?: Record<string, string | number>) => Promise<{ status: number; msg: string; data?: unknown }> }> {
  const { app, ctx } = await buildServer(testConfig(overrides))
  const post = async (path: string, fields: Record<string, string | number> = {}) => {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const res = await app.inject({ method: 'POST', url: '/' + path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body })
    // The HTTP status is dropped and a body that is not JSON throws, so `post` suits only routes
    // that answer with an envelope.
    return JSON.parse(res.body) as { status: number; msg: string; data?: unknown }
  }
  return { app, ctx, post }
}
