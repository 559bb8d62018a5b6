// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import WebLink from './weblink.vue'
import { mountScreen, settle } from '../../app/testing/mountScreen'
import { buildUrl, parseQuery } from '../../app/routeUrl'

/**
 * The query goes in already decoded, so a test that cares about encoding has to build a route and
 * parse it first, as the one with "&" and "#" does.
 */
async function open(query: Record<string, string>) {
  return mountScreen(WebLink, { route: 'pages/index/weblink', query })
}

describe('link article', () => {
  it('shows the page of href in a sandboxed frame that cannot navigate the app', async () => {
    const s = await open({ href: 'https://news.example.cn/a?x=1', title: '外链' })
    const frame = s.wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://news.example.cn/a?x=1')
    // The attribute is a space-separated list. Splitting it lets toContain compare whole tokens;
    // on the raw string, "allow-top-navigation" would also match inside
    // "allow-top-navigation-by-user-activation". A missing attribute becomes an empty text and
    // fails at allow-scripts.
    const rights = (frame.attributes('sandbox') ?? '').split(' ')
    expect(rights).toContain('allow-scripts')
    expect(rights).not.toContain('allow-top-navigation')
    expect(rights).not.toContain('allow-top-navigation-by-user-activation')
    expect(s.server.requests).toEqual([])
  })

  it('gives a page of the app\'s own origin no same-origin right', async () => {
    const s = await open({ href: location.origin + '/share/index.html?id=1', title: 't' })
    // A framed page of the app's own origin that held both allow-scripts and allow-same-origin
    // could reach the parent document and take off its own sandbox.
    expect(s.wrapper.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })

  // The last address has no scheme; as a frame source it would resolve relative to the app's own
  // page. %j quotes the value, which keeps the empty address visible in the test name.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'intent://x', '', 'news.example.cn/a'])('draws no web view for %j', async (href) => {
    const s = await open({ href, title: 't' })
    expect(s.wrapper.find('iframe').exists()).toBe(false)
  })

  it('takes a title holding "&" and "#" whole from a built route', async () => {
    // Both values hold characters that end a query value. Unencoded, the title would arrive as "春"
    // and the address would stop before "&b=2#c".
    const url = buildUrl('pages/index/weblink', { href: 'https://x.cn/p?a=1&b=2#c', title: '春&秋 #1' })
    const query = parseQuery(url.slice(url.indexOf('?') + 1))
    const s = await open(query)
    expect(s.wrapper.find('iframe').attributes('src')).toBe('https://x.cn/p?a=1&b=2#c')
    await s.wrapper.find('.share-sheet__target').trigger('click')
    await settle()
    expect(s.log.shares[0]).toMatchObject({ title: '春&秋 #1', href: 'https://x.cn/p?a=1&b=2#c' })
  })

  it('takes the web view down while the sheet is open and creates it again from href when it closes', async () => {
    const s = await open({ href: 'https://news.example.cn/a', title: '外链' })
    // The node itself is kept, because a frame that was merely hidden would show the same src
    // afterwards.
    const before = s.wrapper.find('iframe').element
    s.entry.hooks.emit('titleButton')
    await settle()
    expect(s.wrapper.find('iframe').exists()).toBe(false)
    expect(s.wrapper.find('.share-sheet--open').exists()).toBe(true)
    await s.wrapper.find('.dimming-layer').trigger('click')
    const after = s.wrapper.find('iframe')
    expect(after.attributes('src')).toBe('https://news.example.cn/a')
    expect(after.element).not.toBe(before)
    expect(s.wrapper.find('.share-sheet--open').exists()).toBe(false)
  })
})
