/*
 * Holds the table of calls sent ahead to what the screens really request. The same address is used
 * twice, once through sendFirstCalls alone and once by mounting the screen, and the recorded
 * requests are compared as text, path and form fields together.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import HomeFeed from '../pages/index/new.vue'
import NewContent from '../pages/index/newcontent.vue'
import { createApi } from './api/client'
import { firstCalls, sendFirstCalls } from './firstCalls'
import { resolveUrl } from './routeUrl'
import { createTestServices, mountScreen, TEST_BASE } from './testing/mountScreen'
import { ScriptedServer, type RecordedRequest } from './testing/scriptedServer'

const asked = (requests: RecordedRequest[]) => requests.map((r) => `${r.path}?${new URLSearchParams(r.fields).toString()}`)

/** What the app sends ahead for a link, as path and form body. */
function sentAhead(address: string): string[] {
  const server = new ScriptedServer(TEST_BASE)
  sendFirstCalls(createApi({ baseUrl: TEST_BASE, userId: () => '', fetch: server.fetch }), address)
  // Read without waiting, so only requests issued before sendFirstCalls returns are counted.
  return asked(server.requests)
}

describe('first calls of a linked screen', () => {
  it.each<[string, Component]>([
    ['pages/index/new', HomeFeed],
    ['pages/index/newcontent?id=101&ids=101', NewContent],
  ])('are calls %s itself sends when it opens', async (address, screen) => {
    const ahead = sentAhead(address)
    // An empty list would satisfy arrayContaining whatever the screen sent.
    expect(ahead.length).toBeGreaterThan(0)
    const { route, query } = resolveUrl('', '/' + address)
    const s = await mountScreen(screen, { route, query, services: createTestServices() })
    // The screen may send more than the list; a differing field value or field order fails.
    expect(asked(s.server.requests)).toEqual(expect.arrayContaining(ahead))
    s.close()
  })

  it('are sent for no other route, and every listed route exists', () => {
    expect(sentAhead('pages/login/login')).toEqual([])
    expect(sentAhead('')).toEqual([])
    expect(Object.keys(firstCalls).sort()).toEqual(['pages/index/new', 'pages/index/newcontent'])
  })
})
