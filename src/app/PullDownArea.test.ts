/*
 * Moves a simulated finger over the pull-down area inside a scroller and checks its words, the
 * shift of its track and the number of refreshes. `area` plays the parent screen and owns the
 * `refreshing` flag, which the area and the case both write. A case pulls, looks while the finger
 * is still down, then releases. It closes its area at the end, because the area is attached to the
 * shared document body.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import PullDownArea from './PullDownArea.vue'

/** The area inside a scroller as the screen host draws it, with a finger on its track. */
function area(scrolled = 0) {
  // The area sets this to true on release; setting it to false is how a screen reports that
  // loading has ended.
  const refreshing = ref(false)
  let refreshes = 0
  const wrapper = mount(defineComponent({
    render: () => h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
      h(PullDownArea, { modelValue: refreshing.value, 'onUpdate:modelValue': (v: boolean) => (refreshing.value = v), onRefresh: () => (refreshes += 1) }, () => h('p', '列表')),
    ]),
  }), { attachTo: document.body })
  wrapper.element.scrollTop = scrolled
  const track = wrapper.find('.van-pull-refresh__track')
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  return {
    refreshing,
    refreshes: () => refreshes,
    head: () => wrapper.find('.van-pull-refresh__head').text(),
    pulled: () => (track.element as HTMLElement).style.transform,
    // Moves in five even steps from (100, 100) and leaves the finger down: a `dy` of 200 passes y
    // = 140, 180, 220, 260 and 300. Awaiting each event lets the area redraw before the next.
    async pull(dx: number, dy: number) {
      await track.trigger('touchstart', at(100, 100))
      for (let step = 1; step <= 5; step++) await track.trigger('touchmove', at(100 + (dx * step) / 5, 100 + (dy * step) / 5))
    },
    release: () => track.trigger('touchend'),
    close: () => wrapper.unmount(),
  }
}

describe('the pull-down area', () => {
  it.each([
    ['a short pull', 30, '下拉即可刷新...', 0],
    ['a long pull', 200, '释放即可刷新...', 1],
  ])('%s shows its words while held and refreshes on release only when pulled past the head', async (_name, dy, words, refreshes) => {
    const a = area()
    await a.pull(0, dy)
    expect(a.head()).toBe(words)
    expect(a.pulled()).toContain('translate3d')
    await a.release()
    await nextTick()
    expect(a.refreshes()).toBe(refreshes)
    // Stays true after the long pull, since nothing here ends the refresh.
    expect(a.refreshing.value).toBe(refreshes === 1)
    a.close()
  })

  it('holds the head with the loading words until the screen ends the refresh, then goes back', async () => {
    const a = area()
    await a.pull(0, 200)
    await a.release()
    await nextTick()
    expect(a.head()).toBe('加载中...')
    // A second pull while it loads does nothing.
    await a.pull(0, 200)
    expect(a.refreshes()).toBe(1)
    // One tick brings the new flag to the area; the second leaves room for a redraw the area
    // starts in answer.
    a.refreshing.value = false
    await nextTick()
    await nextTick()
    expect(a.head()).toBe('')
    expect(a.pulled()).toBe('')
    a.close()
  })

  // The numbers are scroll position, sideways and downward movement. The first row pulls the same
  // 200 that refreshes above, so the scroll position alone holds it back; the second goes down a
  // little too, but mostly sideways.
  it.each([
    ['a list scrolled down', 120, 0, 200],
    ['a sideways move', 0, 200, 20],
    ['an upward move', 0, 0, -200],
  ])('moves nothing for %s', async (_name, scrolled, dx, dy) => {
    const a = area(scrolled)
    await a.pull(dx, dy)
    expect(a.head()).toBe('')
    expect(a.pulled()).toBe('')
    await a.release()
    await nextTick()
    expect(a.refreshes()).toBe(0)
    a.close()
  })
})
