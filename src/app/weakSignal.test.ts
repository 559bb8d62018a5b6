/*
 * Runs the app shell and navigator against a scripted server and checks what the resident sees
 * when calls fail, hang or get through again. A single probe screen serves every address and makes
 * two calls, one when created and one when loaded. Tests move with `step`, read the page with
 * `seen` and count redraws in `created`, a module-wide list that `setup` empties. The article has
 * no default answer, so a test sets one before the visit that needs it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { text } from '../lib/guards'
import AppShell from './AppShell.vue'
import { namedNav } from './nav'
import { Navigator } from './navigator'
import { useScreen } from './screen'
import { createTestServices, settle } from './testing/mountScreen'

const ARTICLE = 'mobile/index/newsDetail'
const article = (title: string) => ({ status: 200, msg: '', data: { title } })

/** A screen that asks for its article when it loads, and the recommended reading when it is created. */
const ArticleProbe = defineComponent({
  setup() {
    const ctx = useScreen()
    // `created` is declared further down, which works because this runs only when a test mounts
    // the probe, after the module has been evaluated.
    created.push(ctx.route)
    const title = ref('')
    // Not awaited, and kept apart from the article call so that a test can hold or release either
    // reply on its own.
    void ctx.call('recommendRead', {})
    ctx.onLoad((q) => {
      void ctx.call('newsDetail', { article_id: q.id ?? '', type: 1 }).then((r) => {
        title.value = text((r?.data as { title?: unknown } | undefined)?.title)
      })
    })
    return () => h('h1', { class: 'probe' }, title.value)
  },
})

/** Counts the screens created, by route. */
const created: string[] = []

async function setup(options: Parameters<typeof createTestServices>[0] = {}) {
  // Emptied in place, since the probe pushes to this same array; entries of an earlier test would
  // otherwise be counted.
  created.length = 0
  const t = createTestServices(options)
  t.server.on('mobile/index/recommendRead', { status: 200, msg: '', data: [] })
  // The loader ignores which route is asked for, so visits differ only in route and query.
  const nav = new Navigator(() => Promise.resolve(ArticleProbe))
  // The recording navigator of the test services is swapped for one bound to the real navigator,
  // so the shell and its services share the same one.
  const wrapper = mount(AppShell, { props: { navigator: nav, services: { ...t.services, nav: namedNav(nav) } }, attachTo: document.body })
  // The second `settle` lets replies and redraws started while the navigator was finishing come
  // through. Without an argument, `step` just lets pending work finish.
  const step = async (go?: Promise<boolean>) => {
    await go
    await settle()
    await nav.idle()
    await settle()
  }
  const seen = () => ({
    title: wrapper.findAll('section.screen').filter((s) => s.isVisible()).map((s) => s.find('.probe').text()).join(),
    failed: wrapper.find('.load-failed').exists(),
    bar: wrapper.find('.connection-bar').exists() ? wrapper.find('.connection-bar').text() : '',
  })
  return { t, nav, wrapper, step, seen }
}

