/*
 * Runs the native fetch against a fake transport, so no plugin or network is needed. Where the
 * outcome matters to callers, the real API client sits on top, and form encoding, body decoding
 * and the envelope check are tested as one path. Picture bytes and a refused upload are read from
 * the fetch itself, because status and body are what count there. Each test builds its own
 * transport, so the recorded calls start empty.
 */
import { describe, expect, it } from 'vitest'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import type { UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer'
import { createApi } from '../../app/api/client'
import { uploadPath } from '../../app/api/endpoints'
import { createNativeFetch, SERVER_TIMEOUT_MS, type HttpDeps } from './http'

/**
 * Records each call before answering it, so a call that ends in a rejection can still be
 * inspected. Without an `upload` handler the uploader rejects with an error that carries no HTTP
 * status, which the native fetch passes on as a rejection.
 */
function transport(answer: (o: HttpOptions) => Promise<HttpResponse>, upload?: (o: UploadFileOptions) => Promise<UploadFileResult>) {
  const sent: HttpOptions[] = []
  const uploads: UploadFileOptions[] = []
  const removed: string[] = []
  const deps: HttpDeps = {
    request: (o) => { sent.push(o); return answer(o) },
    uploadFile: (o) => { uploads.push(o); return upload ? upload(o) : Promise.reject(new Error('no uploader')) },
    // Nothing is written: the path is made up from the name, and `remove` notes that name so a
    // test can see the clean-up ran.
    stage: (_file, name) => Promise.resolve({ path: `file:///cache/uploads/${name}`, remove: () => { removed.push(name); return Promise.resolve() } }),
  }
  return { fetch: createNativeFetch(deps), sent, uploads, removed }
}

/**
 * The header name is capitalised while the fetch looks for `content-type`, so these replies also
 * depend on its case-blind lookup.
 */
const reply = (status: number, data: unknown, type = 'application/json'): Promise<HttpResponse> =>
  Promise.resolve({ status, data, headers: { 'Content-Type': type }, url: '' })

describe('native server calls', () => {
  it('posts the form body as written, with one-minute connect and read time-outs', async () => {
    const t = transport(() => reply(200, { status: 200, msg: 'ok', data: [1] }))
    const api = createApi({ baseUrl: 'https://api.example.cn/', userId: () => 'u1', fetch: t.fetch })
    const envelope = await api.request('mobile/index/Appad', [['user_id', 'u1'], ['pid', 16], ['q', 'a b&c']])
    expect(envelope).toEqual({ status: 200, msg: 'ok', data: [1] })
    // The space in `a b&c` becomes `+` and the ampersand `%26`; left raw, the ampersand would end
    // the field `q` early. The number 16 travels as text.
    expect(t.sent[0]).toMatchObject({
      url: 'https://api.example.cn/mobile/index/Appad', method: 'POST', data: 'user_id=u1&pid=16&q=a+b%26c',
      connectTimeout: SERVER_TIMEOUT_MS, readTimeout: SERVER_TIMEOUT_MS,
    })
    // Names are in lower case because the headers pass through a `Headers` object on the way out.
    expect(t.sent[0]?.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  // Failures from different layers must all end as undefined for the caller: a rejected request, a
  // body that does not parse, an envelope whose status is the string '200', and status 0, for
  // which the fetch throws rather than build a `Response`.
  it.each([
    ['a refused connection', () => Promise.reject(new Error('timed out'))],
    ['a reply that is not JSON', () => reply(200, 'PGh0bWw+', 'text/html')],
    ['a server error page', () => reply(502, '<html>bad gateway</html>', 'text/html')],
    ['an envelope without a numeric status', () => reply(200, { status: '200' })],
    ['a status the transport could not read', () => reply(0, '')],
  ])('%s is no reply', async (_name, answer) => {
    const api = createApi({ baseUrl: 'https://api.example.cn/', userId: () => '', fetch: transport(answer).fetch })
    await expect(api.request('mobile/index/Appad', [['pid', 16]])).resolves.toBeUndefined()
  })

  it('keeps the bytes of a picture intact and its status real', async () => {
    // Bytes such as 0xff are not valid UTF-8, so a detour through text would change them; the
    // base64 route has to return all six as they were.
    const bytes = [0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]
    const t = transport(() => reply(200, btoa(String.fromCharCode(...bytes)), 'image/png'))
    const res = await t.fetch('https://api.example.cn/uploads/a.png')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual(bytes)
  })

  it('sends a multipart upload through the uploader with its fields, and removes the staged copy', async () => {
    // The plain request would answer 500, so a 200 envelope can only have come through the
    // uploader. The uploader gives its status as a string, '200', which is converted to a number
    // for the `Response`.
    const t = transport(() => reply(500, ''), () => Promise.resolve({ bytesSent: 3, responseCode: '200', response: '{"status":200,"msg":"","data":"/uploads/x.jpg"}' }))
    const api = createApi({ baseUrl: 'https://api.example.cn/', userId: () => '', fetch: t.fetch })
    const path = (await api.upload(new Blob(['abc'], { type: 'image/jpeg' }), 'me.jpg'))?.path
    expect(path).toBe('/uploads/x.jpg')
    expect(t.uploads[0]).toMatchObject({
      url: 'https://api.example.cn/' + uploadPath, fileKey: 'file',
      params: { user: 'test' }, mimeType: 'image/jpeg', connectTimeout: SERVER_TIMEOUT_MS, readTimeout: SERVER_TIMEOUT_MS,
    })
    // The fetch waits for the removal before it resolves, so the count can be checked at once.
    expect(t.removed).toHaveLength(1)
  })

  it('reports the status of a refused upload, as fetch would', async () => {
    // This is the shape the fetch recognises: a numeric `data.httpStatus` turns the rejection into
    // a normal response, here 413 with its body.
    const refused = Object.assign(new Error('http error'), { data: { httpStatus: 413, body: 'too large' } })
    const t = transport(() => reply(500, ''), () => Promise.reject(refused))
    const form = new FormData()
    form.append('file', new File(['abc'], 'big.mp4'))
    const res = await t.fetch('https://api.example.cn/mobile/Upload/upload', { method: 'POST', body: form })
    expect([res.status, await res.text()]).toEqual([413, 'too large'])
    // The staged copy goes on failure too, since the removal runs in a `finally`.
    expect(t.removed).toEqual(['big.mp4'])
  })
})
