import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { Navigator } from './navigator'
import { useScreen } from './screen'
import { createTestServices, settle } from './testing/mountScreen'

/** A screen that writes down every lifecycle event it receives. */
function recordingScreens() {
  const events: string[] = []
  const screen = defineComponent({
    setup() {
      const ctx = useScreen()
      const name = ctx.record.route.split('/').pop() ?? ''
      events.push(`${name}:created`)
      ctx.onLoad((q) => events.push(`${name}:load ${JSON.stringify(q)}`))
      ctx.onShow(() => events.push(`${name}:show`))
      ctx.onClose(() => events.push(`${name}:close`))
      ctx.onTitleButton(() => events.push(`${name}:title`))
      return () => h('div', { class: 'probe' }, name)
    },
  })
  return { events, screen }
}

async function setup() {
  const { events, screen } = recordingScreens()
  const nav = new Navigator(() => Promise.resolve(screen))
  const t = createTestServices()
  const services = { ...t.services, nav }
  const wrapper = mount(AppShell, { props: { navigator: nav, services }, attachTo: document.body })
  const step = async (go: Promise<boolean>) => {
    await go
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
    expect(events).toEqual([
      'new:created', 'new:load {}', 'new:show',
      'newcontent:created', 'newcontent:load {"id":"5"}', 'newcontent:show',
      'newcontent:close',
      'my:created', 'my:load {}', 'my:show',
      'new:show',
    ])
    expect(wrapper.findAll('section.screen').filter((s) => s.isVisible()).map((s) => s.text())).toEqual(['new'])
    expect(wrapper.findAll('[role="main"]').map((s) => [s.text(), s.attributes('aria-label')])).toEqual([['new', '首页']])
    expect(wrapper.find('nav').exists()).toBe(true)
  })

  it('draws the system title bar with its share button only on its routes, and no tab bar there', async () => {
    const { events, nav, wrapper, step } = await setup()
    await step(nav.switchTab('/pages/index/new'))
    expect(wrapper.find('[aria-label="分享"]').exists()).toBe(false)
    await step(nav.push('weblink?href=https%3A%2F%2Fa.cn&title=T'))
    await wrapper.find('[aria-label="分享"]').trigger('click')
    expect(events.at(-1)).toBe('weblink:title')
    expect(wrapper.find('nav').exists()).toBe(false)
  })

  it('does not create a tab put under a deep-linked screen until it is shown', async () => {
    const { events, nav, step } = await setup()
    await step(nav.openLink('/pages/index/newcontent?id=7', '/pages/index/new'))
    expect(events).toEqual(['newcontent:created', 'newcontent:load {"id":"7"}', 'newcontent:show'])
    await step(nav.back())
    expect(events.slice(3)).toEqual(['newcontent:close', 'new:created', 'new:load {}', 'new:show'])
  })
})
