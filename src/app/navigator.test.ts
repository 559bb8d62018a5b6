/*
 * Drives `Navigator` directly, without mounting a screen: its loader hands back a component that
 * draws nothing, so what is checked is the stack, the kept tabs, and which screen scopes have
 * closed. Moves go through the navigator's queue and resolve to true or false, and most tests
 * await one move before looking at the state. Tests that need to watch loading pass their own
 * loader, which records the route, waits, or rejects. Links from outside get their own group,
 * because the home tab they put below the linked screen has no code loaded yet.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Navigator, REPEATED_PUSH_MS } from './navigator'
import { routes, type RouteRecord } from './routes'
import { settle } from './testing/mountScreen'

const Dummy = defineComponent({ render: () => null })

/**
 * Starts from one tab root, so relative addresses have a route to resolve against and `back` has
 * nothing below to go to.
 */
async function setup() {
  const nav = new Navigator(() => Promise.resolve(Dummy))
  await nav.switchTab('/pages/index/new')
  return nav
}
/**
 * Routes run from the bottom screen to the one showing, so the last name is the top.
 */
const stack = (nav: Navigator) => nav.state.pages.map((p) => p.record.route)

describe('navigation', () => {
  it('registers 55 routes with the entry screen first and five tabs', () => {
    const records: readonly RouteRecord[] = routes
    expect(records).toHaveLength(55)
    expect(records[0]?.route).toBe('pages/index/index')
    // Compared in order, so moving one of these routes past another in the table fails here too.
    expect(records.filter((r) => r.tab).map((r) => r.route)).toEqual(['pages/index/new', 'pages/index/vote', 'pages/video/video', 'pages/my/my', 'pages/my/fact'])
    expect(records.filter((r) => r.titleBar).map((r) => r.route)).toEqual(['pages/index/weblink', 'pages/index/playvideo', 'pages/video/web', 'pages/county/countyweb'])
  })

  it('pushes relative and absolute routes with their query', async () => {
    const nav = await setup()
    expect(await nav.push('newcontent?id=5&ids=2')).toBe(true)
    // Resolved against the screen showing when the move runs: from `pages/index/newcontent`,
    // `../login/login` climbs out of `index` and gives `pages/login/login`.
    expect(await nav.push('../login/login')).toBe(true)
    expect(stack(nav)).toEqual(['pages/index/new', 'pages/index/newcontent', 'pages/login/login'])
    expect(nav.state.pages[1]?.query).toEqual({ id: '5', ids: '2' })
  })

  it.each([
    ['push to a tab route', (n: Navigator) => n.push('/pages/my/my')],
    ['redirect to a tab route', (n: Navigator) => n.redirect('/pages/my/my')],
    ['switch to a route that is no tab', (n: Navigator) => n.switchTab('/pages/index/newcontent')],
    ['push to an unknown route', (n: Navigator) => n.push('/pages/index/nowhere')],
    ['back with nothing below', (n: Navigator) => n.back()],
  ])('%s opens nothing', async (_name, go) => {
    const nav = await setup()
    // The false comes from a different place in each row: the tab check in `push`, `redirect` and
    // `switchTab`, the route lookup in `run`, or the stack length in `back`. A move that throws
    // would resolve to false as well, so the stack is checked besides.
    expect(await go(nav)).toBe(false)
    expect(stack(nav)).toEqual(['pages/index/new'])
  })

  it('switching to a tab closes pushed screens and keeps each tab as it was left', async () => {
    const nav = await setup()
    const home = nav.top
    await nav.push('newcontent?id=1')
    const pushed = nav.top
    await nav.switchTab('/pages/my/my')
    // `showTab` closes the scopes of pages that are not tab roots; the home root left in the same
    // move stays open in `state.tabs`.
    expect(pushed?.scope.closed).toBe(true)
    expect(stack(nav)).toEqual(['pages/my/my'])
    await nav.switchTab('/pages/index/new')
    // Compared by identity: a second home screen with the same route would mean the first one's
    // state was lost.
    expect(nav.top).toBe(home)
    expect(home?.scope.closed).toBe(false)
    expect(nav.state.tabs.map((t) => t.record.route)).toEqual(['pages/index/new', 'pages/my/my'])
  })

  it('opens a screen once for a double tap, and again when pushed later or with another query', async () => {
    // The clock stands still unless moved by hand, so pushes fall 0 ms apart however slow the run
    // is. `nextTask` waits on a message channel and not on a timer, so the pushes still finish.
    vi.useFakeTimers()
    try {
      const nav = await setup()
      // Both are asked before either runs. The second takes its turn after the first has set
      // `openedAt`, finds its own address on top, and closes the entry it made.
      await Promise.all([nav.push('newcontent?id=5'), nav.push('newcontent?id=5')])
      expect(stack(nav)).toEqual(['pages/index/new', 'pages/index/newcontent'])
      await nav.push('newcontent?id=6')
      expect(stack(nav)).toHaveLength(3)
      // The limit itself already counts as a later push, since the check is for less than
      // `REPEATED_PUSH_MS`.
      vi.advanceTimersByTime(REPEATED_PUSH_MS)
      await nav.push('newcontent?id=6')
      expect(stack(nav)).toHaveLength(4)
    } finally {
      vi.useRealTimers()
    }
  })

  it('redirect replaces the top screen; back closes the given number of screens', async () => {
    const nav = await setup()
    await nav.push('newcontent?id=1')
    const first = nav.top
    await nav.redirect('newmore?id=2')
    expect(first?.scope.closed).toBe(true)
    expect(stack(nav)).toEqual(['pages/index/new', 'pages/index/newmore'])
    await nav.push('project')
    await nav.push('procon')
    // Four screens are in the stack, so 5 is cut to 3, the number above the bottom one, and the
    // move still counts as done.
    expect(await nav.back(5)).toBe(true)
    expect(stack(nav)).toEqual(['pages/index/new'])
  })

  it('relaunch leaves the target alone, closing the kept tabs too', async () => {
    const nav = await setup()
    const home = nav.top
    await nav.push('newcontent?id=1')
    await nav.relaunch('/pages/login/login')
    expect(stack(nav)).toEqual(['pages/login/login'])
    expect(nav.state.tabs).toEqual([])
    // Home was hidden under nothing here but kept as a tab as well; a relaunch closes the scopes
    // of both lists before replacing them.
    expect(home?.scope.closed).toBe(true)
    expect(nav.top?.record.tab).toBeFalsy()
  })

  it('tells of a screen about to be made before its code is fetched: a push and a first tab visit, not a tab made already', async () => {
    const heard: string[] = []
    const nav = new Navigator(
      (route) => {
        heard.push(`load ${route}`)
        return Promise.resolve(Dummy)
      },
      (route, query) => heard.push(`opening ${route} ${JSON.stringify(query)}`),
    )
    await nav.switchTab('/pages/index/new')
    await nav.push('/pages/video/videox?id=9')
    await nav.switchTab('/pages/index/new')
    // The last switch adds nothing because `showTab` finds the kept entry and never reaches
    // `create`, the one place that calls `opening`.
    expect(heard).toEqual(['opening pages/index/new {}', 'load pages/index/new', 'opening pages/video/videox {"id":"9"}', 'load pages/video/videox'])
  })

  it('draws a pushed screen in a task after the one that pushed, its first calls sent already', async () => {
    const heard: string[] = []
    // This loader answers with the component itself, not a promise, so the wait left in `push`
    // before the stack changes is `nextTask`.
    const nav = new Navigator(() => Dummy, (route) => heard.push(`opening ${route}`))
    await nav.switchTab('/pages/index/new')
    const pushed = nav.push('/pages/index/newcontent?id=5')
    // Must return before the channel's message arrives, otherwise the screen would be in the stack
    // already and the next two checks could not tell the steps apart.
    await settle()
    expect(heard).toEqual(['opening pages/index/new', 'opening pages/index/newcontent'])
    expect(stack(nav)).toEqual(['pages/index/new'])
    expect(await pushed).toBe(true)
    expect(stack(nav)).toEqual(['pages/index/new', 'pages/index/newcontent'])
  })

  it('carries out navigations in the order asked, even while a screen chunk loads', async () => {
    // A promise runs its executor at once, so `release` holds the real resolver before the first
    // navigation is asked for; the empty function only satisfies the type.
    let release: () => void = () => {}
    const slow = new Promise<void>((r) => { release = r })
    const nav = new Navigator(async (route) => {
      if (route === 'pages/index/newcontent') await slow
      return Dummy
    })
    await nav.switchTab('/pages/index/new')
    const a = nav.push('/pages/index/newcontent')
    const b = nav.push('/pages/index/newmore')
    release()
    await Promise.all([a, b])
    expect(stack(nav)).toEqual(['pages/index/new', 'pages/index/newcontent', 'pages/index/newmore'])
  })
})

