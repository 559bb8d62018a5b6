import { describe, expect, it, vi } from 'vitest'
import { isRouteName } from '../app/routes'
import type { Component } from 'vue'
import HomeFeed from './index/new.vue'
import NewContent from './index/newcontent.vue'
import VoteTab from './index/vote.vue'
import MeTab from './my/my.vue'
import VideoTab from './video/video.vue'
import VideoDetail from './video/videox.vue'
import { createApi } from '../app/api/client'
import { sendFirstCalls } from './firstCalls'
import { firstCallSpecs } from './firstCallSpecs'
import { resolveUrl } from '../app/routeUrl'
import { createTestServices, mountScreen, settle, TEST_BASE, TEST_ORIGIN } from '../app/testing/mountScreen'
import { ScriptedServer, type RecordedRequest } from '../app/testing/scriptedServer'

const asked = (requests: RecordedRequest[]) => requests.map((r) => `${r.path}?${new URLSearchParams(r.fields).toString()}`)

/** What the app sends ahead for a link, as path and form body. */
function sentAhead(address: string, server = new ScriptedServer(TEST_BASE)): string[] {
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
  ])('are calls %s itself sends when it opens', async (address, screen) => {
    const ahead = sentAhead(address)
    expect(ahead.length).toBeGreaterThan(0)
    const { route, query } = resolveUrl('', '/' + address)
    if (!isRouteName(route)) throw new Error(`unknown route ${route}`)
    const s = await mountScreen(screen, { route, query, services: createTestServices() })
    expect(asked(s.server.requests)).toEqual(expect.arrayContaining(ahead))
    s.close()
  })

  it.each([
    ['its first picture', '<p>文</p><img src="/uploads/a.jpg"><img src="/uploads/b.jpg">', [`${TEST_ORIGIN}/uploads/a.jpg`]],
    ['nothing for an article without pictures', '<p>文</p>', []],
  ])('of an article ask for %s as soon as the article is in', async (_name, content, pictures) => {
    const asked: string[] = []
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
      asked.push(url)
    })
    const server = new ScriptedServer(TEST_BASE).on('mobile/index/newsDetail', { status: 200, msg: '', data: { content } })
    sentAhead('pages/index/newcontent?id=5', server)
    await settle()
    expect(asked).toEqual(pictures)
  })

  it('are sent for no other route, and every listed route exists', () => {
    expect(sentAhead('pages/login/login')).toEqual([])
    expect(sentAhead('')).toEqual([])
    expect(Object.keys(firstCallSpecs).sort()).toEqual(['pages/index/new', 'pages/index/newcontent', 'pages/index/vote', 'pages/index/voteindex', 'pages/my/my', 'pages/video/video', 'pages/video/videox'])
  })
})