describe('weak signal in the app shell', () => {
  it('puts the error state over a screen whose first call got nothing, and 重新加载 draws it again', async () => {
    const { t, nav, wrapper, step, seen } = await setup()
    // Cut off before the first visit, so there is no kept reply to fall back on and the error
    // state has to appear.
    t.server.unreachable()
    await step(nav.relaunch('/pages/index/newcontent?id=5'))
    expect(seen()).toMatchObject({ title: '', failed: true, bar: '网络不可用' })
    expect(wrapper.find('.load-failed').text()).toContain('重新加载')

    t.server.unreachable(false).on(ARTICLE, article('回来了'))
    await step()
    await wrapper.find('.load-failed__retry').trigger('click')
    await step()
    expect(seen()).toEqual({ title: '回来了', failed: false, bar: '' })
    wrapper.unmount()
  })

  it('draws a kept article with the saved notice offline, and draws it fresh once a call gets through', async () => {
    const { t, nav, wrapper, step, seen } = await setup()
    t.server.on(ARTICLE, article('上午版'))
    await step(nav.relaunch('/pages/index/newcontent?id=5'))
    expect(seen()).toMatchObject({ title: '上午版', failed: false, bar: '' })

    t.server.unreachable()
    // The same address as before, so the article call repeats its fields and the reply kept from
    // the first visit fits it.
    await step(nav.relaunch('/pages/index/newcontent?id=5'))
    expect(seen().title).toBe('上午版')
    // The clock time depends on when the test runs, so only its shape is checked.
    expect(seen().bar).toMatch(/^网络不可用\s*正在显示保存的内容（今天 \d\d:\d\d）$/)

    // The flag never changed: the next call that gets through is the sign the network is back.
    t.server.unreachable(false).on(ARTICLE, article('下午版'))
    // Made on the api directly and not by the screen, so the redraw has to come from the
    // connection's recovery.
    await t.services.api.call('recommendRead', {})
    await step()
    expect(seen()).toEqual({ title: '下午版', failed: false, bar: '' })
    wrapper.unmount()
  })

  it('says 网络不可用 while the platform is offline and takes it down when it is back', async () => {
    const { t, nav, wrapper, step, seen } = await setup()
    t.server.on(ARTICLE, article('一'))
    await step(nav.relaunch('/pages/index/newcontent?id=5'))
    // Changes only what the platform reports; the server still answers, so the notice cannot stem
    // from a failed call.
    t.setConnected(false)
    await step()
    expect(seen().bar).toBe('网络不可用')
    t.setConnected(true)
    await step()
    expect(seen().bar).toBe('')
    wrapper.unmount()
  })

  it('draws the kept reply when the call hangs and the fresh one when it comes', async () => {
    // Set before `setup` so timers started there are under the test's control too. `settle` runs
    // on microtasks and works all the same.
    vi.useFakeTimers()
    try {
      const { t, nav, wrapper, step, seen } = await setup()
      t.server.on(ARTICLE, article('旧'))
      await step(nav.relaunch('/pages/index/newcontent?id=5'))
      t.server.on(ARTICLE, article('新')).hold(ARTICLE)
      await step(nav.relaunch('/pages/index/newcontent?id=5'))
      // The call still hangs and the wait is not over, so the kept title must not show yet; after
      // the 3000 ms below it does.
      expect(seen().title).toBe('')
      await vi.advanceTimersByTimeAsync(3000)
      await step()
      expect(seen().title).toBe('旧')
      expect(seen().bar).toContain('正在显示保存的内容')
      t.server.release(ARTICLE)
      await step()
      // A second round, because the fresh reply first has to arrive and the redraw it sets off
      // then has to finish.
      await step()
      expect(seen()).toEqual({ title: '新', failed: false, bar: '' })
      wrapper.unmount()
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers running for the next
      // test.
      vi.useRealTimers()
    }
  })

  it('draws the screen again once every hanging call has its fresh reply, so none is asked again', async () => {
    vi.useFakeTimers()
    try {
      const { t, nav, wrapper, step, seen } = await setup()
      t.server.on(ARTICLE, article('旧'))
      await step(nav.relaunch('/pages/index/newcontent?id=5'))
      t.server.on(ARTICLE, article('新')).hold(ARTICLE).hold('mobile/index/recommendRead')
      await step(nav.relaunch('/pages/index/newcontent?id=5'))
      await vi.advanceTimersByTimeAsync(3000)
      await step()
      // Drops the entries of the two visits, so that only redraws are counted from here on.
      created.length = 0
      t.server.release('mobile/index/recommendRead')
      await step()
      // One of the two hanging calls now has its reply, but the article does not; redrawing
      // already would ask for it again.
      expect(created).toEqual([])
      t.server.release(ARTICLE)
      await step()
      await step()
      expect(created).toHaveLength(1)
      expect(seen()).toEqual({ title: '新', failed: false, bar: '' })
      // Two requests for two visits: the redraw used the fresh replies and sent no third.
      expect(t.server.sent(ARTICLE)).toHaveLength(2)
      expect(t.server.sent('mobile/index/recommendRead')).toHaveLength(2)
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  // The last column is how many screens are created as soon as the network is back, before the
  // resident goes back.
  it.each([
    ['draws the screens under the top one again at once', false, 2],
    ['with Save-Data draws only the top one, and the one under it when the resident comes back', true, 1],
  ])('when the network is back, %s', async (_name, saveData, reloadedAtOnce) => {
    const { t, nav, wrapper, step } = await setup({ comfort: { saveData } })
    t.server.on(ARTICLE, article('一'))
    await step(nav.relaunch('/pages/index/newcontent?id=5'))
    await step(nav.push('/pages/index/newcontent?id=6'))
    t.server.unreachable()
    // The same two addresses are opened again offline, so both screens of the stack draw from
    // replies kept by the visits above.
    await step(nav.relaunch('/pages/index/newcontent?id=5'))
    await step(nav.push('/pages/index/newcontent?id=6'))
    created.length = 0
    t.server.unreachable(false)
    await t.services.api.call('recommendRead', {})
    await step()
    expect(created).toHaveLength(reloadedAtOnce)
    await step(nav.back())
    // Both rows end at two. Without Save-Data it is 2 at once and going back adds none; with it, 1
    // at once and 1 more on going back.
    expect(created).toHaveLength(2)
    wrapper.unmount()
  })
})
