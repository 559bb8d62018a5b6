/*
 * Checks the version record and the download page, each on a server started with the configuration
 * the test needs. `get` starts that server, stores it in `server` for the closing hook and returns
 * the raw HTTP response, since neither route answers with an envelope.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ServerConfig } from '../config.ts'
import { testServer } from '../testing.ts'

type Server = Awaited<ReturnType<typeof testServer>>
let server: Server | undefined
// The optional call covers a run in which no server was ever started, for instance when
// `testServer` itself fails.
afterEach(async () => server?.app.close())

/**
 * Call it once per test: a second call would overwrite `server`, and the first one would never be
 * closed.
 */
async function get(url: string, config: Partial<ServerConfig> = {}) {
  server = await testServer(config)
  // The Host header differs from the configured origin on purpose, so a link built from the
  // request would fail the version test.
  return server.app.inject({ method: 'GET', url, headers: { host: 'news.test:8790' } })
}

describe('version check', () => {
  it('answers a bare version record, by default not newer than 1.1.4, with the package on the public origin, not the Host header', async () => {
    const res = await get('/mobile/app/andVersion')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.json()).toEqual({ version: 114, link: 'http://127.0.0.1:8790/download/kestrelle.apk' })
  })

  it('offers the configured version and package link', async () => {
    const res = await get('/mobile/app/andVersion', { latestVersion: 115, packageLink: 'https://cdn.example.com/k-1.1.5.apk' })
    expect(res.json()).toEqual({ version: 115, link: 'https://cdn.example.com/k-1.1.5.apk' })
  })
})

describe('download page', () => {
  it('is a Chinese HTML page linking the package on this origin', async () => {
    const res = await get('/download')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body).toContain('lang="zh-CN"')
    expect(res.body).toContain('<a href="/download/kestrelle.apk">下载安卓客户端</a>')
  })

  it('links a configured package with its markup escaped', async () => {
    const res = await get('/download', { packageLink: 'https://cdn.example.com/k.apk?a=1&b="2"' })
    expect(res.body).toContain('href="https://cdn.example.com/k.apk?a=1&amp;b=&quot;2&quot;"')
  })
})
