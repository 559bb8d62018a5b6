/*
 * Mounts the app shell on a real navigator and checks what screens receive and what is drawn as
 * the user moves between tabs, pushed screens and links. Most cases register one recording screen
 * for whatever route is opened; its instances write to one shared list, so the order across
 * screens is checked too. `step` wraps a navigation and waits until its effects have landed, which
 * lets a case compare the list right after it. The list keeps growing through a case, so later
 * checks slice off what was checked before. The two cases about drawing in steps use screens of
 * their own and move frames and idle moments along by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { namedNav } from './nav'
import { Navigator } from './navigator'
import type { TabRoute } from './routes'
import { useScreen } from './screen'
import { createTestServices, settle } from './testing/mountScreen'
// The pull-down area's code is loaded with this file, so no test waits for it to be compiled (which
// took seconds on a busy machine); in a screen it still comes after the screen was made.
import './PullDownArea.vue'

/** A screen that writes down every lifecycle event it receives. */
function recordingScreens() {
  // One list for all instances, so that it shows a pushed screen's close coming before the next
  // tab's creation, which a list per screen could not.
  const events: string[] = []
  const screen = defineComponent({
    setup() {
      const ctx = useScreen()
      // The last part of the route serves as the name: `pages/index/new` gives `new`. `split`
      // returns at least one part, so the empty string is there for the type checker.
      const name = ctx.record.route.split('/').pop() ?? ''
      events.push(`${name}:created`)
      // Written as JSON so that the type of the values shows: `?id=5` must arrive as `{"id":"5"}`,
      // a string, and a route without a query as `{}`.
      ctx.onLoad((q) => events.push(`${name}:load ${JSON.stringify(q)}`))
      ctx.onShow(() => events.push(`${name}:show`))
      ctx.onClose(() => events.push(`${name}:close`))
      ctx.onTitleButton(() => events.push(`${name}:title`))
      ctx.onReachBottom(() => events.push(`${name}:bottom`))
      return () => h('div', { class: 'probe' }, name)
    },
  })
  return { events, screen }
}

async function setup() {
  const { events, screen } = recordingScreens()
  // The loader answers with a promise, so a screen arrives later than the navigation that asked
  // for it, as code loaded on demand does.
  const nav = new Navigator(() => Promise.resolve(screen))
  const t = createTestServices()
  // Wraps the same navigator the shell is given. With a second one, a screen navigating through
  // its services would move a stack the shell does not draw.
  const services = { ...t.services, nav: namedNav(nav) }
  const wrapper = mount(AppShell, { props: { navigator: nav, services }, attachTo: document.body })
  // The order matters: first the navigation ends, then the imports started by it, then the updates
  // these cause. Without the middle wait, a screen whose pull-down area is still loading could be
  // checked before its events came.
  const step = async (go: Promise<boolean>) => {
    await go
    await vi.dynamicImportSettled()
    await settle()
  }
  return { events, nav, wrapper, step }
}

