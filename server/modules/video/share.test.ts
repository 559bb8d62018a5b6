/*
 * Requests share pages from one test server, started once for all cases, using the fixed seed ids.
 * Both registered kinds must show a player, and ids or kinds that match nothing must answer 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { SEED_IDS } from './seed.ts'

let s: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  s = await testServer()
})
afterAll(() => s.app.close())

const share = (query: string) => s.app.inject({ url: `/share/index.html?${query}` })

describe('share pages of videos and programmes', () => {
  it('show a shared video with its player and a link into the app', async () => {
    const r = await share(`id=${SEED_IDS.featured}&type=0`)
    expect(r.statusCode).toBe(200)
    expect(r.body).toContain('<video controls')
    expect(r.body).toContain(`kestrelle://pages/video/videox?id=${SEED_IDS.featured}`)
  })

  it('show a shared broadcast of a programme', async () => {
    const r = await share(`id=${SEED_IDS.episode}&type=2`)
    expect(r.statusCode).toBe(200)
    expect(r.body).toContain('<video controls')
    // A broadcast's appLink is empty, so the page must not offer to open the app.
    expect(r.body).not.toContain('在App中打开')
  })

  // The programme id is a real row of video_items, but type 2 looks ids up among the episodes.
  it.each([
    ['an unknown video', `id=999999&type=0`],
    ['a programme id where a broadcast is meant', `id=${SEED_IDS.programme}&type=2`],
    ['an unknown kind', `id=${SEED_IDS.featured}&type=9`],
  ])('answer 404 for %s', async (_name, query) => {
    expect((await share(query)).statusCode).toBe(404)
  })
})
