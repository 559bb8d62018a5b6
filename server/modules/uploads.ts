import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyRequest } from 'fastify'
import { localDay } from '../day.ts'
import { ok, Refusal } from '../envelope.ts'
import { Allowance, DAY_MS, MINUTE_MS, sourceOf, spendAll } from '../limits.ts'
import { detectMediaType } from '../media-type.ts'
import type { AreaRoutes, ServerContext } from '../module.ts'

/**
 * The upload carries no user (only `user` = "test"), so what one source address may send is
 * bounded in bytes a minute and a day (as announced), and all uploads together in the bytes
 * they have received while under way; each is a multiple of the largest upload.
 */
export const UPLOADS = { perMinute: 3, perDay: 15, inFlight: 10 }
/** An upload that nothing refers to this long after it came is deleted. */
export const UPLOAD_GRACE_MS = DAY_MS
const SWEEP_EVERY_MS = 60 * MINUTE_MS
/** Multipart framing around the file, allowed on top of the upload limit. */
const FRAMING = 64 * 1024
const HEAD = 64

export const TOO_MUCH = '上传过于频繁,请稍后再试'
export const BUSY = '上传人数较多,请稍后再试'

/** Where a file is written while it arrives: beside the media folder, so nothing serves it half done. */
const incomingDir = (ctx: ServerContext) => `${ctx.mediaDir}-incoming`

function firstBytes(file: string): Buffer {
  const fd = fs.openSync(file, 'r')
  try {
    const head = Buffer.alloc(HEAD)
    return head.subarray(0, fs.readSync(fd, head, 0, HEAD, 0))
  } finally {
    fs.closeSync(fd)
  }
}

/**
 * Streams the request's file to disk and files it under a random name in a folder per day,
 * with the extension of the format its content shows; the sender's name is never used. Any
 * failure removes what was written. Returns the path relative to the API base URL.
 */
async function receive(ctx: ServerContext, req: FastifyRequest, signal: AbortSignal): Promise<string> {
  const name = randomBytes(16).toString('hex')
  const incoming = path.join(incomingDir(ctx), `${name}.part`)
  try {
    const part = await req.file().catch((error: unknown) => {
      // Limits carry an HTTP status and get the server's usual answer; anything else is a broken body.
      if ((error as { statusCode?: number }).statusCode) throw error
      throw new Refusal('上传失败,文件内容不完整')
    })
    if (!part || part.fieldname !== 'file') throw new Refusal('请选择要上传的文件')
    fs.mkdirSync(incomingDir(ctx), { recursive: true })
    await pipeline(part.file, fs.createWriteStream(incoming, { flags: 'wx' }), { signal }).catch((error: unknown) => {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw error
      if ((error as { code?: string }).code?.startsWith('E')) throw error
      throw new Refusal('上传失败,文件内容不完整')
    })
    if (part.file.truncated) throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE', statusCode: 413 })
    const type = detectMediaType(firstBytes(incoming))
    if (!type) throw new Refusal('仅支持上传图片或视频')
    const day = localDay().replaceAll('-', '')
    const dir = path.join(ctx.mediaDir, 'uploads', day)
    fs.mkdirSync(dir, { recursive: true })
    fs.renameSync(incoming, path.join(dir, `${name}.${type}`))
    return `uploads/uploads/${day}/${name}.${type}`
  } finally {
    fs.rmSync(incoming, { force: true })
  }
}

/** What the request says it will send, as far as it may count. */
function declaredBytes(req: FastifyRequest, largest: number): number {
  const length = Number(req.headers['content-length'])
  return Number.isFinite(length) && length > 0 ? Math.min(length, largest) : largest
}

/** An upload must bring at least this much in every stretch of `uploadStallMs`. */
export const STALL_BYTES = 16 * 1024
export const TOO_SLOW = '上传速度过慢,请稍后重试'

interface BodyWatch {
  /** Why the server cut the upload off, if it did. */
  readonly cut: string | undefined
  /** Aborted when the upload is cut off: the file stops being written. */
  readonly signal: AbortSignal
  stop(): void
}

/**
 * Counts the bytes of an upload as they come off the wire into what all uploads hold together,
 * and gives them back when it ends. An upload that would take the total past `budget` is cut
 * off and answered; one that sends less than STALL_BYTES in a stretch loses its connection at
 * once, so a trickling sender holds neither the budget nor a connection until the time-out.
 */