describe('screen lifecycle in the app shell', () => {
  it('creates, loads and shows screens in order, keeps tab roots and closes pushed screens', async () => {
    const { events, nav, wrapper, step } = await setup()
    await step(nav.switchTab('/pages/index/new'))
    await step(nav.push('newcontent?id=5'))
    await step(nav.switchTab('/pages/my/my'))
    await step(nav.switchTab('/pages/index/new'))
    // The switch to `my` closes the pushed `newcontent` before `my` is created. Going back to
    // `new` adds a lone `show`: a tab root is kept, so it is neither created nor loaded a second
    // time, and it gets no `close` when left.
    expect(events).toEqual([
      'new:created', 'new:load {}', 'new:show',
      'newcontent:created', 'newcontent:load {"id":"5"}', 'newcontent:show',
      'newcontent:close',
      'my:created', 'my:load {}', 'my:show',
      'new:show',
    ])
    // The section of a kept tab stays in the page while hidden, so counting sections would prove
    // nothing; visibility has to be asked. The check below finds the main role on the shown screen
    // alone.
    expect(wrapper.findAll('section.screen').filter((s) => s.isVisible()).map((s) => s.text())).toEqual(['new'])
    expect(wrapper.findAll('[role="main"]').map((s) => [s.text(), s.attributes('aria-label')])).toEqual([['new', '首页']])
    expect(wrapper.find('nav').exists()).toBe(true)
  })

  // A pull-down area's code comes after the screen is made: the screen still gets every event.
  it.each<[string, TabRoute, string | undefined]>([
    ['a tab', 'pages/index/new', undefined],
    ['a tab with a pull-down', 'pages/video/video', undefined],
    ['a pushed screen', 'pages/my/my', 'inte?a=1'],
    ['a pushed screen with a pull-down', 'pages/my/my', '/pages/melting/melting?a=1'],
    ['another pushed screen with a pull-down', 'pages/my/my', '/pages/county/county?a=1'],
  ])('delivers created, loads and becomes visible to %s', async (_name, tab, pushed) => {
    const { events, nav, step } = await setup()
    await step(nav.switchTab('/' + tab))
    const tabName = tab.split('/').pop() ?? ''
    expect(events).toEqual([`${tabName}:created`, `${tabName}:load {}`, `${tabName}:show`])
    // The first two rows are about the tab itself and end here.
    if (pushed === undefined) return
    await step(nav.push(pushed))
    // The query is cut off before the path is split, so a slash inside a query value could not end
    // up in the name. `/pages/melting/melting?a=1` gives `melting`, and the short form `inte?a=1`
    // gives `inte`.
    const name = pushed.split('?')[0]?.split('/').pop() ?? ''
    // Skips the tab's three events. As the rest must match exactly, this also shows that the tab
    // underneath is told nothing when a screen is pushed over it.
    expect(events.slice(3)).toEqual([`${name}:created`, `${name}:load {"a":"1"}`, `${name}:show`])
  })

  it('draws the system title bar with its share button only on its routes, and no tab bar there', async () => {
    const { events, nav, wrapper, step } = await setup()
    await step(nav.switchTab('/pages/index/new'))
    expect(wrapper.find('[aria-label="分享"]').exists()).toBe(false)
    // The address is percent-encoded so that its own punctuation stays inside the `href` value and
    // `title` is still read as a second field.
    await step(nav.push('weblink?href=https%3A%2F%2Fa.cn&title=T'))
    await wrapper.find('[aria-label="分享"]').trigger('click')
    expect(events.at(-1)).toBe('weblink:title')
    // Passes for a tab bar that is absent as well as for one that is hidden. `exists()` has to
    // come first, because asking a missing element for its visibility throws.
    expect(wrapper.find('nav').exists() && wrapper.find('nav').isVisible()).toBe(false)
  })

  it('keeps one tab bar under pushed screens, hidden there, showing the tab it was left on', async () => {
    const { nav, wrapper, step } = await setup()
    await step(nav.switchTab('/pages/my/my'))
    // Keeps the DOM element itself. The `toBe` checks below compare identity, so a bar that was
    // thrown away and drawn again would fail even if it looked the same.
    const bar = wrapper.find('nav').element
    // A function, so that the selected tab is looked up afresh after each navigation.
    const selected = () => wrapper.find('nav [aria-selected="true"]').text()
    await step(nav.push('inte?a=1'))
    expect(wrapper.find('nav').element).toBe(bar)
    expect(wrapper.find('nav').isVisible()).toBe(false)
    await step(nav.back())
    expect(wrapper.find('nav').element).toBe(bar)
    expect(wrapper.find('nav').isVisible()).toBe(true)
    expect(selected()).toBe('我的')
    await step(nav.switchTab('/pages/index/new'))
    expect(selected()).toBe('首页')
  })

  it('does not create a tab put under a deep-linked screen until it is shown', async () => {
    const { events, nav, step } = await setup()
    await step(nav.openLink('/pages/index/newcontent?id=7', '/pages/index/new'))
    // The tab is already in the stack below the article, yet it has recorded nothing.
    expect(events).toEqual(['newcontent:created', 'newcontent:load {"id":"7"}', 'newcontent:show'])
    await step(nav.back())
    // Going back closes the article first and then gives the tab its full start, created and
    // loaded as if opened for the first time.
    expect(events.slice(3)).toEqual(['newcontent:close', 'new:created', 'new:load {}', 'new:show'])
  })

  // Pairs of scroll position and content height, for a view 800 high; what is left below is height
  // - top - 800. The first row leaves 1200, 700, 50 and 0: it fires at 50 and not again at 0. The
  // second leaves 50, 600 and 40: moving away arms it again, so it fires twice. In the third the
  // content grows, so the same position leaves 1050, and the later 50 counts anew. The last row
  // comes no nearer than 200 and does not fire.
  it.each<[string, Array<[number, number]>, number]>([
    ['scrolled down once', [[0, 2000], [500, 2000], [1150, 2000], [1200, 2000]], 1],
    ['down, up and down again at the same height', [[1150, 2000], [600, 2000], [1160, 2000]], 2],
    ['down again after a page made it taller', [[1150, 2000], [1150, 3000], [2150, 3000]], 2],
    ['never near the end', [[0, 2000], [1000, 2000]], 0],
  ])('fires "bottom reached" %s', async (_name, scrolls, times) => {
    const { events, nav, wrapper, step } = await setup()
    await step(nav.switchTab('/pages/index/new'))
    const el = wrapper.find('.screen__scroll').element as HTMLElement
    // Sizes are set by hand so that the distances above do not depend on any layout being done.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
    for (const [top, height] of scrolls) {
      // `configurable` is what lets the next round define the height again; without it, a second
      // definition with another value throws.
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(events.filter((e) => e === 'new:bottom')).toHaveLength(times)
  })

  it('draws a tab a tap opens first in two frames, its first view at once; the first screen and a screen drawn again in place whole', async () => {
    const screen: Component = {
      setup() {
        const ctx = useScreen()
        // The text tells how far the screen has been drawn, so the stage can be read from the page
        // instead of from the context.
        return () => h('div', { class: 'probe' }, `${ctx.record.route.split('/').pop() ?? ''} ${ctx.drawRest.value ? 'whole' : 'first view'}`)
      },
    }
    // Gives the component itself and not a promise, so no import has to be waited for and `settle`
    // is enough between the steps.
    const nav = new Navigator(() => screen)
    const services = { ...createTestServices().services, nav: namedNav(nav) }
    const wrapper = mount(AppShell, { props: { navigator: nav, services }, attachTo: document.body })
    const shown = () => wrapper.findAll('section.screen').filter((s) => s.attributes('aria-hidden') === 'false').map((s) => s.text())
    // Two frames and then two tasks. The rest is drawn in a task that follows a frame, so waiting
    // for frames alone would look too early; the second timer runs after work queued by the time
    // the first one fires.
    const nextFrames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0))))
    await nav.switchTab('/pages/index/new')
    await settle()
    expect(shown()).toEqual(['new whole'])
    await nav.switchTab('/pages/index/vote')
    await settle()
    // No frame has been waited for yet, so the tab opened second still shows its first view, while
    // the first screen above was whole at the same point.
    expect(shown()).toEqual(['vote first view'])
    await nextFrames()
    await settle()
    expect(shown()).toEqual(['vote whole'])
    const top = nav.top
    // Drawing the top screen again in place must not fall back to the first view, which would make
    // content already on the page vanish for a moment. No frame is waited for before the check.
    if (top) await nav.reload(top)
    await settle()
    expect(shown()).toEqual(['vote whole'])
    // This tab was kept from the start and had been drawn whole, so it comes back whole at once.
    await nav.switchTab('/pages/index/new')
    await settle()
    expect(shown()).toEqual(['new whole'])
    wrapper.unmount()
  })

  it('draws a link whose first view the page already shows in steps, the rest and then what lies below it each in an idle moment; the tab below whole', async () => {
    const screen: Component = {
      setup() {
        const ctx = useScreen()
        // The last stage is asked for first: once `drawLast` is set the screen is whole, whatever
        // `drawRest` says.
        const drawn = () => (ctx.drawLast.value ? 'whole' : ctx.drawRest.value ? 'all but the last' : 'first view')
        return () => h('div', { class: 'probe' }, `${ctx.record.route.split('/').pop() ?? ''} ${drawn()}`)
      },
    }
    const idle: Array<() => void> = []
    // Collects the callbacks, so an idle moment comes when the case says so. `push` returns a
    // number, which stands in for the handle the real function returns.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const nav = new Navigator(() => screen)
    const services = { ...createTestServices().services, nav: namedNav(nav) }
    const wrapper = mount(AppShell, { props: { navigator: nav, services }, attachTo: document.body })
    const shown = () => wrapper.findAll('section.screen').filter((s) => s.attributes('aria-hidden') === 'false').map((s) => s.text())
    // The third argument chooses drawing in idle moments; the second is the tab put below the
    // link.
    await nav.openLink('/pages/index/newcontent?id=7', '/pages/index/new', 'idle')
    await settle()
    expect(shown()).toEqual(['newcontent first view'])
    // Two frames go by and nothing more is drawn, which shows that the rest waits for an idle
    // moment here and not for a frame.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    await settle()
    expect(shown()).toEqual(['newcontent first view'])
    // `splice(0)` empties the list before the callbacks run. The last stage is queued as a result
    // of this one, and looping over the live list could run it in the same round, skipping the
    // middle stage.
    for (const fn of idle.splice(0)) fn()
    await settle()
    expect(shown()).toEqual(['newcontent all but the last'])
    for (const fn of idle.splice(0)) fn()
    await settle()
    expect(shown()).toEqual(['newcontent whole'])
    // The tab is made only now, yet it is drawn whole at once: the steps belong to the link and
    // not to what lies below it.
    await nav.back()
    await settle()
    expect(shown()).toEqual(['new whole'])
    wrapper.unmount()
    // Gives the real function back, so cases further down do not queue work into this list.
    vi.unstubAllGlobals()
  })

  it('leaves the app on the back key of an exit route, also when a tab was redirected from', async () => {
    const { nav, step } = await setup()
    await step(nav.switchTab('/pages/my/my'))
    await step(nav.push('inte'))
    // A screen lies on top of the tab, so the key goes back one screen; after that the tab is
    // alone and the key would leave the app.
    expect(nav.backKeyLeaves).toBe(false)
    await step(nav.backKey())
    expect(nav.state.pages.map((p) => p.record.route)).toEqual(['pages/my/my'])
    expect(nav.backKeyLeaves).toBe(true)
    await step(nav.redirect('/pages/index/index'))
    expect(nav.state.pages.map((p) => p.record.route)).toEqual(['pages/index/index'])
    expect(nav.backKeyLeaves).toBe(true)
    // Called without `step` because the answer itself is checked: `false` means the key moved to
    // no other screen.
    expect(await nav.backKey()).toBe(false)
    // The tab redirected from is kept as it was, for the switch back.
    expect(nav.state.tabs.map((p) => p.record.route)).toEqual(['pages/my/my'])
  })
})
