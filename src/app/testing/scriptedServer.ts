import type { Fetch } from '../../lib/fetch'

export interface RecordedRequest {
  url: string
  path: string
  method: string
  /** Form fields in the order they were sent; empty for GET and multipart. */
  fields: Array<[string, string]>
  contentType: string | null
  body: BodyInit | null | undefined
}

type Answer = unknown | ((req: RecordedRequest) => unknown)

/** An answer whose body is not JSON. */
export const NOT_JSON = Symbol('not JSON')

/**
 * A scripted news server behind a fake `fetch`: answers what a test set up, records every
 * request with its fields in order, and can hold a reply back to release it later.
 * Paths without an answer get the fallback answer when one is set, else a plain-text 404,
 * which the client takes as no reply.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = []
  private readonly answers = new Map<string, Answer>()
  private readonly held = new Map<string, Array<() => void>>()
  private readonly holding = new Set<string>()
  private fallback: Answer | undefined
  private holdingAll = false
  private cut = false

  constructor(private readonly baseUrl = 'http://test.local/') {}

  /** Answers `path` with this JSON body (an envelope, usually) or with what the function returns. */
  on(path: string, answer: (req: RecordedRequest) => unknown): this
  on(path: string, answer: Answer): this
  on(path: string, answer: Answer): this {
    this.answers.set(path, answer)
    return this
  }

  /** Answers `path` with a body that is not JSON. */
  garbage(path: string): this {
    return this.on(path, NOT_JSON)
  }

  /** Answers every path that has no answer of its own, so a call a test did not name is answered too. */
  otherwise(answer: (req: RecordedRequest) => unknown): this
  otherwise(answer: Answer): this
  otherwise(answer: Answer): this {
    this.fallback = answer
    return this
  }

  /** No network: every request fails as a phone without signal fails it (recorded all the same), until called with false. */
  unreachable(on = true): this {
    this.cut = on
    return this
  }

  /** Holds the replies to every path until `releaseAll()`. */
  holdAll(): this {
    this.holdingAll = true
    return this
  }

  releaseAll(): void {
    this.holdingAll = false
    this.holding.clear()
    for (const list of this.held.values()) for (const go of list.splice(0)) go()
  }

  /** Holds replies to `path` until `release(path)`. */
  hold(path: string): this {
    this.holding.add(path)
    return this
  }

  release(path: string): void {
    this.holding.delete(path)
    for (const go of this.held.get(path)?.splice(0) ?? []) go()
  }

  /** Lets only the newest held reply to `path` through, so it arrives before the older ones; holding goes on. */
  releaseLast(path: string): void {
    this.held.get(path)?.pop()?.()
  }

  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path: string): RecordedRequest | undefined {
    return this.sent(path).at(-1)
  }

  readonly fetch: Fetch = (input, init) => {
    const url = String(input)
    const path = url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length).split('?')[0] ?? '' : url
    const headers = new Headers(init?.headers)
    const body = init?.body
    const fields = typeof body === 'string' ? Array.from(new URLSearchParams(body).entries()) : []
    const req: RecordedRequest = { url, path, method: init?.method ?? 'GET', fields, contentType: headers.get('content-type'), body }
    this.requests.push(req)
    if (this.cut) return Promise.reject(new TypeError('Failed to fetch'))
    const respond = (): Response => {
      const answer = this.answers.get(path) ?? this.fallback
      if (answer === undefined) return new Response('Not Found', { status: 404 })
      const value = typeof answer === 'function' ? (answer as (r: RecordedRequest) => unknown)(req) : answer
      if (value === NOT_JSON) return new Response('<html>oops</html>', { status: 200 })
      return new Response(JSON.stringify(value), { status: 200, headers: { 'content-type': 'application/json' } })
    }
    if (!this.holdingAll && !this.holding.has(path)) return Promise.resolve(respond())
    return new Promise((resolve) => {
      const list = this.held.get(path) ?? []
      list.push(() => resolve(respond()))
      this.held.set(path, list)
    })
  }
}

/** The fields of a request as an object, for assertions that do not care about order. */
export function fieldsOf(req: RecordedRequest | undefined): Record<string, string> {
  return Object.fromEntries(req?.fields ?? [])
}