function watchBody(req: FastifyRequest, stallMs: number, budget: { held: number; readonly limit: number }): BodyWatch {
  let held = 0
  let recent = 0
  let cut: string | undefined
  let stopped = false
  const abort = new AbortController()
  const cutOff = (reason: string) => {
    cut ??= reason
    abort.abort()
    if (reason === TOO_SLOW) req.raw.destroy()
  }
  const onData = (chunk: Buffer) => {
    held += chunk.length
    recent += chunk.length
    budget.held += chunk.length
    if (budget.held > budget.limit) cutOff(BUSY)
  }
  const timer = setInterval(() => {
    if (recent < STALL_BYTES && !req.raw.complete) cutOff(TOO_SLOW)
    recent = 0
  }, stallMs)
  const stop = () => {
    if (stopped) return
    stopped = true
    clearInterval(timer)
    req.raw.off('data', onData)
    budget.held -= held
  }
  req.raw.on('data', onData)
  req.raw.once('close', stop)
  return {
    get cut() {
      return cut
    },
    signal: abort.signal,
    stop,
  }
}

/** Deletes uploads older than the grace period that no area refers to, and leftovers of failed writes. */
export function sweepUploads(ctx: ServerContext, now = Date.now()): number {
  let deleted = 0
  const root = path.join(ctx.mediaDir, 'uploads')
  for (const day of fs.existsSync(root) ? fs.readdirSync(root) : []) {
    const dir = path.join(root, day)
    for (const file of fs.readdirSync(dir)) {
      const full = path.join(dir, file)
      if (now - fs.statSync(full).mtimeMs < UPLOAD_GRACE_MS || ctx.keepsUpload(`uploads/uploads/${day}/${file}`)) continue
      fs.rmSync(full, { force: true })
      deleted++
    }
    if (fs.readdirSync(dir).length === 0) fs.rmdirSync(dir)
  }
  const incoming = incomingDir(ctx)
  for (const file of fs.existsSync(incoming) ? fs.readdirSync(incoming) : []) {
    const full = path.join(incoming, file)
    if (now - fs.statSync(full).mtimeMs >= SWEEP_EVERY_MS) fs.rmSync(full, { force: true })
  }
  return deleted
}

/** File upload for tip-offs, questions and avatars. */
export const uploadRoutes: AreaRoutes = async (app) => {
  const { ctx } = app
  const largest = ctx.config.uploadLimit + FRAMING
  const perMinute = new Allowance(UPLOADS.perMinute * largest, MINUTE_MS)
  const perDay = new Allowance(UPLOADS.perDay * largest, DAY_MS)
  // Bytes received by the uploads under way: counted as they come, not as the headers announce.
  const inFlight = { held: 0, limit: UPLOADS.inFlight * largest }

  app.post('/mobile/MobileBase/upload', async (req, reply) => {
    if (!req.isMultipart()) throw new Refusal('请选择要上传的文件')
    if (inFlight.held >= inFlight.limit) throw new Refusal(BUSY)
    if (!spendAll([[perMinute, sourceOf(req)], [perDay, sourceOf(req)]], declaredBytes(req, largest))) throw new Refusal(TOO_MUCH)
    const watch = watchBody(req, ctx.config.timeouts.uploadStallMs, inFlight)
    try {
      return ok(await receive(ctx, req, watch.signal), '上传成功')
    } catch (error) {
      if (watch.cut) {
        // The rest of the body is not waited for.
        reply.header('connection', 'close')
        throw new Refusal(watch.cut)
      }
      // A sender that went away is no fault of the server's: noted, not logged as an error.
      if (req.raw.destroyed && !req.raw.complete) {
        req.log.info({ path: '/mobile/MobileBase/upload' }, 'upload aborted by the client')
        throw new Refusal('上传已中断')
      }
      throw error
    } finally {
      watch.stop()
    }
  })

  const sweep = () => {
    try {
      const deleted = sweepUploads(ctx)
      if (deleted) app.log.info({ deleted }, 'unused uploads deleted')
    } catch (error) {
      app.log.error({ err: error }, 'sweeping uploads failed')
    }
  }
  let timer: NodeJS.Timeout | undefined
  app.addHook('onReady', async () => {
    sweep()
    timer = setInterval(sweep, SWEEP_EVERY_MS).unref()
  })
  app.addHook('onClose', async () => clearInterval(timer))
}
