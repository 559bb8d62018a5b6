import type { HttpHeaders, HttpOptions, HttpResponse } from '@capacitor/core'
import type { UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer'
import type { Fetch } from '../../lib/fetch'

/** Server calls give up after a minute without a connection, or a minute without data. */
export const SERVER_TIMEOUT_MS = 60_000

export interface HttpDeps {
  request(options: HttpOptions): Promise<HttpResponse>
  uploadFile(options: UploadFileOptions): Promise<UploadFileResult>
  /** Writes a picked file where the uploader can read it; resolves with its path, and a clean-up. */
  stage(file: Blob, name: string): Promise<{ path: string; remove: () => Promise<void> }>
}

function headersOf(init: RequestInit | undefined): HttpHeaders {
  const out: HttpHeaders = {}
  new Headers(init?.headers).forEach((value, name) => {
    out[name] = value
  })
  return out
}

function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const raw = atob(data)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

/**
 * The transport hands JSON replies over parsed, error replies as text, and any other reply as
 * base64 (asked for so pictures arrive intact): each is turned back into the bytes sent.
 */
function bodyOf(res: HttpResponse): BodyInit {
  const data: unknown = res.data
  if (data === undefined || data === null) return ''
  if (typeof data !== 'string') return JSON.stringify(data)
  const type = Object.entries(res.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (res.status >= 400 || type.includes('json')) return data
  try {
    return base64ToBytes(data)
  } catch {
    return data
  }
}

/** Statuses that carry no body; `Response` refuses one for them. */
const NO_BODY = new Set([101, 204, 205, 304])

function response(status: number, body: BodyInit | null, headers: HttpHeaders = {}): Response {
  if (!Number.isInteger(status) || status < 200 || status > 599) throw new TypeError(`no HTTP status (${status})`)
  return new Response(NO_BODY.has(status) ? null : body, { status, headers })
}

/** The transport's own rejection of an HTTP error still carries the server's status and body. */
function httpErrorOf(error: unknown): { status: number; body: string } | undefined {
  const data = (error as { data?: { httpStatus?: unknown; body?: unknown } } | null)?.data
  if (typeof data?.httpStatus !== 'number') return undefined
  return { status: data.httpStatus, body: typeof data.body === 'string' ? data.body : '' }
}

function abortable<T>(signal: AbortSignal | null | undefined, work: Promise<T>): Promise<T> {
  if (!signal) return work
  if (signal.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'))
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('aborted', 'AbortError'))
    signal.addEventListener('abort', onAbort, { once: true })
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

async function upload(deps: HttpDeps, url: string, form: FormData, headers: HttpHeaders): Promise<Response> {
  let fileKey = ''
  let file: Blob | undefined
  let name = 'upload'
  const params: Record<string, string> = {}
  form.forEach((value, key) => {
    if (typeof value === 'string') params[key] = value
    else if (!file) {
      fileKey = key
      file = value
      if (value instanceof File && value.name !== '') name = value.name
    }
  })
  if (!file) throw new TypeError('a multipart upload without a file')
  const staged = await deps.stage(file, name)
  try {
    const result = await deps.uploadFile({
      url, path: staged.path, fileKey, params, headers, mimeType: file.type || 'application/octet-stream',
      chunkedMode: false, connectTimeout: SERVER_TIMEOUT_MS, readTimeout: SERVER_TIMEOUT_MS,
    })
    return response(Number(result.responseCode), result.response ?? '', result.headers)
  } catch (error) {
    const refused = httpErrorOf(error)
    if (!refused) throw error
    return response(refused.status, refused.body)
  } finally {
    await staged.remove().catch(() => undefined)
  }
}

/**
 * `fetch` for the native shells: requests go out through the platform's HTTP stack (no CORS,
 * the app's own time-outs), and multipart uploads through the file uploader. Resolves with the
 * server's real status; rejects when no reply came, like `fetch`.
 */
export function createNativeFetch(deps: HttpDeps): Fetch {
  return (url, init) => {
    const headers = headersOf(init)
    const body = init?.body
    if (body instanceof FormData) return abortable(init?.signal, upload(deps, url, body, headers))
    if (body !== undefined && body !== null && typeof body !== 'string' && !(body instanceof URLSearchParams)) {
      return Promise.reject(new TypeError('unsupported request body'))
    }
    const work = deps
      .request({
        url, method: init?.method ?? 'GET', headers, data: body == null ? undefined : String(body),
        connectTimeout: SERVER_TIMEOUT_MS, readTimeout: SERVER_TIMEOUT_MS, responseType: 'blob', shouldEncodeUrlParams: false,
      })
      .then((res) => response(res.status, bodyOf(res), res.headers))
    return abortable(init?.signal, work)
  }
}
