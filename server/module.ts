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
  /** Deletes what every area keeps about a user; run inside the cancellation's transaction. */
  forgetUser: (userId: string) => void
  /** Whether any area refers to this upload (`uploads/uploads/<day>/<name>`); unused ones are deleted after a while. */
  keepsUpload: (relative: string) => boolean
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
 * One area of the news server: its tables, its demo content, its endpoints and what it forgets
 * of a cancelled user.
 * `schema` runs on every start (CREATE ... IF NOT EXISTS); `seed` runs once on a new database,
 * in one transaction with the mark that says it ran, so it is synchronous.
 */
export interface ServerModule {
  name: string
  schema?: string
  seed?: (ctx: ServerContext) => void
  routes?: AreaRoutes
  /**
   * Deletes the area's personal data of a cancelled user (history, likes, choices). Comments
   * and other public writing stay; lists show them as from a cancelled user.
   */
  forgetUser?: (db: Database.Database, userId: string) => void
  /** Whether the area refers to an upload, given as `uploads/uploads/<day>/<name>` (stored paths may carry a prefix). */
  keepsUpload?: (db: Database.Database, relative: string) => boolean
}
