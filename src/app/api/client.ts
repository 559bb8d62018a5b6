import { isRecord, text } from '../../lib/guards'
import type { Fetch } from '../../lib/fetch'
import { endpoints, uploadPath, type CallValues, type EndpointName, type FieldValue } from './endpoints'
import { RepliesInHand } from './inHand'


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
/** How long a reply asked for ahead (`early`) waits for the screen call it stands for, unless told otherwise. */
export const EARLY_REPLY_MS = 10_000
/** How long the fields a tapped row leaves for its screen's call are kept. */
export const GLIMPSE_MS = 5_000

export interface Api {
  /** Posts the fields in the given order; resolves with the envelope, or undefined when no usable reply came. */
  request(path: string, fields: ReadonlyArray<readonly [string, FieldValue]>): Promise<Envelope | undefined>
  /** A catalogue call: the fields in the catalogue's order, `user_id` filled in when left out. */
  call<E extends EndpointName>(name: E, values: CallValues<E>): Promise<Envelope | undefined>
  /**
   * Sends a reading call now, ahead of the screen that will make it while its code is still on
   * the way: the first call with the same path and fields within EARLY_REPLY_MS takes this reply
   * instead of asking again (`keepMs`, EARLY_REPLY_MS unless given). A call that differs in
   * anything is sent as usual. Resolves with the reply, for what the app does with it ahead of the screen.
   */
  early<E extends EndpointName>(name: E, values: CallValues<E>, keepMs?: number): Promise<Envelope | undefined>
  /**
   * Puts a reply in hand for a call (one kept from an earlier visit, say): the first such call
   * within `keepMs` takes it, at once when it is already in, and asks the server nothing.
   */
  hold<E extends EndpointName>(name: E, values: CallValues<E>, reply: Promise<Envelope | undefined> | Envelope | undefined, keepMs: number): void
  /** `hold` for a request by path and fields in their order, as `request` takes them. */
  holdRequest(path: string, fields: ReadonlyArray<readonly [string, FieldValue]>, reply: Promise<Envelope | undefined>, keepMs: number): void
  /** Whether a reply for the call is in hand and already in, so a call now would draw it at once. */
  inHand<E extends EndpointName>(name: E, values: CallValues<E>): boolean
  /** Leaves fields of the record a call will bring (what a tapped row shows), for the screen to draw at once. */
  glimpse<E extends EndpointName>(name: E, values: CallValues<E>, fields: Readonly<Record<string, unknown>>): void
  /** The fields left for the call by `glimpse`, once; the call itself still goes. */
  glimpseOf<E extends EndpointName>(name: E, values: CallValues<E>): Readonly<Record<string, unknown>> | undefined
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

  const hand = new RepliesInHand<Envelope | undefined>()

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

  function keyOf<E extends EndpointName>(name: E, values: CallValues<E>): string {
    const { path, pairs } = catalogueFields(name, values)
    return `${path}?${formBody(pairs)}`
  }

  const api: Api = {
    request(path, fields) {
      const body = formBody(fields)
      return hand.take(`${path}?${body}`) ?? post(path, body)
    },
    call(name, values) {
      const { path, pairs } = catalogueFields(name, values)
      return api.request(path, pairs)
    },
    early(name, values, keepMs = EARLY_REPLY_MS) {
      const { path, pairs } = catalogueFields(name, values)
      const key = `${path}?${formBody(pairs)}`
      // Asked for ahead twice (by the link and by the screen opening): one request.
      const held = hand.peek(key)
      if (held) return held
      const reply = post(path, formBody(pairs))
      hand.hold(key, reply, keepMs)
      return reply
    },
    hold: (name, values, reply, keepMs) => hand.hold(keyOf(name, values), reply, keepMs),
    holdRequest: (path, fields, reply, keepMs) => hand.hold(`${path}?${formBody(fields)}`, reply, keepMs),
    inHand: (name, values) => hand.has(keyOf(name, values)),
    glimpse: (name, values, fields) => hand.glimpse(keyOf(name, values), fields, GLIMPSE_MS),
    glimpseOf: (name, values) => hand.glimpseOf(keyOf(name, values)),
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
