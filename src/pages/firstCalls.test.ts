/*
 * Holds the calls sent ahead of a screen against those the mounted screen sends, and checks which
 * picture goes out once a reply is in. Each case runs `sendFirstCalls` with a scripted server in
 * place of the network, then reads that server's record as path and form body. The picture cases
 * also watch the `src` setter of image elements, as a preload shows up nowhere else here.
 */
import { describe, expect, it, vi } from 'vitest'
import { isRouteName } from '../app/routes'
import type { Component } from 'vue'
import HomeFeed from './index/new.vue'
import NewContent from './index/newcontent.vue'
import VoteTab from './index/vote.vue'
import VoteHome from './index/voteindex.vue'
import MeTab from './my/my.vue'
import VideoTab from './video/video.vue'
import VideoDetail from './video/videox.vue'
import StartPage from './index/index.vue'
import { createApi } from '../app/api/client'
import { sendFirstCalls } from './firstCalls'
import { firstCallSpecs } from './firstCallSpecs'
import { resolveUrl } from '../app/routeUrl'
import { createTestServices, mountScreen, settle, TEST_BASE, TEST_ORIGIN } from '../app/testing/mountScreen'
import { ScriptedServer, type RecordedRequest } from '../app/testing/scriptedServer'

const asked = (requests: RecordedRequest[]) => requests.map((r) => `${r.path}?${new URLSearchParams(r.fields).toString()}`)

/** What the app sends ahead for a link, as path and form body. */
function sentAhead(address: string, server = new ScriptedServer(TEST_BASE)): string[] {
  // The record is read straight after the sending, with no wait, so a call that left only after an
  // await would be missed here.
  sendFirstCalls(createApi({ baseUrl: TEST_BASE, userId: () => '', fetch: server.fetch }), address, TEST_ORIGIN)
  return asked(server.requests)
}

describe('first calls of a linked screen', () => {
  it.each<[string, Component]>([
    ['pages/index/new', HomeFeed],
    ['pages/index/newcontent?id=101&ids=101', NewContent],
    ['pages/index/vote', VoteTab],
    ['pages/video/video', VideoTab],
    ['pages/my/my', MeTab],
    ['pages/video/videox?id=9', VideoDetail],
    ['pages/index/voteindex?id=3', VoteHome],
    ['pages/index/index', StartPage],
  ])('are calls %s itself sends when it opens', async (address, screen) => {
    const ahead = sentAhead(address)
    expect(ahead.length).toBeGreaterThan(0)
    const { route, query } = resolveUrl('', '/' + address)
    if (!isRouteName(route)) throw new Error(`unknown route ${route}`)
    const services = createTestServices()
    // The start page with an advertisement to show fetches no other screen's code before its picture.
    services.server.on('mobile/index/Appad', { status: 200, msg: '', data: [{ ad_code: 'uploads/ad.jpg', enabled: 1, endTime: 3, ad_link: '' }] })
    const s = await mountScreen(screen, { route, query, services })
    // Path and body must both match, or the screen would ask again instead of taking the reply.
    // The screen may send more calls than these, and order is not compared.
    expect(asked(s.server.requests)).toEqual(expect.arrayContaining(ahead))
    s.close()
  })

  it.each([
    ['its first picture', '<p>文</p><img src="/uploads/a.jpg"><img src="/uploads/b.jpg">', [`${TEST_ORIGIN}/uploads/a.jpg`]],
    ['nothing for an article without pictures', '<p>文</p>', []],
  ])('of an article ask for %s as soon as the article is in', async (_name, content, pictures) => {
    const asked: string[] = []
    // The setter notes the address and passes nothing on, so no picture is fetched. Each case sets
    // it anew, to write into its own list.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
      asked.push(url)
    })
    const server = new ScriptedServer(TEST_BASE).on('mobile/index/newsDetail', { status: 200, msg: '', data: { content } })
    sentAhead('pages/index/newcontent?id=5', server)
    // The picture is asked for in a `then` on the reply, which has not run yet when `sentAhead`
    // returns.
    await settle()
    expect(asked).toEqual(pictures)
  })

  it.each([
    ['its cover', { info: { cover: 'uploads/seed/vote-1.jpg' } }, [`${TEST_ORIGIN}/uploads/seed/vote-1.jpg`]],
    ['nothing for a reply without a record', { list: [] }, []],
  ])('of an activity home ask for %s as soon as the record is in', async (_name, data, pictures) => {
    const asked: string[] = []
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
      asked.push(url)
    })
    const server = new ScriptedServer(TEST_BASE).on('mobile/vote/voteDetail', { status: 200, msg: '', data })
    sentAhead('pages/index/voteindex?id=3', server)
    await settle()
    expect(asked).toEqual(pictures)
  })

  it('are sent for no other route, and every listed route exists', () => {
    expect(sentAhead('pages/login/login')).toEqual([])
    expect(sentAhead('')).toEqual([])
    // Both sides are sorted, so the table's order is free. A route added to `firstCallSpecs` fails
    // here until it is listed, and belongs in the mounted screens above too.
    expect(Object.keys(firstCallSpecs).sort()).toEqual(['pages/index/index', 'pages/index/new', 'pages/index/newcontent', 'pages/index/vote', 'pages/index/voteindex', 'pages/my/my', 'pages/video/video', 'pages/video/videox'])
  })
})
