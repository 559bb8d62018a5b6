/*
 * Checks that a target resolves against the screen it is opened from, and that a query written by
 * `buildUrl` is read back unchanged even when its values hold separators.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, resolveUrl } from './routeUrl'

describe('route addresses', () => {
  it.each([
    ['pages/index/newcontent', 'new', 'pages/index/new'],
    ['pages/index/newcontent', './new', 'pages/index/new'],
    ['pages/index/newcontent', '../login/login', 'pages/login/login'],
    ['pages/index/newcontent', '/pages/my/my', 'pages/my/my'],
    ['pages/my/security', '../../pages/index/new', 'pages/index/new'],
    ['', '/pages/index/new', 'pages/index/new'],
  ])('from %s, %s resolves to %s', (from, target, route) => {
    expect(resolveUrl(from, target).route).toBe(route)
  })

  it('carries the query and survives values holding "&", "#", "=" and "%"', () => {
    const title = '春节 & 元宵#活动=100%'
    const url = buildUrl('pages/index/weblink', { href: 'https://a.cn/x?y=1&z=2', title })
    // The leading slash makes the address absolute; without it the route would be appended to
    // `pages/index`.
    expect(resolveUrl('pages/index/new', '/' + url)).toEqual({
      route: 'pages/index/weblink',
      query: { href: 'https://a.cn/x?y=1&z=2', title },
    })
  })

  // In `50%off` the "%of" is no valid escape, so decoding throws and the value stays as it came.
  it.each([
    ['id=5&ids=2', { id: '5', ids: '2' }],
    ['title=50%off', { title: '50%off' }],
    ['a=&b', { a: '', b: '' }],
    ['', {}],
  ])('reads %j, tolerating unencoded values', (qs, query) => {
    expect(parseQuery(qs)).toEqual(query)
  })
})
