import { defineComponent, h, provide, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createApi } from '../api/client'
import { withKeptReplies } from '../api/keptReplies'
import { KeptStore } from '../api/keptStore'
import { createConnection } from '../connection'
import { createApplication } from '../application'
import { COMFORT_KEY, fixedComfort, type Comfort } from '../comfort'
import { createAppFeedback } from '../feedback'
import { createGlobalData } from '../globalData'
import type { ScreenEntry } from '../navigator'
import { findRoute, type RouteName } from '../routes'
import type { Query } from '../routeUrl'
import { createScreenContext, SCREEN_KEY, type ScreenContext } from '../screen'
import { ScreenHooks } from '../screenHooks'
import { ScreenPlace, type PlaceSnapshot } from '../screenPlace'
import { ScreenScope } from '../screenScope'
import type { Services } from '../services'
import { readSettings } from '../settings'
import type { PlatformName } from '../../platform/types'
import { fakePlatform, RecordingFeedback, RecordingNav } from './fakes'
import { ScriptedServer } from './scriptedServer'

export const TEST_ORIGIN = 'http://test.local'
export const TEST_BASE = TEST_ORIGIN + '/'

/** `comfort` sets the system's modes the screens see (large type, dark, reduced motion, Save-Data). */
export function createTestServices(options: { platform?: PlatformName; comfort?: Partial<Comfort> } = {}) {
  const server = new ScriptedServer(TEST_BASE)
  const feedback = new RecordingFeedback()
  const nav = new RecordingNav()
  const fake = fakePlatform(options.platform)
  const globalData = createGlobalData()
  const settings = readSettings({ VITE_HOTLINE: '0371-12345678', VITE_CONTACT_EMAIL: 'service@example.cn' }, TEST_ORIGIN)
  const userId = () => globalData.user_id
  const connection = createConnection(fake.platform.network)
  const api = withKeptReplies(createApi({ baseUrl: settings.apiBaseUrl, userId, fetch: server.fetch }), { store: new KeptStore(fake.platform.replies), userId, reached: connection.reached, offline: () => connection.offline })
  const app = createApplication({ globalData, apiBaseUrl: settings.apiBaseUrl, storage: fake.platform.storage, runtime: fake.platform.runtime })
  const services: Services = { api, connection, app, nav, feedback: createAppFeedback(feedback), platform: fake.platform, settings, comfort: fixedComfort(options.comfort) }
  return { services, server, feedback, nav, globalData, settings, ...fake }
}

export type TestServices = ReturnType<typeof createTestServices>

/** Lets pending replies and their callbacks run; works with real and fake timers alike. */
export async function settle(rounds = 20): Promise<void> {
  // Each round waits for one microtask and no timer is moved on; a longer promise chain needs more
  // rounds.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => queueMicrotask(resolve))
}

/**
 * Shared by all mounts of this module, so no two entries get the same key.
 */
let nextKey = 1

export interface MountedScreen extends TestServices {
  wrapper: VueWrapper
  ctx: ScreenContext
  entry: ScreenEntry
  /** Brings the screen to the front again, as coming back to it does. */
  show(): void
  /** With `stepwise`: the first view is on screen, the rest (and what lies below it) is drawn now. */
  drawRest(): void
  /** Hides the screen, as a screen pushed over it or another tab does. */
  hide(): void
  /** Closes the screen as the navigator does. */
  close(): void
  pullDownStopped: number
}

/**
 * Mounts a real screen under its route with scripted services, then delivers "loads" and
 * "becomes visible" as the navigator would; `stepwise` mounts it as a tap opens it, its first
 * view only until `drawRest()`. Set answers on `services.server` before mounting.
 */
export async function mountScreen(
  component: Component,
  options: { route: RouteName | (string & {}); query?: Query; services?: TestServices; settle?: boolean; place?: PlaceSnapshot; stepwise?: boolean },
): Promise<MountedScreen> {
  const t = options.services ?? createTestServices()
  const record = findRoute(options.route)
  if (!record) throw new Error(`unknown route ${options.route}`)
  const query = options.query ?? {}
  const entry: ScreenEntry = { key: nextKey++, record, query, component, scope: new ScreenScope(), hooks: new ScreenHooks(), stepwise: options.stepwise }
  entry.scope.onDispose(() => entry.hooks.emit('close'))
  const result = { pullDownStopped: 0 } as MountedScreen
  const ctx = createScreenContext(entry, t.services, () => { result.pullDownStopped += 1 }, undefined, new ScreenPlace(options.place))
  const Host = defineComponent({
    setup() {
      provide(SCREEN_KEY, ctx)
      provide(COMFORT_KEY, ctx.comfort)
      return () => h(component)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  entry.hooks.emit('load', query)
  entry.hooks.emit('show')
  if (options.settle !== false) await settle()
  return Object.assign(result, t, {
    wrapper,
    ctx,
    entry,
    show: () => entry.hooks.emit('show'),
    drawRest: () => {
      entry.hooks.emit('drawRest')
      entry.hooks.emit('drawLast')
    },
    hide: () => entry.hooks.emit('hide'),
    close: () => {
      entry.scope.close()
      wrapper.unmount()
    },
  })
}
