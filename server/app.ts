import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Fastify, { LogController, type FastifyInstance } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { ServerConfig } from './config.ts'
import { dataFolderProblem, openDatabase, migrate } from './db.ts'
import { Refusal, refusalEnvelope } from './envelope.ts'
import { formBodies, normaliseFields } from './fields.ts'
import type { ServerContext } from './module.ts'
import { modules } from './modules/index.ts'
import { placeDefaultAvatar } from './users.ts'

/** How long a phone may keep an uploaded or seeded file without asking again: a week. */
export const UPLOAD_CACHE_S = 7 * 24 * 3600

/** The longest JSON body, in bytes: room for any endpoint's fields, not for thousands of them. */
export const JSON_BODY_LIMIT = 16 * 1024

/** Where log lines go; tests hand in their own to read them. */
export interface LogStream {
  write(line: string): void
}

/** Enough bytes that a full disk refuses them at start rather than on a reader's first comment. */
const PROBE = Buffer.alloc(64 * 1024)

/** The data folder and its media folder, made when missing and tried with a write. */
function dataPaths(config: ServerConfig): { dbFile: string; mediaDir: string } {
  if (config.dataDir === ':memory:') {
    return { dbFile: ':memory:', mediaDir: fs.mkdtempSync(path.join(os.tmpdir(), 'kestrelle-media-')) }
  }
  const mediaDir = path.join(config.dataDir, 'media')
  fs.mkdirSync(mediaDir, { recursive: true })
  const probe = path.join(config.dataDir, '.write-check')
  try {
    fs.writeFileSync(probe, PROBE)
  } finally {
    fs.rmSync(probe, { force: true })
  }
  return { dbFile: path.join(config.dataDir, 'kestrelle.sqlite'), mediaDir }
}

function openData(config: ServerConfig, warn: (line: string) => void): ServerContext {
  try {
    const { dbFile, mediaDir } = dataPaths(config)
    const db = openDatabase(dbFile)
    const forgetUser = (userId: string) => modules.forEach((m) => m.forgetUser?.(db, userId))
    const keepsUpload = (relative: string) => modules.some((m) => m.keepsUpload?.(db, relative))
    const ctx: ServerContext = { db, config, mediaDir, forgetUser, keepsUpload }
    migrate(ctx, modules, warn)
    placeDefaultAvatar(ctx)
    return ctx
  } catch (error) {
    throw dataFolderProblem(error, config.dataDir) ?? error
  }
}

/** The path of a request without its query, which may carry a phone number. */
const pathOf = (url: string) => url.split('?', 1)[0] ?? ''

function createApp(config: ServerConfig, logStream?: LogStream) {
  const { timeouts } = config
  return Fastify({
    bodyLimit: 1024 * 1024,
    // Only a listed proxy's X-Forwarded-For names the source address (`req.ip`); anyone else could forge it.
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    // A client that sends slowly or not at all gives its connection up instead of holding it.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: Math.min(1000, timeouts.headersMs) },
    // One line per request (onResponse below) instead of Fastify's two; no bodies, no queries.
    logController: new LogController({ disableRequestLogging: true }),
    logger: {
      level: config.logLevel,
      ...(logStream ? { stream: logStream } : {}),
      serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, path: pathOf(req.url) }) },
    },
  }).withTypeProvider<TypeBoxTypeProvider>()
}

/** The reference news server: API, uploads, share site and the built app on one origin. */
export async function buildServer(config: ServerConfig, logStream?: LogStream): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const app = createApp(config, logStream)
  const ctx = openData(config, (line) => app.log.warn(line))
  const { mediaDir } = ctx
  app.decorate('ctx', ctx)
  app.decorateRequest('signedIn', null)
  // The app sends forms; JSON is taken as well, but only short, as its fields cannot be
  // counted before it is parsed.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, app.getDefaultJsonParser('error', 'error'))
  const forms = formBodies()
  app.addHook('preParsing', async (req, reply, payload) => {
    try {
      forms.declared(req)
    } catch (refusal) {
      // The body is not wanted: closing the connection after the answer spares reading it.
      reply.header('connection', 'close')
      throw refusal
    }
    return payload
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    try {
      done(null, forms.parse(req, body as string))
    } catch (error) {
      done(error as Error)
    }
  })
  await app.register(multipart, { limits: { fileSize: config.uploadLimit, files: 1, fields: 10 } })

  // Handlers read `req.body.<field>` as trimmed text; see fields.ts.
  app.addHook('preValidation', async (req) => {
    if (!req.isMultipart()) req.body = normaliseFields(req.body)
    req.query = normaliseFields(req.query)
  })

  app.setErrorHandler((error, req, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(refusalEnvelope(error))
    const code = (error as { statusCode?: number }).statusCode ?? 500
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(200).send({ status: 201, msg: '文件过大,请选择较小的文件' })
    if (code === 413) return reply.code(200).send({ status: 201, msg: '请求内容过大' })
    if (code >= 400 && code < 500) return reply.code(200).send({ status: 201, msg: '请求格式有误' })
    req.log.error({ err: error }, 'request failed')
    return reply.code(500).send({ status: 500, msg: '服务器繁忙,请稍后再试' })
  })
  // An endpoint that does not exist is no reply for the client: plain text, not an envelope.
  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not Found'))

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    // No other site may frame these pages; the app's own web view may, as it shares the origin.
    reply.header('x-frame-options', 'SAMEORIGIN')
    const policy = reply.getHeader('content-security-policy')
    reply.header('content-security-policy', typeof policy === 'string' ? `${policy}; frame-ancestors 'self'` : "frame-ancestors 'self'")
    return payload
  })
  app.addHook('onResponse', async (req, reply) => {
    req.log.info({ method: req.method, path: pathOf(req.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime) }, 'request')
  })

  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    // An upload gets a new random name and is never written over, and seeded pictures keep theirs:
    // a phone may keep what it fetched for a week instead of asking again on every screen.
    maxAge: UPLOAD_CACHE_S * 1000,
  })
  const appDir = path.resolve(config.appDir)
  if (config.appDir && fs.existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      // Hashed build assets never change; the page itself is checked on every start. The
      // plugin's own header would replace ours, so it is off.
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('cache-control', path.relative(appDir, file).startsWith(`assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  }
  for (const m of modules) if (m.routes) await app.register(m.routes)
  app.addHook('onClose', async () => {
    ctx.db.close()
    // An in-memory server's media folders (and the uploads on their way beside them) live as long as its database.
    if (config.dataDir === ':memory:') for (const dir of [ctx.mediaDir, `${ctx.mediaDir}-incoming`]) fs.rmSync(dir, { recursive: true, force: true })
  })
  return { app, ctx }
}
