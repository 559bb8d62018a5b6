/*
 * Uses the news search screen as a resident would and checks the page, the requests sent, the
 * navigation and the messages. `open` scripts the history, clear and search replies, signs a user
 * in and mounts the screen; a test may pass its own replies or script a path again later. `query`
 * types a keyword, submits the form and waits until the reply is drawn. The other helpers read the
 * page anew at each call, so they can be used before and after a search.
 */
import { describe, expect, it } from 'vitest'
import Find from './find.vue'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'

const HISTORY = 'mobile/index/searchHistory'
const CLEAR = 'mobile/index/delSearchHistory'
const SEARCH = 'mobile/index/newsList'

/**
 * Each record has three pictures whatever its style, so a different number of images on a card
 * comes from `style_type` alone. `extra` is spread last and can replace any field.
 */
const news = (id: number, style_type: number, extra: Record<string, unknown> = {}) => ({
  article_id: id, title: `新闻${id}`, author: `作者${id}`, she: `摘${id}`, add_time: '2026-12-22 09:05', style_type, type: 0, thumb: [`uploads/${id}a.jpg`, `uploads/${id}b.jpg`, `uploads/${id}c.jpg`], ...extra,
})

async function open(options: { history?: unknown; results?: unknown } = {}) {
  const t = createTestServices()
  // The user is set before mounting, because the history is asked for on opening and carries this
  // id.
  t.globalData.user_id = 'u1'
  t.server.on(HISTORY, options.history ?? { status: 200, msg: '', data: [{ content: '供暖' }, { content: '公交线路' }] })
  t.server.on(CLEAR, { status: 200, msg: '清除成功' })
  t.server.on(SEARCH, options.results ?? { status: 200, msg: '', data: [news(1, 1), news(2, 4), news(3, 5), news(4, 3), news(5, 1), news(6, 0), news(7, 2)] })
  const s = await mountScreen(Find, { route: 'pages/index/find', services: t })
  const field = () => s.wrapper.find('input')
  const historyLines = () => s.wrapper.findAll('.find__line').map((l) => l.text())
  // One selector takes both kinds of title, so they come back in the order of the page, which the
  // grouping test relies on.
  const results = () => s.wrapper.findAll('.card__title, .side-row__title').map((t) => t.text())
  const query = async (keyword: string) => {
    await field().setValue(keyword)
    await s.wrapper.find('form').trigger('submit')
    await settle()
  }
  return { ...s, field, historyLines, results, query }
}

