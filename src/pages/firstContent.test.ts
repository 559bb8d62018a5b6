import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApi, toEnvelope } from '../app/api/client'
import { ScriptedServer } from '../app/testing/scriptedServer'
import { TEST_BASE } from '../app/testing/mountScreen'
import { settings } from '../app/settings'
import { endpoints } from '../app/api/endpoints'
import { firstCallTable, starterScript } from '../../scripts/build/firstCallsStarter'
import { FIRST_CONTENT_ROUTES, firstCallSpecs } from './firstCallSpecs'
import { drawFirstContent, paragraphsOf, removeFirstContent, screens, takeFirstReplies } from './firstContent'

const article = { status: 200, msg: '', data: { title: '标题', author: '融媒', add_time: '08:00', view: 3, content: '<p>第一段&amp;</p><p><b>第二</b>段</p><img src="/a.jpg"><p>图后</p>' } }

function answering(reply: unknown) {
  const sent: Array<{ url: string; body: string }> = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, body: String(init.body) })
    return Promise.resolve(new Response(JSON.stringify(reply)))
  })
  return sent
}

describe('first content of a linked screen', () => {
  afterEach(() => {
    removeFirstContent()
    takeFirstReplies()
    vi.unstubAllGlobals()
  })

  it.each([
    ['paragraphs up to the first picture, entities undone', article.data.content, ['第一段&', '第二段']],
    ['line breaks as paragraphs', '一<br>二<br/>', ['一', '二']],
    ['nothing of markup alone', '<p> </p><img src="x">', []],
  ])('reads %s', (_name, html, paragraphs) => {
    expect(paragraphsOf(html)).toEqual(paragraphs)
  })

  it('sends every first call of news detail as the stored user, draws the article, and hands the replies to the app', async () => {
    const sent = answering(article)
    await drawFirstContent('#/pages/index/newcontent?id=5&ids=3', 'u-1')
    expect(sent.map((s) => [s.url.slice(settings.apiBaseUrl.length), s.body])).toEqual([
      ['mobile/index/newsDetail', 'user_id=u-1&article_id=5&type=1'],
      ['mobile/index/AppadList', 'pid=15'],
      ['mobile/index/recommendRead', ''],
    ])
    const layer = document.querySelector('.first-content')
    expect(layer?.querySelector('h1')?.textContent).toBe('标题')
    expect(layer?.textContent).toContain('来源：融媒')
    expect([...(layer?.querySelectorAll('.first-detail__body p') ?? [])].map((p) => p.textContent)).toEqual(['第一段&', '第二段'])

    // The app's own call of the same user takes the reply instead of asking again.
    const server = new ScriptedServer(TEST_BASE)
    const api = createApi({ baseUrl: TEST_BASE, userId: () => 'u-1', fetch: server.fetch })
    for (const r of takeFirstReplies()) api.holdRequest(r.path, r.fields, r.reply.then(toEnvelope), 10_000)
    expect((await api.call('newsDetail', { article_id: '5', type: 1 }))?.data).toEqual(article.data)
    expect(server.requests).toHaveLength(0)
    removeFirstContent()
    expect(document.querySelector('.first-content')).toBeNull()
  })

  it.each([
    ['the start page', ''],
    ['a screen without first calls', '#/pages/login/login'],
  ])('sends and draws nothing for %s', async (_name, hash) => {
    const sent = answering(article)
    await drawFirstContent(hash, '')
    expect(sent).toEqual([])
    expect(document.querySelector('.first-content')).toBeNull()
  })

  it('draws the screens the page\'s first script keeps the splash away for, each with first calls but the form', () => {
    expect(Object.keys(screens).sort()).toEqual([...FIRST_CONTENT_ROUTES].sort())
    expect(FIRST_CONTENT_ROUTES.filter((r) => !firstCallSpecs[r])).toEqual(['pages/my/fact'])
  })

  it('takes the calls the page\'s first script sent, when they are its own, and sends nothing again', async () => {
    const sent = answering(article)
    location.hash = '#/pages/index/newcontent?id=5'
    localStorage.setItem('user_id', 'u-2')
    // The page's first script, as the build writes it into the page.
    new Function(starterScript(firstCallTable({ firstCallSpecs, endpoints }), settings.apiBaseUrl, FIRST_CONTENT_ROUTES))()
    expect(document.documentElement.classList.contains('first-content-coming')).toBe(true)
    const early = sent.map((s) => [s.url.slice(settings.apiBaseUrl.length), s.body])
    expect(early).toEqual([
      ['mobile/index/newsDetail', 'user_id=u-2&article_id=5&type=1'],
      ['mobile/index/AppadList', 'pid=15'],
      ['mobile/index/recommendRead', ''],
    ])
    await drawFirstContent(location.hash, 'u-2')
    expect(sent).toHaveLength(3)
    expect(document.querySelector('.first-content h1')?.textContent).toBe('标题')
    // Sent as another user (signed in since): the first content asks for itself.
    removeFirstContent()
    takeFirstReplies()
    await drawFirstContent(location.hash, 'u-3')
    expect(sent.slice(3).map((s) => s.body)).toEqual(['user_id=u-3&article_id=5&type=1', 'pid=15', ''])
    localStorage.clear()
    location.hash = ''
  })

  it('draws nothing for an article that did not come, brings the splash back and lets the app start', async () => {
    answering({ status: 201, msg: '新闻不存在' })
    document.documentElement.classList.add('first-content-coming')
    await drawFirstContent('#/pages/index/newcontent?id=5', '')
    expect(document.querySelector('.first-content')).toBeNull()
    expect(document.documentElement.classList.contains('first-content-coming')).toBe(false)
  })
})
