/*
 * Checks the start page that draws itself as a side effect of importing `./startView`, from its
 * first countdown frame until it is handed over. `drawPage` lays out the markup, the root class
 * and the advertisement's reply, then imports the module afresh; the tests move a fake clock,
 * settle the reply and read the page. `view` takes the hand-off, which also ends the countdown, so
 * a test calls it after the ticks it wants counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../app/settings'
import { START_CLASS, STARTED_KEY, takeStartView, type Started, type StartView } from './firstContentHandoff'

const AD = { status: 200, msg: '', data: [{ ad_code: 'uploads/ad.jpg', enabled: 1, endTime: 2, ad_link: 'https://example.cn/a' }] }

/** The page as index.html has it, marked by the page's first script, with the advertisement's reply to come. */
async function drawPage(reply: Promise<unknown>): Promise<void> {
  document.body.innerHTML = '<div class="start start--first"><div class="start__skip"><span class="start__count">4S</span><button class="start__button">跳过</button></div></div>'
  // The module draws only if this class and the start element are both present when it is
  // evaluated, so the page has to be ready before the import.
  document.documentElement.classList.add(START_CLASS)
  const started: Started = { route: '', query: {}, user: '', calls: [{ path: 'mobile/index/Appad', fields: [], reply }], startApp: () => undefined }
  ;(globalThis as Record<string, unknown>)[STARTED_KEY] = started
  // Drawing happens once per evaluation, hence the reset. It also gives the module its own copy of
  // the hand-off module, so the view reaches the `takeStartView` imported above only by being kept
  // outside module variables.
  vi.resetModules()
  await import('./startView')
  // Its first frame: the countdown runs from here.
  await vi.advanceTimersByTimeAsync(16)
}

const shown = () => document.querySelector('.start__count')?.textContent
const view = (): StartView => {
  const v = takeStartView()
  if (!v) throw new Error('the page left no start view')
  return v
}

describe('the start page the page draws itself', () => {
  // `performance` is faked along with the timers because `nextTick` is measured on
  // `performance.now()`; both must move on one clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'performance'] }))
  afterEach(() => {
    vi.useRealTimers()
    document.documentElement.className = ''
    delete (globalThis as Record<string, unknown>)[STARTED_KEY]
  })

  // One tick takes 4 to 3, then the reply sets 2. The interval itself is not restarted, so the
  // next tick still falls 1000 ms after the last and gives 1.
  it('counts down from its first frame and restarts from the advertisement\'s endTime once the reply is in, drawing its picture', async () => {
    let answer: (reply: unknown) => void = () => undefined
    await drawPage(new Promise((resolve) => (answer = resolve)))
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('3S')
    answer(AD)
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe('2S')
    expect(document.querySelector<HTMLImageElement>('img.start__ad')?.src).toBe(settings.apiBaseUrl + 'uploads/ad.jpg')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('1S')
    const v = view()
    expect(v).toMatchObject({ countdown: 1, replied: true, ad: { link: 'https://example.cn/a', endTime: 2 } })
    expect(v.left).toBeUndefined()
    // Taken by the app (just as it ticked), it stops: the app's screen counts on from the next tick due.
    expect(v.nextTick - performance.now()).toBeCloseTo(1000, 0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toBe('1S')
  })

  it('asks for the picture only once the page\'s own files are in', async () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
    await drawPage(Promise.resolve(AD))
    expect(shown()).toBe('2S')
    expect(document.querySelector('img')).toBeNull()
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    expect(document.querySelector('img.start__ad')).not.toBeNull()
  })

  // The first reason to leave is kept and stops the ticking. Left alone, the count from 2 goes to
  // 1, then 0, and the third tick finds it below 1 and leaves with 'time', hence 3000 ms.
  it.each([
    ['skipped', () => document.querySelector<HTMLElement>('.start__button')?.click(), 'skip'],
    ['the picture tapped', () => document.querySelector<HTMLElement>('img.start__ad')?.click(), 'picture'],
    ['the countdown run out', () => undefined, 'time'],
  ])('leaves how it was to be left for the app: %s', async (_name, act, left) => {
    await drawPage(Promise.resolve(AD))
    act()
    await vi.advanceTimersByTimeAsync(3000)
    expect(view().left).toBe(left)
  })

  it.each([
    ['no advertisement', { status: 200, msg: '', data: [] }],
    ['a reply that is no envelope', 'oops'],
  ])('draws no picture and keeps counting with %s', async (_name, reply) => {
    await drawPage(Promise.resolve(reply))
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('img')).toBeNull()
    expect(shown()).toBe('3S')
    expect(view()).toMatchObject({ countdown: 3, replied: true })
  })

  // Taking the view sets `stopped`, so the late reply is dropped before `replied` changes. The 4S
  // still shown is the markup's own text.
  it('draws nothing from a reply that comes after the app took over', async () => {
    let answer: (reply: unknown) => void = () => undefined
    await drawPage(new Promise((resolve) => (answer = resolve)))
    expect(view().replied).toBe(false)
    answer(AD)
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('img')).toBeNull()
    expect(shown()).toBe('4S')
  })
})
