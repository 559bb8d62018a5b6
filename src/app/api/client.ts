import { isRecord, text } from '../../lib/guards'
import type { Fetch } from '../../lib/fetch'
import { endpoints, uploadPath, type CallValues, type EndpointName, type FieldValue } from './endpoints'


/**
 * The reply of every news server call: `status`, `msg` and `data`, and whatever else the
 * server put beside them (one list comes under `date`), for the screen's reader to take.
 */
export interface Envelope {
  readonly status: number
  readonly msg: string
  readonly data: unknown
  readonly [field: string]: unknown
}


/** What an upload brought back: the stored path (empty when the reply names none) and the server's message. */
export interface UploadReply {
  readonly path: string
  readonly msg: string
}

export interface ApiOptions {
  baseUrl: string
  /** The signed-in user's id as held at the moment of the call (empty when signed out). */
  userId: () => string
  fetch?: Fetch
  timeoutMs?: number
}

export const REQUEST_TIMEOUT_MS = 60_000
/** How long a reply asked for ahead (`early`) waits for the screen call it stands for. */
export const EARLY_REPLY_MS = 10_000

export interface Api {
  /** Posts the fields in the given order; resolves with the envelope, or undefined when no usable reply came. */
  request(path: string, fields: ReadonlyArray<readonly [string, FieldValue]>): Promise<Envelope | undefined>
  /** A catalogue call: the fields in the catalogue's order, `user_id` filled in when left out. */
  call<E extends EndpointName>(name: E, values: CallValues<E>): Promise<Envelope | undefined>
  /**
   * Sends a reading call now, ahead of the screen that will make it while its code is still on
   * the way: the first call with the same path and fields within EARLY_REPLY_MS takes this reply
   * instead of asking again. A call that differs in anything is sent as usual. Resolves with the
   * reply, for what the app does with it ahead of the screen.
   */
  early<E extends EndpointName>(name: E, values: CallValues<E>): Promise<Envelope | undefined>
  /** Tells the server the signed-in user viewed an item (feeds the history); sent only when someone is signed in. */
  recordView(id: FieldValue, type: FieldValue): Promise<Envelope | undefined>
  /** Multipart upload of one file: the stored path the server names in `data` whatever its status, and its `msg`; undefined without a reply. */
  upload(file: Blob, filename: string): Promise<UploadReply | undefined>
  /** A GET without fields or headers, for the share site's version check; the parsed JSON object or undefined. */
  getJson(url: string): Promise<Record<string, unknown> | undefined>
}

export function toEnvelope(body: unknown): Envelope | undefined {
  if (!isRecord(body) || typeof body.status !== 'number') return undefined
  return { ...body, status: body.status, msg: text(body.msg), data: body.data }
}

async function readJson(res: Response): Promise<unknown> {
  try {
    return JSON.parse(await res.text()) as unknown
  } catch {
    return undefined
  }
}

export function createApi(options: ApiOptions): Api {
  const doFetch: Fetch = options.fetch ?? ((input, init) => fetch(input, init))
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS

  async function send(url: string, init: RequestInit): Promise<unknown> {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeoutMs)
    try {
      const res = await doFetch(url, { ...init, signal: abort.signal })
      return await readJson(res)
    } catch {
      return undefined
    } finally {
      clearTimeout(timer)
    }
  }

  /** Replies asked for ahead, by path and form body, with the moment they were asked for. */
  const ahead = new Map<string, { reply: Promise<Envelope | undefined>; at: number }>()
  let nextHandover: Promise<void> | undefined
  /**
   * Replies asked for ahead reach the screen in the next task, all those already in together:
   * the screen draws its frame first, then everything that came, at once and in its call order,
   * so no part pushes another aside a moment later.
   */
  function handover(): Promise<void> {
    nextHandover ??= new Promise((resolve) => setTimeout(() => {
      nextHandover = undefined
      resolve()
    }, 0))
    return nextHandover
  }

  async function post(path: string, body: string): Promise<Envelope | undefined> {
    const reply = await send(options.baseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
    return toEnvelope(reply)
  }

  function formBody(fields: ReadonlyArray<readonly [string, FieldValue]>): string {
    const body = new URLSearchParams()
    for (const [name, value] of fields) body.append(name, String(value))
    return body.toString()
  }

  function catalogueFields<E extends EndpointName>(name: E, values: CallValues<E>): { path: string; pairs: Array<readonly [string, FieldValue]> } {
    const { path, fields } = endpoints[name]
    const given = values as Record<string, FieldValue | undefined>
    return { path, pairs: fields.map((f: string) => [f, given[f] ?? (f === 'user_id' ? options.userId() : '')] as const) }
  }

  const api: Api = {
    request(path, fields) {
      const body = formBody(fields)
      const key = `${path}?${body}`
      const early = ahead.get(key)
      if (early) {
        ahead.delete(key)
        if (Date.now() - early.at <= EARLY_REPLY_MS) return early.reply.then((reply) => handover().then(() => reply))
      }
      return post(path, body)
    },
    call(name, values) {
      const { path, pairs } = catalogueFields(name, values)
      return api.request(path, pairs)
    },
    early(name, values) {
      const { path, pairs } = catalogueFields(name, values)
      const body = formBody(pairs)
      const reply = post(path, body)
      ahead.set(`${path}?${body}`, { reply, at: Date.now() })
      return reply
    },
    recordView(id, type) {
      if (options.userId() === '') return Promise.resolve(undefined)
      return api.call('addRecords', { id, type })
    },
    async upload(file, filename) {
      const form = new FormData()
      form.append('file', file, filename)
      form.append('user', 'test')
      const reply = await send(options.baseUrl + uploadPath, { method: 'POST', body: form })
      if (!isRecord(reply)) return undefined
      return { path: text(reply.data), msg: text(reply.msg) }
    },
    async getJson(url) {
      const reply = await send(url, { method: 'GET' })
      return isRecord(reply) ? reply : undefined
    },
  }
  return api
}
