/*
 * Checks when the start page fetches the next screen's code: after the advertisement's picture has
 * loaded or failed, at a time limit, or at once when there is no advertisement to wait for. The
 * fetch is replaced by a mock, and fake timers drive the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import StartPage from './index.vue'
import { PICTURE_WAIT_MS } from './index'
import { prefetchScreens } from '../../app/screens'
import { createTestServices, mountScreen } from '../../app/testing/mountScreen'

// Vitest moves this call above the imports, so the start page already receives the mock when it is
// loaded.
vi.mock('../../app/screens', () => ({ prefetchScreens: vi.fn() }))

const AD = 'mobile/index/Appad'
const AD_REPLY = { status: 200, msg: '', data: [{ ad_code: 'uploads/ad.jpg', enabled: 1, endTime: 3, ad_link: '' }] }

async function open(answer: unknown | 'garbage') {
  const t = createTestServices()
  if (answer === 'garbage') t.server.garbage(AD)
  else t.server.on(AD, answer)
  return mountScreen(StartPage, { route: 'pages/index/index', services: t })
}

describe('start page: screen code fetched after the advertisement', () => {
  beforeEach(() => {
    // Must come before the page opens, so that its time limit runs on the fake clock. The mock is
    // shared by the whole file, and its earlier calls are cleared to keep the counts right.
    vi.useFakeTimers()
    vi.mocked(prefetchScreens).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it.each(['load', 'error'])('waits for the picture to %s', async (event) => {
    const s = await open(AD_REPLY)
    expect(prefetchScreens).not.toHaveBeenCalled()
    await s.wrapper.find('img').trigger(event)
    expect(prefetchScreens).toHaveBeenCalledWith('pages/index/new')
    // Running out the full limit after the picture event shows that the timer does not fetch a
    // second time.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS)
    expect(prefetchScreens).toHaveBeenCalledTimes(1)
  })

  it('waits no longer than its limit for a picture slow to come', async () => {
    await open(AD_REPLY)
    // One millisecond short of the limit nothing may happen; the one after it must fetch.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 1)
    expect(prefetchScreens).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(prefetchScreens).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no advertisement', { status: 200, msg: '', data: [] }],
    ['no usable reply', 'garbage'],
  ])('fetches at once with %s', async (_name, answer) => {
    await open(answer)
    expect(prefetchScreens).toHaveBeenCalledTimes(1)
  })
})
