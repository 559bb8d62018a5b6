import type { FastifyInstance } from 'fastify'
import type Database from 'better-sqlite3'
import type { ServerConfig } from './config.ts'

/** What every endpoint module is handed. */
export interface ServerContext {
  db: Database.Database
  config: ServerConfig
  /** Folder of uploaded and generated media, served under /uploads/. */
  mediaDir: string
}

/**
 * One area of the news server: its tables, its demo content and its endpoints.
 * `schema` runs on every start (CREATE ... IF NOT EXISTS); `seed` runs once, on a new database.
 */
export interface ServerModule {
  name: string
  schema?: string
  seed?: (ctx: ServerContext) => void | Promise<void>
  register: (app: FastifyInstance, ctx: ServerContext) => void
}
