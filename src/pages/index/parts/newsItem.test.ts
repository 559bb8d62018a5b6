/*
 * Follows a news item from raw record to tap. `readNews` turns loose server fields into a record,
 * `NewsItem` draws it inside a mounted host, and a click leaves a url in the recorded navigation
 * calls. The `record` helper sends its fixture through the real reader, so drawing and tap cases
 * start from the shape the lists use. Unusable addresses are checked on `newsItemRoute` directly,
 * without mounting.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import NewsItem from './NewsItem.vue'
import { newsItemRoute, readNews, type NewsRecord } from './newsItem'
import { mountScreen, TEST_BASE } from '../../../app/testing/mountScreen'
import { parseQuery } from '../../../app/routeUrl'

/** A record as the reader hands it over: paths of the server's kind, resolved against the base URL. */
const record = (over: Partial<NewsRecord> = {}): NewsRecord => readNews({
  article_id: '12', title: '县城新貌', author: '融媒', she: '', add_time: '2026-01-02 08:00',
  thumb: ['uploads/a.jpg', 'uploads/b.jpg', 'uploads/c.jpg'], style_type: 1, type: 0, link: 'https://example.cn/v.mp4', ...over,
}, TEST_BASE)

/**
 * A small host passes the props, since `mountScreen` gets a component and a route. Leaving `ids`
 * out keeps it undefined, which is a different case from an empty string: the route then has no
 * `ids` at all.
 */
async function draw(item: NewsRecord, props: { ids?: string; eager?: boolean } = {}) {
  const Host = defineComponent({ setup: () => () => h(NewsItem, { item, ...props }) })
  return mountScreen(Host, { route: 'pages/index/new' })
}

describe('news item layouts', () => {
  it.each([
    // style_type, type, layout drawn, pictures drawn
    [4, 0, 'wide', 1],
    [4, 1, 'wide', 1],
    [4, 2, 'wide', 1],
    [3, 0, 'mosaic', 3],
    [3, 7, 'mosaic', 3],
    [2, 0, 'row', 3],
    [1, 0, 'side', 1],
    [1, 2, 'side', 1],
    [4, 3, undefined, 0],
    [5, 0, undefined, 0],
    [0, 0, undefined, 0],
    [NaN, NaN, undefined, 0],
  ])('style_type %s, type %s draws %s with %i pictures', async (style_type, type, layout, pictures) => {
    // NaN is what the reader gives for a style or type it cannot read. `switch` compares strictly,
    // so NaN matches no case and the item has no layout.
    const s = await draw(record({ style_type, type }))
    const item = s.wrapper.find('[data-news-item]')
    expect(item.exists()).toBe(layout !== undefined)
    if (!layout) return
    expect(item.attributes('data-news-item')).toBe(layout)
    // The fixture has three pictures, so a count of 1 shows that the wide and side layouts leave
    // the others out.
    expect(item.findAll('img')).toHaveLength(pictures)
    expect(item.text()).toBe('县城新貌融媒2026-01-02 08:00')
  })

  it('draws every picture of a row layout at the base URL, lazily and with sizes unless eager', async () => {
    // Four paths, one more than the fixture's three, show that a row does not stop at three
    // pictures.
    const s = await draw(record({ style_type: 2, thumb: ['uploads/1.jpg', 'uploads/2.jpg', 'uploads/3.jpg', 'uploads/4.jpg'] }))
    const imgs = s.wrapper.findAll('img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual([1, 2, 3, 4].map((n) => `${TEST_BASE}uploads/${n}.jpg`))
    // A missing width or height makes the callback falsy and fails the check. `every` would pass
    // on an empty list, but the comparison above has already required four pictures.
    expect(imgs.every((i) => i.attributes('loading') === 'lazy' && i.attributes('decoding') === 'async' && i.attributes('width') && i.attributes('height'))).toBe(true)
    const eager = await draw(record(), { eager: true })
    expect(eager.wrapper.find('img').attributes('loading')).toBe('eager')
  })

  it('draws no picture for an empty path rather than asking the base URL', async () => {
    const s = await draw(record({ style_type: 4, thumb: [] }))
    expect(s.wrapper.find('img').exists()).toBe(false)
  })

  it('reads a record whatever the server sends: numbers as text, numeric text as numbers, junk as empty', () => {
    // Each thumb entry is read by itself: 3 becomes the path "3" under the base URL, null becomes
    // an empty address that keeps its place, and a full address gets the base URL in front like
    // any other path.
    expect(readNews({ article_id: 5, style_type: '4', type: '1', thumb: ['a.jpg', 3, null, 'https://cdn.example/b.jpg'], title: null }, TEST_BASE)).toMatchObject({
      article_id: '5', style_type: 4, type: 1, thumb: [`${TEST_BASE}a.jpg`, `${TEST_BASE}3`, '', `${TEST_BASE}https://cdn.example/b.jpg`], title: '',
    })
    // A bare string is not taken as a list of one picture.
    expect(readNews({ thumb: 'a.jpg' }, TEST_BASE).thumb).toEqual([])
  })
})

describe('news item taps', () => {
  // Only the first two parts around "?" are kept, so an unencoded "?" inside a value would cut the
  // query short and fail the comparison. `parseQuery` brings the values back to plain text.
  const split = (url: string | undefined) => {
    const [route, qs] = (url ?? '').split('?')
    return { route, query: parseQuery(qs ?? '') }
  }

  it.each([
    ['an article', record({ style_type: 4, type: 0 }), '5', '/pages/index/newcontent', { id: '12', ids: '5' }],
    ['a side article', record({ style_type: 1 }), '', '/pages/index/newcontent', { id: '12', ids: '' }],
    ['a side article outside the feed', record({ style_type: 1 }), undefined, '/pages/index/newcontent', { id: '12' }],
    ['a video', record({ style_type: 4, type: 1 }), '5', '/pages/index/playvideo', { id: '12', src: 'https://example.cn/v.mp4' }],
    ['a link', record({ style_type: 4, type: 2, title: 'A&B #2 100%', link: 'https://example.cn/p?a=1&b=2#x' }), '5', '/pages/index/weblink', { href: 'https://example.cn/p?a=1&b=2#x', title: 'A&B #2 100%' }],
    ['a mosaic', record({ style_type: 3 }), '5', '/pages/index/newmore', { id: '12' }],
    ['a row', record({ style_type: 2 }), '5', '/pages/index/newmore', { id: '12' }],
  ])('%s opens its screen with the values encoded', async (_name, item, ids, route, query) => {
    const s = await draw(item, ids === undefined ? {} : { ids })
    await s.wrapper.find('[data-news-item]').trigger('click')
    expect(s.nav.calls).toHaveLength(1)
    expect(split(s.nav.last?.url)).toEqual({ route, query })
    // The title "A&B #2 100%" would leave "&B" or "#2" in the url if it were not encoded.
    expect(s.nav.last?.url).not.toMatch(/[#&]B|#2/)
  })

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,hi'],
    ['/uploads/v.mp4'],
    [''],
  ])('opens no video or link item whose address %j is not http(s)', (link) => {
    // Types 1 and 2 of style 4 both have the wide layout, so each call gets as far as the address
    // check. The path without a host is refused too, because `link` is never joined to the base
    // URL.
    expect(newsItemRoute(record({ style_type: 4, type: 1, link }), '')).toBeUndefined()
    expect(newsItemRoute(record({ style_type: 4, type: 2, link }), '')).toBeUndefined()
  })
})
