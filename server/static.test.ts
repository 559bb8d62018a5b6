/*
 * Checks the caching headers of a built web app served from a directory. The setup writes a tiny
 * app into a temporary directory and only then starts the server on it; the teardown closes the
 * server before the files go.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from './testing.ts'

let s: Awaited<ReturnType<typeof testServer>>
let appDir: string
beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrelle-app-'))
  fs.mkdirSync(path.join(appDir, 'assets'))
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Kestrelle</title>')
  const script = 'console.log("kestrelle")'.repeat(50)
  fs.writeFileSync(path.join(appDir, 'assets', 'app-3f9a1c.js'), script)
  fs.writeFileSync(path.join(appDir, 'assets', 'app-3f9a1c.js.br'), brotliCompressSync(script))
  s = await testServer({ appDir })
})
afterAll(async () => {
  await s.app.close()
  fs.rmSync(appDir, { recursive: true, force: true })
})

describe('the built app', () => {
  // A hashed name changes with its content, so it may be cached for 31,536,000 seconds (365 days),
  // compressed or not. The page keeps its name across builds, so browsers must revalidate it to
  // find new assets.
  it.each([
    ['a hashed asset', '/assets/app-3f9a1c.js', {}, 'public, max-age=31536000, immutable'],
    ['a hashed asset, precompressed', '/assets/app-3f9a1c.js', { 'accept-encoding': 'br' }, 'public, max-age=31536000, immutable'],
    ['the app page', '/index.html', {}, 'no-cache'],
    ['the app page at the root', '/', {}, 'no-cache'],
  ])('serves %s with its caching header', async (_case, url, headers, cacheControl) => {
    const res = await s.app.inject({ url, headers })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })
})
