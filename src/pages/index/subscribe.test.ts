/*
 * Drives the subscription screen through its two requests: the account list first, then the
 * articles of the chosen account. The fixtures give each account its own articles, so the titles
 * on screen show whose list is drawn. The tests cover the choice of account, the route behind each
 * kind of item, and refused or empty answers to either request.
 */
import { describe, expect, it } from 'vitest'
import Subscribe from './subscribe.vue'
import { createTestServices, mountScreen, settle } from '../../app/testing/mountScreen'

const ACCOUNTS = 'mobile/Consult/catList'
const ARTICLES = 'mobile/index/newsList'

const accounts = [{ admin_id: 1, user_name: '马罗谷发布' }, { admin_id: 2, user_name: '马罗谷融媒' }]
const article = (id: number, style_type: number, type = 0, link = '') => ({ article_id: id, title: `文章${id}`, author: '马罗谷发布', add_time: '12-22', style_type, type, link, thumb: ['uploads/a.jpg', 'uploads/b.jpg', 'uploads/c.jpg'] })
/**
 * Account 1 has an item for each layout and each kind of wide item, plus two that `newsLayout`
 * rejects. Articles 11 to 16 are drawn, so they take positions 0 to 5, which the route table below
 * counts on.
 */
const byAccount: Record<string, unknown[]> = {
  1: [article(11, 4, 0), article(12, 4, 1, 'https://example.cn/v.mp4'), article(13, 4, 2, 'https://example.cn/n?id=1'), article(14, 3), article(15, 2), article(16, 1), article(17, 5), article(18, 4, 3)],
  2: [article(21, 1)],
}

async function open(answer: unknown = { status: 200, msg: '', data: accounts }) {
  const t = createTestServices()
  t.globalData.user_id = 'u1'
  t.server.on(ACCOUNTS, answer)
  // The answer is worked out per request from the value of the first field, so `admin_id` must be
  // sent first; an unknown account gets an empty list.
  t.server.on(ARTICLES, (req: { fields: Array<[string, string]> }) => ({ status: 200, msg: '', data: byAccount[req.fields[0]?.[1] ?? ''] ?? [] }))
  const s = await mountScreen(Subscribe, { route: 'pages/index/subscribe', services: t })
  // A function, so that each call reads the page as it is now. Side rows have a title class of
  // their own, hence the two selectors.
  const titles = () => s.wrapper.findAll('[data-news-item]').map((n) => n.find('.news__title, .side-row__title').text())
  const tab = (i: number) => s.wrapper.findAll('[role="tab"]')[i]
  return { ...s, titles, tab }
}

describe('subscription accounts', () => {
  it('shows the account bar and the first account\'s articles, asked for by admin_id alone', async () => {
    const s = await open()
    expect(s.server.last(ACCOUNTS)?.fields).toEqual([['user_id', 'u1']])
    expect(s.server.sent(ARTICLES).map((r) => r.fields)).toEqual([[['admin_id', '1']]])
    expect(s.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['马罗谷发布', '马罗谷融媒'])
    expect(s.tab(0)?.attributes('aria-selected')).toBe('true')
    // Style 5 and style 4 of an unknown kind draw nothing.
    expect(s.titles()).toEqual(['文章11', '文章12', '文章13', '文章14', '文章15', '文章16'])
  })

  // Article 13 has style 4 and type 2 with an https link, so it opens the web link screen, address
  // and title percent-encoded. No `ids` appears in the detail routes, as an account is no feed
  // channel.
  it.each([
    [0, '/pages/index/newcontent?id=11'],
    [1, '/pages/index/playvideo?id=12&src=https%3A%2F%2Fexample.cn%2Fv.mp4'],
    [2, '/pages/index/weblink?href=https%3A%2F%2Fexample.cn%2Fn%3Fid%3D1&title=%E6%96%87%E7%AB%A013'],
    [3, '/pages/index/newmore?id=14'],
    [4, '/pages/index/newmore?id=15'],
    [5, '/pages/index/newcontent?id=16'],
  ])('opens article %i at %s', async (index, url) => {
    const s = await open()
    await s.wrapper.findAll('[data-news-item]')[index]?.trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'push', url }])
  })

  it('empties the list at once when another account is chosen, then shows its articles only', async () => {
    const s = await open()
    // Held so that the moment between tap and reply can be seen; otherwise account 2's articles
    // could already be there when the empty list is checked.
    s.server.hold(ARTICLES)
    await s.tab(1)?.trigger('click')
    await settle()
    expect(s.titles()).toEqual([])
    expect(s.tab(1)?.attributes('aria-selected')).toBe('true')
    s.server.release(ARTICLES)
    await settle()
    expect(s.titles()).toEqual(['文章21'])
    expect(s.server.last(ARTICLES)?.fields).toEqual([['admin_id', '2']])
  })

  it('says "您还没有订阅号" for 2000 ms on a refusal and asks for no articles', async () => {
    const s = await open({ status: 201, msg: '请先登录' })
    expect(s.feedback.toasts).toEqual([{ text: '您还没有订阅号', options: { icon: 'none', duration: 2000 } }])
    expect(s.server.sent(ARTICLES)).toEqual([])
    expect(s.wrapper.findAll('[role="tab"]')).toHaveLength(0)
  })

  // An accepted but empty list differs from a refusal: there is no first account to ask for, yet
  // no toast either.
  it('shows an empty bar without a toast and asks for no articles when the list of accounts is empty', async () => {
    const s = await open({ status: 200, msg: '', data: [] })
    expect(s.feedback.toasts).toEqual([])
    expect(s.server.sent(ARTICLES)).toEqual([])
  })

  it('keeps the list empty when the articles are refused, and goes home by its arrow', async () => {
    const s = await open()
    // The refusal carries an article on purpose: a screen that read `data` without regard to the
    // status would show article 99. Account 1's six articles were already drawn, so the empty list
    // also proves that they were cleared.
    s.server.on(ARTICLES, { status: 201, msg: '该订阅号暂无文章', data: [article(99, 1)] })
    await s.tab(1)?.trigger('click')
    await settle()
    expect(s.titles()).toEqual([])
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/new' }])
  })
})
