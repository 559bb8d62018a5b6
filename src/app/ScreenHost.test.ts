/*
 * Checks what a screen's context does once the shell has put the screen in its frame: drawing in
 * steps, the loading mask and questions to the user. The test screen hands its context out through
 * a map, so a case can act as that screen from outside, even after it was closed. `frame` reads
 * the other side, what the page shows for that screen. Navigation goes through `step`, which waits
 * for imports and updates before the case looks.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { namedNav } from './nav'
import { Navigator } from './navigator'
import { useScreen, type ScreenContext } from './screen'
import { createTestServices, settle } from './testing/mountScreen'

async function setup() {
  const contexts = new Map<string, ScreenContext>()
  const screen = defineComponent({
    setup() {
      const ctx = useScreen()
      const name = ctx.record.route.split('/').pop() ?? ''
      // Kept by route name, so a second screen on the same route would replace the first one's
      // context here.
      contexts.set(name, ctx)
      return () => h('div', name)
    },
  })
  const nav = new Navigator(() => Promise.resolve(screen))
  const t = createTestServices()
  const wrapper = mount(AppShell, { props: { navigator: nav, services: { ...t.services, nav: namedNav(nav) } }, attachTo: document.body })
  const step = async (go: Promise<boolean>) => {
    await go
    await vi.dynamicImportSettled()
    await settle()
  }
  const ctx = (name: string) => {
    const c = contexts.get(name)
    // Fails with the name, which is easier to follow than an error on an undefined context later.
    if (!c) throw new Error(`no screen ${name}`)
    return c
  }
  const frame = (name: string) => {
    // Matches the whole text of the scroll area, which is just the name. `new` therefore does not
    // find `newcontent`, and the mask's words are read from another element of the section.
    const section = wrapper.findAll('section.screen').find((s) => s.find('.screen__scroll').text() === name)
    if (!section) throw new Error(`no frame ${name}`)
    return { hidden: section.attributes('aria-hidden') === 'true', mask: section.find('[role="status"]').text() }
  }
  return { t, nav, step, ctx, frame, wrapper }
}

describe('a screen in its frame', () => {
  it('pushed, draws the rest in a task after its first frame, and not once closed before then; the first screen is drawn whole at once', async () => {
    const frames: FrameRequestCallback[] = []
    // Holds frames back until `nextFrame` runs them, so the case can stand just before or just
    // after a frame.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    const nextFrame = () => frames.splice(0).forEach((fn) => fn(0))
    // Two tasks: the one after the frame, and the one after whatever was queued by then.
    const nextTask = () => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0))
    try {
      const { nav, step, ctx } = await setup()
      await step(nav.switchTab('/pages/index/new'))
      // No frame has been run at all by now, so the first screen did not wait for one.
      expect(ctx('new').drawRest.value).toBe(true)
      await step(nav.push('newcontent?id=5'))
      const article = ctx('newcontent')
      await nextTask()
      // Tasks alone change nothing without a frame. The next check shows that the frame itself
      // does not draw the rest either; that takes the task after it, which leaves the first view
      // free to be painted.
      expect(article.drawRest.value).toBe(false)
      nextFrame()
      expect(article.drawRest.value).toBe(false)
      await nextTask()
      expect(article.drawRest.value).toBe(true)
      await step(nav.push('newmore'))
      // Closed while its frame is still held back. Running that frame afterwards must not start
      // drawing for a screen that is gone.
      await step(nav.back())
      nextFrame()
      await nextTask()
      expect(ctx('newmore').drawRest.value).toBe(false)
    } finally {
      // In `finally`, so that a failed check does not leave the later cases with frames that never
      // run.
      vi.unstubAllGlobals()
    }
  })

  it('draws its loading mask in its own frame only, and no other screen takes it down', async () => {
    const { nav, step, ctx, frame } = await setup()
    await step(nav.switchTab('/pages/index/new'))
    ctx('new').feedback.loading('加载中')
    await settle()
    expect(frame('new')).toEqual({ hidden: false, mask: '加载中' })
    await step(nav.push('newcontent?id=5'))
    // The home tab's mask stays with the hidden home tab; the article is not covered by it.
    expect(frame('new')).toEqual({ hidden: true, mask: '加载中' })
    expect(frame('newcontent')).toEqual({ hidden: false, mask: '' })
    // Both screens now have a mask with the same words. Taking down the home tab's must leave the
    // article's alone, so the mask has to belong to the screen and not to the words or the app.
    ctx('newcontent').feedback.loading('加载中')
    ctx('new').feedback.hideLoading()
    await settle()
    expect(frame('newcontent').mask).toBe('加载中')
    expect(frame('new').mask).toBe('')
  })

  it('keeps its in-sight question out of sight while another tab is shown, and asks it again on coming back', async () => {
    const { t, nav, step, ctx } = await setup()
    await step(nav.switchTab('/pages/my/my'))
    const answers: boolean[] = []
    // Not awaited: the promise settles only when the question is answered, which happens two tab
    // switches later.
    void ctx('my').feedback.confirm({ title: '友情提示', content: 'a', inSight: true }).then((ok) => answers.push(ok))
    expect(t.feedback.dialog?.options.content).toBe('a')
    await step(nav.switchTab('/pages/index/new'))
    // Taken away without an answer. Had leaving counted as a refusal, `answers` would hold a
    // `false` at the end.
    expect(t.feedback.dialog).toBeUndefined()
    await step(nav.switchTab('/pages/my/my'))
    expect(t.feedback.dialog?.options.content).toBe('a')
    t.feedback.dialog?.answer(true)
    await settle()
    // One entry although the question was shown twice: answering the second showing settles the
    // promise of the first request.
    expect(answers).toEqual([true])
  })
})