describe('news search', () => {
  it('opens with the field focused and the resident\'s history under "搜索历史"', async () => {
    const s = await open()
    expect(s.server.last(HISTORY)?.fields).toEqual([['user_id', 'u1']])
    expect(document.activeElement).toBe(s.field().element)
    expect(s.wrapper.find('h2').text()).toBe('搜索历史')
    expect(s.historyLines()).toEqual(['供暖', '公交线路'])
  })

  it('groups the results: every style but 1 and 5 first, then style 1, each in the order of the reply', async () => {
    const s = await open()
    await s.query('供暖')
    // The styles in the reply are 1, 4, 5, 3, 1, 0, 2 for news 1 to 7. News 2, 4, 6 and 7 come
    // first, then 1 and 5 with style 1; news 3, the one with style 5, is not listed.
    expect(s.results()).toEqual(['新闻2', '新闻4', '新闻6', '新闻7', '新闻1', '新闻5'])
    const cards = s.wrapper.findAll('.find__results > button')
    // In the order shown, the styles are 4, 3, 0, 2, 1, 1: styles 3 and 2 draw three pictures,
    // style 0 none, the others one.
    expect(cards.map((c) => c.findAll('img').length)).toEqual([1, 3, 0, 3, 1, 1])
    expect(cards[0]?.find('img').attributes('src')).toBe(TEST_BASE + 'uploads/2a.jpg')
    // A style 1 result shows its `she`, not its author.
    expect(cards[4]?.text()).toContain('摘1')
    expect(cards[4]?.text()).not.toContain('作者1')
    expect(cards[2]?.text()).toContain('作者6')
  })

  it.each([
    [0, '/pages/index/newcontent?id=2'],
    [1, '/pages/index/newmore?id=4'],
    [2, '/pages/index/newcontent?id=6'],
    [3, '/pages/index/newmore?id=7'],
    [4, '/pages/index/newcontent?id=1'],
  ])('opens result %i at %s', async (index, url) => {
    const s = await open()
    await s.query('供暖')
    // The index counts cards in the grouped order, not in the reply's: card 1 is news 4. The
    // three-picture styles 3 and 2 open `newmore`, the others `newcontent`.
    await s.wrapper.findAll('.find__results > button')[index]?.trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'push', url }])
  })

  it('searches blanks as they are under the loading mask, and hides the history for good', async () => {
    const s = await open()
    // Holding the reply keeps the search under way, so the mask and the hidden history can be
    // checked before any result is in.
    s.server.hold(SEARCH)
    await s.query('  ')
    // The two blanks are sent untrimmed: only a field with nothing in it is refused.
    expect(s.server.last(SEARCH)?.fields).toEqual([['user_id', 'u1'], ['cat_id', ''], ['is_hot', ''], ['keyword', '  ']])
    expect(s.feedback.loadingText).toBe('加载中')
    expect(s.historyLines()).toEqual([])
    s.server.release(SEARCH)
    await settle()
    expect(s.feedback.loadingText).toBeUndefined()
    expect(document.activeElement).not.toBe(s.field().element)
  })

  it('refuses an empty field with a toast and sends nothing', async () => {
    const s = await open()
    await s.query('')
    expect(s.server.sent(SEARCH)).toEqual([])
    // A refusal: text only, no success tick.
    expect(s.feedback.toasts).toEqual([{ text: '查询内容不能为空', options: { icon: 'none' } }])
    // A refused search leaves the history up, unlike one that was sent.
    expect(s.historyLines()).toEqual(['供暖', '公交线路'])
  })

  it('says "未找到相关新闻" on 201, drops the earlier results and keeps the history hidden', async () => {
    const s = await open()
    await s.query('供暖')
    // Scripting the path again replaces the answer given in `open`, so the second search gets 201
    // while the six results of the first are still on screen.
    s.server.on(SEARCH, { status: 201, msg: '未找到相关新闻' })
    await s.query('没有的词')
    expect(s.results()).toEqual([])
    expect(s.historyLines()).toEqual([])
    expect(s.feedback.toasts.at(-1)).toEqual({ text: '未找到相关新闻', options: { position: 'bottom', duration: 2000 } })
    expect(s.feedback.loadingText).toBeUndefined()
  })

  it('closes the mask when a search gets no reply, and shows no results', async () => {
    const s = await open()
    await s.query('供暖')
    s.server.garbage(SEARCH)
    await s.query('公交')
    expect(s.feedback.loadingText).toBeUndefined()
    // The results of the first search must go as well, or they would stand under a keyword they do
    // not belong to.
    expect(s.results()).toEqual([])
    // The screen adds no message of its own when no usable reply came.
    expect(s.feedback.texts).toEqual([])
  })

  it('searches a history line with its keyword in the field', async () => {
    const s = await open()
    await s.wrapper.findAll('.find__line')[1]?.trigger('click')
    await settle()
    expect((s.field().element as HTMLInputElement).value).toBe('公交线路')
    // `keyword` is the last field sent, after the user, `cat_id` and `is_hot`.
    expect(s.server.last(SEARCH)?.fields.at(-1)).toEqual(['keyword', '公交线路'])
    expect(s.historyLines()).toEqual([])
  })

  it.each([
    ['200 empties the history', { status: 200, msg: '清除成功' }, [], ['清除成功']],
    ['a refusal keeps it', { status: 201, msg: '请先登录' }, ['供暖', '公交线路'], ['请先登录']],
  ])('"清除记录": %s and shows the message', async (_name, answer, left, toasts) => {
    const s = await open()
    // Set after mounting but before the tap, so each case decides how the server answers the
    // clearing.
    s.server.on(CLEAR, answer)
    await s.wrapper.findAll('button').find((b) => b.text() === '清除记录')?.trigger('click')
    await settle()
    expect(s.server.last(CLEAR)?.fields).toEqual([['user_id', 'u1']])
    // The lines go only when the reply's status is 200; the message is shown in both cases.
    expect(s.historyLines()).toEqual(left)
    expect(s.feedback.texts).toEqual(toasts)
  })

  it('shows no history on a refusal and goes home by its arrow', async () => {
    // The refusal carries a record on purpose: the status decides whether history is drawn, not
    // the presence of data.
    const s = await open({ history: { status: 201, msg: '请先登录', data: [{ content: '不该出现' }] } })
    expect(s.historyLines()).toEqual([])
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    // The arrow switches to the home tab and pushes no new screen.
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/new' }])
  })
})
