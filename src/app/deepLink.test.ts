/*
 * Holds links from outside to the same reading as browser addresses: an accepted link must give
 * the route and query that the hash address of the same screen gives, and a refused one gives
 * undefined. The expected side is worked out by hashRoute and resolveUrl instead of being written
 * by hand.
 */
import { describe, expect, it } from 'vitest'
import { hashRoute } from './browserHistory'
import { deepLinkAddress, parseDeepLink } from './deepLink'
import { resolveUrl } from './routeUrl'

describe('links that open the app', () => {
  // Each link beside the browser address of the same screen: both must open the same route and query.
  it.each([
    ['kestrelle://pages/index/newcontent?id=5&ids=2', '#/pages/index/newcontent?id=5&ids=2'],
    ['kestrelle:///pages/my/priavcy', '#/pages/my/priavcy'],
    ['kestrelle://pages/my/Address', '#/pages/my/Address'],
    ['kestrelle://pages/index/weblink?href=https%3A%2F%2Fa.cn%2Fx%3Fy%3D1&title=%E6%96%B0%E9%97%BB', '#/pages/index/weblink?href=https%3A%2F%2Fa.cn%2Fx%3Fy%3D1&title=%E6%96%B0%E9%97%BB'],
    ['kestrelle://pages/index/find?key=a+b%20c', '#/pages/index/find?key=a+b%20c'],
    ['kestrelle://pages/index/weblink?title=100%&x=a=b', '#/pages/index/weblink?title=100%&x=a=b'],
    ['kestrelle://pages/index/newcontent?title=a#b', '#/pages/index/newcontent?title=a#b'],
    ['https://news.example.cn/#/pages/index/newcontent?id=7', '#/pages/index/newcontent?id=7'],
    ['https://news.example.cn/index.html#/pages/video/videox?id=3', '#/pages/video/videox?id=3'],
    ['https://news.example.cn#/pages/my/my', '#/pages/my/my'],
    ['https://news.example.cn/pages/index/palyer?id=9', '#/pages/index/palyer?id=9'],
  ])('%s opens what %s opens', (link, hash) => {
    expect(parseDeepLink(link)).toEqual(resolveUrl('', '/' + hashRoute(hash)))
    // Compares the raw address as well, since the query must come through undecoded: "a+b%20c"
    // stays exactly so.
    expect(deepLinkAddress(link)).toBe(hashRoute(hash))
  })

  // The refusals fall at different steps: http is no accepted scheme, "pages/index" lacks a screen
  // name, and "/share/index.html" before the hash is not the app's root.
  it.each([
    'http://news.example.cn/#/pages/index/newcontent?id=7',
    'javascript://pages/index/new',
    'kestrelle://pages/index',
    'kestrelle://pages/../my/my',
    'kestrelle://pages/index/new/extra',
    'kestrelle://other/index/new',
    'https://news.example.cn/share/index.html?id=5',
    'https://news.example.cn/share/index.html#/pages/index/new',
    'https://news.example.cn',
    'pages/index/new',
    '',
  ])('%s opens nothing', (link) => {
    expect(parseDeepLink(link)).toBeUndefined()
  })
})
