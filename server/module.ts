import type Database from 'better-sqlite3'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { ServerConfig } from './config.ts'
import type { UserRow } from './users.ts'

/** What every area works with; also reachable in any route or hook as `app.ctx` / `req.server.ctx`. */
export interface ServerContext {
  db: Database.Database
  config: ServerConfig
  /** Folder of uploaded and generated media, served under /uploads/. */
  mediaDir: string
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext
  }
  interface FastifyRequest {
    /** Set by the `signedIn` preHandler; null on routes without it. */
    signedIn: UserRow | null
  }
}

/** An area's endpoints: a Fastify plugin with typed bodies (TypeBox). */
export type AreaRoutes = FastifyPluginAsyncTypebox

/**
 * One area of the news server: its tables, its demo content and its endpoints.
 * `schema` runs on every start (CREATE ... IF NOT EXISTS); `seed` runs once on a new database,
 * in one transaction with the mark that says it ran, so it is synchronous.
 */
export interface ServerModule {
  name: string
  schema?: string
  seed?: (ctx: ServerContext) => void
  routes?: AreaRoutes
}
