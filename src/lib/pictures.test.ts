/*
 * Runs the same paths through three prefix rules side by side, so that their differences show, and
 * checks the site root rule separately.
 */
import { describe, expect, it } from 'vitest'
import { avatarUrl, plainPrefix, siteRootUrl, startUrl } from './pictures'

const B = 'https://api.example.cn/'

describe('picture path rules', () => {
  // The third row separates the last two rules: "http" inside a file name is enough for the avatar
  // rule to skip the base, but not for the start rule.
  it.each([
    ['relative path', 'uploads/a.jpg', B + 'uploads/a.jpg', B + 'uploads/a.jpg', B + 'uploads/a.jpg'],
    ['absolute URL', 'https://cdn.cn/a.jpg', B + 'https://cdn.cn/a.jpg', 'https://cdn.cn/a.jpg', 'https://cdn.cn/a.jpg'],
    ['"http" later in the text', 'img/http-a.jpg', B + 'img/http-a.jpg', 'img/http-a.jpg', B + 'img/http-a.jpg'],
  ])('%s: plain prefix, avatar test, start test', (_n, path, plain, avatar, start) => {
    expect(plainPrefix(B, path)).toBe(plain)
    expect(avatarUrl(B, path)).toBe(avatar)
    expect(startUrl(B, path)).toBe(start)
  })

  it('site root puts a rooted path behind the base URL without its final slash', () => {
    expect(siteRootUrl('https://api.example.cn', '/uploads/v.mp4')).toBe('https://api.example.cn/uploads/v.mp4')
  })
})
