/*
 * Drives the native runtime through fake plugins that count or record what they are asked to do.
 * Listeners registered by the runtime are kept by event name, so a test can fire a system event by
 * hand. The splash case runs on a fake clock, while the others wait for promises to settle. The
 * comfort reading is tested apart, with a plugin of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PluginListenerHandle } from '@capacitor/core'
import { createNativeRuntime, readNativeComfort, SPLASH_LIMIT_MS, type RuntimeDeps } from './runtime'

type Listener = (event: { url: string }) => void

function fakeDeps(launchUrl?: string) {
  // Holds one listener per event name; a second registration under the same name would replace the
  // first.
  const listeners = new Map<string, Listener>()
  const log = { exits: 0, splashHides: 0, opened: [] as string[], statusBar: [] as string[], reloads: 0 }
  const handle: PluginListenerHandle = { remove: () => Promise.resolve() }
  const deps: RuntimeDeps = {
    name: 'android',
    app: {
      // Rejects so that `versionName` has to use the version handed to `createNativeRuntime`.
      getInfo: () => Promise.reject(new Error('no info')),
      addListener: ((name: string, fn: Listener) => { listeners.set(name, fn); return Promise.resolve(handle) }) as RuntimeDeps['app']['addListener'],
      exitApp: () => { log.exits += 1; return Promise.resolve() },
      getLaunchUrl: () => Promise.resolve(launchUrl ? { url: launchUrl } : undefined),
    },
    launcher: { openUrl: ({ url }) => { log.opened.push(url); return Promise.resolve({ completed: true }) } },
    statusBar: { hide: () => { log.statusBar.push('hide'); return Promise.resolve() }, show: () => { log.statusBar.push('show'); return Promise.resolve() } },
    splash: { hide: () => { log.splashHides += 1; return Promise.resolve() } },
    installer: { restart: () => Promise.reject(new Error('not implemented')) },
    // Runs the callback at once, so `ready` hides the splash before it returns and no frame is
    // needed.
    afterPaint: (fn) => fn(),
    reload: () => { log.reloads += 1 },
  }
  const fire = (name: string, url = '') => listeners.get(name)?.({ url })
  return { deps, log, fire }
}

describe('native runtime', () => {
  // Runs after a failed test too, so the fake clock of the splash case cannot stall the real waits
  // of another.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a screen above', true, 0],
    ['a root screen', false, 1],
  ])('the back key on %s closes it or leaves the app', async (_name, closed, exits) => {
    const t = fakeDeps()
    const runtime = createNativeRuntime(t.deps, '1.1.4')
    const closeScreen = vi.fn(() => Promise.resolve(closed))
    runtime.onBackKey?.(closeScreen)
    t.fire('backButton')
    await vi.waitFor(() => expect(closeScreen).toHaveBeenCalledOnce())
    // `exitApp` is called from a `then` on the promise of `closeScreen`, so one more microtask
    // turn passes before the exits are counted.
    await Promise.resolve()
    expect(t.log.exits).toBe(exits)
  })

  it('falls back to the built version name, opens only web addresses, and reloads when it cannot restart', async () => {
    const t = fakeDeps()
    const runtime = createNativeRuntime(t.deps, '1.1.4')
    await expect(runtime.versionName()).resolves.toBe('1.1.4')
    // The first two addresses fail the http(s) check and never reach the launcher. `openUrl` is
    // called synchronously, so the log can be read right after the loop.
    for (const url of ['javascript:alert(1)', 'intent://x', 'https://m.cn/ad']) runtime.openExternal(url)
    expect(t.log.opened).toEqual(['https://m.cn/ad'])
    runtime.restart()
    await vi.waitFor(() => expect(t.log.reloads).toBe(1))
  })

  it('passes on the launch link and later links, a launch link reported twice once', async () => {
    const t = fakeDeps('kestrelle://pages/index/newcontent?id=5')
    const seen: string[] = []
    createNativeRuntime(t.deps, '1.1.4').onOpenUrl?.((url) => seen.push(url))
    // The launch address arrives through a promise. Waiting for it makes the event below the
    // second report of the same link, which is dropped because it comes within two seconds; the
    // link after it differs and passes at once.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    t.fire('appUrlOpen', 'kestrelle://pages/index/newcontent?id=5')
    t.fire('appUrlOpen', 'kestrelle://pages/my/my')
    expect(seen).toEqual(['kestrelle://pages/index/newcontent?id=5', 'kestrelle://pages/my/my'])
  })

  it('holds the splash until the entry screen has drawn, and drops it by itself after a failed start', () => {
    // Must come before the runtime is created, since creating it starts the splash timer.
    vi.useFakeTimers()
    const drawn = fakeDeps()
    const runtime = createNativeRuntime(drawn.deps, '1.1.4')
    expect(drawn.log.splashHides).toBe(0)
    runtime.ready?.()
    // The time limit passes here as well, but the splash is already marked as gone, so the count
    // stays at 1.
    vi.advanceTimersByTime(SPLASH_LIMIT_MS)
    expect(drawn.log.splashHides).toBe(1)

    const failed = fakeDeps()
    createNativeRuntime(failed.deps, '1.1.4')
    // At 9,999 ms the splash is still up; the one millisecond added below reaches the limit of
    // 10,000.
    vi.advanceTimersByTime(SPLASH_LIMIT_MS - 1)
    expect(failed.log.splashHides).toBe(0)
    vi.advanceTimersByTime(1)
    expect(failed.log.splashHides).toBe(1)
  })
})

describe('native comfort reading', () => {
  it.each([
    ['android', { fontScale: 1.3, dataSaver: true }, { fontScale: 1.3, fontScaleDrawn: true, saveData: true }],
    ['ios', { fontScale: 1.35, dataSaver: false }, { fontScale: 1.35, fontScaleDrawn: false, saveData: false }],
    ['android', { fontScale: 0, dataSaver: 'yes' }, { fontScale: 1, fontScaleDrawn: true, saveData: false }],
  ] as const)('on %s reads %j', async (name, read, expected) => {
    // The cast lets malformed readings past the type: a scale of 0 becomes 1, and 'yes' becomes
    // false because only a real `true` counts.
    const plugin = { read: () => Promise.resolve(read as unknown as { fontScale: number; dataSaver: boolean }) }
    await expect(readNativeComfort(name, plugin)).resolves.toEqual(expected)
  })

  it('gives nothing when the plugin fails', async () => {
    await expect(readNativeComfort('android', { read: () => Promise.reject(new Error('UNIMPLEMENTED')) })).resolves.toBeUndefined()
  })
})
