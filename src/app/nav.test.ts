/*
 * Checks the translation from route names to addresses at run time, and the limits on which route
 * each move accepts at compile time. A stub navigator records addresses and opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { namedNav, routeAddress, type UrlNav } from './nav'

function recordingUrlNav() {
  const urls: string[] = []
  // Push, redirect, switchTab and relaunch all record alike, so the list shows addresses and their
  // order, not which move was used.
  const go = (url: string) => {
    urls.push(url)
    return Promise.resolve(true)
  }
  const nav: UrlNav = { push: go, redirect: go, switchTab: go, relaunch: go, back: () => go('back') }
  return { urls, nav: namedNav(nav) }
}

describe('navigation by route name', () => {
  it('opens absolute addresses with their query encoded', async () => {
    const { urls, nav } = recordingUrlNav()
    await nav.push('pages/index/weblink', { href: 'https://a.cn/?x=1&y=2', title: '标题#1' })
    await nav.switchTab('pages/index/new')
    await nav.relaunch('pages/login/login')
    expect(urls).toEqual([
      '/pages/index/weblink?href=https%3A%2F%2Fa.cn%2F%3Fx%3D1%26y%3D2&title=%E6%A0%87%E9%A2%98%231',
      '/pages/index/new',
      '/pages/login/login',
    ])
    expect(routeAddress('pages/my/moreset')).toBe('/pages/my/moreset')
  })

  it('does not compile with a misspelt route, a push to a tab or a switch to a pushed screen', () => {
    const { nav } = recordingUrlNav()
    // These closures are never called: type checking does the work, since an expect-error line
    // that compiles is itself an error.
    const wrong = [
      // @ts-expect-error: no such route
      () => nav.push('pages/index/nwe'),
      // @ts-expect-error: tab roots are reached only by switching to them
      () => nav.push('pages/index/new'),
      // @ts-expect-error: only the five tabs can be switched to
      () => nav.switchTab('pages/index/newcontent'),
    ]
    expect(wrong).toHaveLength(3)
  })
})