describe('links from outside', () => {
  it('open a screen above the home tab in one step, a tab by itself, and nothing for an unknown route', async () => {
    const nav = new Navigator(() => Promise.resolve(Dummy))
    const changes: string[][] = []
    nav.onChange(() => changes.push(stack(nav)))
    expect(await nav.openLink('/pages/index/newcontent?id=5', '/pages/index/new')).toBe(true)
    // One change only: listeners never see the home tab alone before the linked screen is above
    // it.
    expect(changes).toEqual([['pages/index/new', 'pages/index/newcontent']])
    expect(nav.top?.query).toEqual({ id: '5' })
    expect(await nav.back()).toBe(true)
    expect(stack(nav)).toEqual(['pages/index/new'])

    expect(await nav.openLink('/pages/my/my', '/pages/index/new')).toBe(true)
    expect(stack(nav)).toEqual(['pages/my/my'])
    expect(await nav.openLink('/pages/nowhere/x', '/pages/index/new')).toBe(false)
  })

  it('load the home tab below only when it is about to show, or when asked to in advance', async () => {
    const Home = { name: 'Home', render: () => null }
    const loaded: string[] = []
    const nav = new Navigator((route) => {
      loaded.push(route)
      return Promise.resolve(route === 'pages/index/new' ? Home : Dummy)
    })
    await nav.openLink('/pages/index/newcontent?id=5', '/pages/index/new')
    expect(loaded).toEqual(['pages/index/newcontent'])
    // `back` calls `ready` on the screen it reveals before closing the one above, which is when
    // the home code is fetched.
    expect(await nav.back()).toBe(true)
    expect(nav.top?.component).toBe(Home)

    await nav.openLink('/pages/index/newcontent?id=6', '/pages/index/new')
    await nav.loadWaiting()
    await nav.loadWaiting()
    // One load came from the earlier `back`, the other from the first `loadWaiting` for the new
    // home entry. That entry is in both `tabs` and `pages`, but the two share one load, and the
    // second `loadWaiting` finds nothing left to fetch.
    expect(loaded.filter((r) => r === 'pages/index/new')).toHaveLength(2)
    expect(nav.state.tabs[0]?.component).toBe(Home)
  })

  it.each([
    ['back', (n: Navigator) => n.back()],
    ['a switch to that tab', (n: Navigator) => n.switchTab('/pages/index/new')],
  ])('keep the linked screen when the home tab cannot load on %s, and try again the next time', async (_name, go) => {
    // Read at each load, so clearing it later lets the same navigator succeed on its next try.
    let fail = true
    const nav = new Navigator((route) => (route === 'pages/index/new' && fail ? Promise.reject(new Error('offline')) : Promise.resolve(Dummy)))
    await nav.openLink('/pages/index/newcontent?id=5', '/pages/index/new')
    expect(await go(nav)).toBe(false)
    // The load rejects before a scope is closed or the stack replaced, and the queue turns the
    // error into false. `ready` puts the loader back, which is what makes the second try possible.
    expect(stack(nav)).toEqual(['pages/index/new', 'pages/index/newcontent'])
    fail = false
    expect(await go(nav)).toBe(true)
    expect(stack(nav)).toEqual(['pages/index/new'])
  })
})
