/*
 * Checks that a long feed keeps only nearby rows on the page. Items are drawn in groups of eight,
 * an IntersectionObserver reports which groups are far, and a far group shrinks to a box of its
 * last height until it comes near again. A fake observer replaces the browser's, so a test draws a
 * list, tells which groups are far, waits a tick and counts the rows. The stub must be in place
 * before the list is mounted, because the list makes its own observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import FeedList from './FeedList.vue'
import { readNews } from './newsItem'
import { mountScreen, TEST_BASE } from '../../../app/testing/mountScreen'

/** An observer the test drives: it reports what the test says is near or far. */
class FakeObserver {
  /**
   * The list creates the observer itself, so the newest one is kept here for the test to reach.
   */
  static last: FakeObserver | undefined
  readonly targets: Element[] = []
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.last = this
  }
  observe(el: Element) { this.targets.push(el) }
  unobserve(el: Element) { this.targets.splice(this.targets.indexOf(el), 1) }
  /**
   * Setting the length empties the array in place, which works although the field is readonly.
   */
  disconnect() { this.targets.length = 0 }
  /** Groups at these indexes are far away with the given height; the others near. */
  tell(far: (k: number) => boolean, height = 900) {
    // k is the place in the order of observing, which the tests rely on being the order of the
    // groups. Only the fields given here are filled in, hence the casts below.
    const entries = this.targets.map((target, k) => ({
      target, isIntersecting: !far(k), rootBounds: { height: 800 }, boundingClientRect: { height: far(k) ? height : 0 },
    }))
    this.report(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
  }
}

/**
 * style_type runs 1, 2, 3, 4 and round again, so the four row styles all appear and the counts
 * don't rest on a single one.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => readNews({ article_id: i, title: `新闻${i}`, author: '融媒', add_time: '08:00', thumb: ['uploads/a.jpg', 'uploads/b.jpg', 'uploads/c.jpg'], style_type: (i % 4) + 1, type: 0 }, TEST_BASE))

async function draw(n: number) {
  const list = ref(items(n))
  const generation = ref(1)
  // The refs are read inside the render function, so a test that changes list or generation
  // redraws the feed with new props, as a parent screen would.
  const Host = defineComponent({ setup: () => () => h(FeedList, { items: list.value, ids: '101', generation: generation.value }) })
  const s = await mountScreen(Host, { route: 'pages/index/new' })
  await nextTick()
  return Object.assign(s, { list, generation })
}

describe('feed list window', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
  afterEach(() => vi.unstubAllGlobals())

  it('draws groups of eight and eager pictures for the first three rows only', async () => {
    const s = await draw(20)
    // Twenty items make two full groups and a rest of four.
    expect(s.wrapper.findAll('.feed-list__chunk').map((c) => c.findAll('[data-news-item]').length)).toEqual([8, 8, 4])
    const eager = s.wrapper.findAll('[data-news-item]').map((i) => i.find('img').attributes('loading'))
    expect(eager.slice(0, 4)).toEqual(['eager', 'eager', 'eager', 'lazy'])
  })

  it('keeps only the height of a far group and draws it again when it comes near', async () => {
    const s = await draw(24)
    FakeObserver.last?.tell((k) => k === 0, 1234)
    await nextTick()
    const first = s.wrapper.find('.feed-list__chunk')
    expect(first.findAll('[data-news-item]')).toHaveLength(0)
    // The height reported for the group is kept on the empty box, so the rows below do not jump
    // when its eight items go.
    expect(first.attributes('style')).toBe('height: 1234px;')
    FakeObserver.last?.tell(() => false)
    await nextTick()
    expect(s.wrapper.find('.feed-list__chunk').findAll('[data-news-item]')).toHaveLength(8)
    expect(s.wrapper.find('.feed-list__chunk').attributes('style')).toBeUndefined()
  })

  it('starts a new list drawn in full, watching only its own groups', async () => {
    const s = await draw(24)
    FakeObserver.last?.tell((k) => k < 2)
    await nextTick()
    expect(s.wrapper.findAll('[data-news-item]')).toHaveLength(8)
    s.list.value = items(16)
    // The new generation marks this as another list, so the two groups collapsed before must not
    // stay collapsed: all 16 items are drawn.
    s.generation.value = 2
    await nextTick()
    expect(s.wrapper.findAll('[data-news-item]')).toHaveLength(16)
    // Sixteen items are two groups. No detached target may remain, or the observer would hold on
    // to groups of the old list.
    expect(FakeObserver.last?.targets.filter((t) => t.isConnected)).toHaveLength(2)
    expect(FakeObserver.last?.targets.filter((t) => !t.isConnected)).toHaveLength(0)
  })

  it('keeps what is drawn when the screen is not shown and reports no sizes', async () => {
    const s = await draw(16)
    // Out of view, a hidden screen reports height 0 for its groups. Taking that as far would
    // replace the rows with boxes of no height.
    FakeObserver.last?.tell(() => true, 0)
    await nextTick()
    expect(s.wrapper.findAll('[data-news-item]')).toHaveLength(16)
  })

  it('stays under 1 400 elements with 1 000 items when only the last groups are near', async () => {
    const s = await draw(1000)
    // A thousand items make 125 groups; with the first 122 far, three stay drawn, which gives 24
    // rows.
    FakeObserver.last?.tell((k) => k < 122)
    await nextTick()
    expect(s.wrapper.findAll('[data-news-item]')).toHaveLength(24)
    expect(s.wrapper.element.querySelectorAll('*').length).toBeLessThan(1400)
  })
})
