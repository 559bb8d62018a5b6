import { createApp, h, nextTick } from 'vue'
import './app/widgetKitBase'
import AppShell from './app/AppShell.vue'
import { createApi, EARLY_REPLY_MS, toEnvelope } from './app/api/client'
import { withKeptReplies } from './app/api/keptReplies'
import { KeptStore } from './app/api/keptStore'
import { createConnection } from './app/connection'
import { watchPictures } from './app/keptPictures'
import { createApplication } from './app/application'
import { startComfort } from './app/comfort'
import { connectBrowserHistory, hashRoute, openUrl } from './app/browserHistory'
import { createVantFeedback } from './app/feedback'
import { sendFirstCalls, sendFirstCallsOf } from './pages/firstCalls'
import { firstContentShown, removeFirstContent, takeStartedCalls } from './pages/firstContentHandoff'
import { deepLinkAddress } from './app/deepLink'
import { createGlobalData } from './app/globalData'
import { namedNav } from './app/nav'
import { Navigator } from './app/navigator'
import { ENTRY_ROUTE } from './app/routes'
import { resolveUrl } from './app/routeUrl'
import { whenIdle } from './app/idle'
import { prefetchScreens, screenLoader } from './app/screens'
import StartPage from './pages/index/index.vue'
import type { Services } from './app/services'
import { settings } from './app/settings'
import { checkVersion } from './app/versionCheck'
import { createPlatform } from './platform'

const loadScreen = screenLoader(StartPage)
const globalData = createGlobalData()
const deepLink = hashRoute(location.hash)
void Promise.resolve(loadScreen(resolveUrl('', '/' + deepLink).route)).catch(() => undefined)
// Running the app's code and setting up its services are two tasks, not one long one.
await new Promise((resolve) => setTimeout(resolve, 0))
const platform = await createPlatform(settings.apiBaseUrl)
const comfort = await startComfort(platform.runtime)
const userId = () => globalData.user_id
const connection = createConnection(platform.network)
const kept = new KeptStore(platform.replies)
const api = withKeptReplies(createApi({ baseUrl: settings.apiBaseUrl, userId, fetch: platform.fetch }), {
  store: kept, userId, reached: connection.reached, offline: () => connection.offline,
})
// What the page's first script asked for is in hand for the screen's own first calls.
for (const { path, fields, reply } of takeStartedCalls()) api.holdRequest(path, fields, reply.then(toEnvelope), EARLY_REPLY_MS)
const feedback = createVantFeedback()
// A screen opened inside the app sends its first calls while its code comes.
const navigator = new Navigator(loadScreen, (route, query) => sendFirstCallsOf(api, route, query, settings.apiSiteRoot, comfort.saveData))
const app = createApplication({ globalData, apiBaseUrl: settings.apiBaseUrl, storage: platform.storage, runtime: platform.runtime })
const services: Services = { api, connection, app, nav: namedNav(navigator), feedback, platform, settings, comfort }

// A link to a screen: its first replies are asked for beside its code, as the signed-in user,
// so the screen's own calls (which carry the same user) take them and nothing is asked twice.
void app.restoreUser().then(() => sendFirstCalls(api, deepLink, settings.apiSiteRoot, comfort.saveData))

// Launch: the version check runs beside the start page; then the show hook.
void checkVersion({ api, shareSiteUrl: settings.shareSiteUrl, feedback, runtime: platform.runtime, packages: platform.packages })
void app.showHook()
platform.runtime.onResume(() => {
  void app.showHook()
  navigator.top?.hooks.emit('show')
})

// Loading the app and drawing it are two tasks, not one long one: input and replies are handled in between.
await new Promise((resolve) => setTimeout(resolve, 0))
watchPictures(document, { store: kept, saving: () => comfort.saveData || connection.state.metered, onRecovered: connection.onRecovered })
const vue = createApp({ render: () => h(AppShell, { navigator, services }) })
vue.mount('#app')

connectBrowserHistory(navigator)
// A link to a screen opens it directly; anything else starts at the start page.
/** How long a linked screen's pictures have the network to themselves before other screens' code is fetched. */
const AFTER_FIRST_SCREEN_MS = 1500
/** How long a linked screen has the network to itself before the home tab below it loads. */
const BELOW_LINK_DELAY_MS = 3000
// A linked screen whose first view is already on the page, drawn before the app started, draws
// in steps beneath it: its own first view in a task of its own, the rest in idle moments.
const stepwise = firstContentShown() ? 'idle' : false
void (async () => {
  if (deepLink === '' || deepLink.startsWith(ENTRY_ROUTE) || !(await openUrl(navigator, deepLink, { stepwise }))) {
    await navigator.relaunch('/' + ENTRY_ROUTE)
    return
  }
  // With Save-Data the screen below waits until the resident goes back to it.
  if (!comfort.saveData) setTimeout(() => whenIdle(() => void navigator.loadWaiting()), BELOW_LINK_DELAY_MS)
})().then(async () => {
  // The screen is up, drawn from the replies in hand: the first content drawn for it goes, once
  // the whole screen is drawn (a screen drawn in steps has only its first view up yet).
  const top = navigator.top
  if (top?.stepwise) await new Promise<void>((resolve) => {
    top.hooks.on('drawLast', resolve)
    top.scope.onDispose(resolve)
  })
  await nextTick()
  requestAnimationFrame(removeFirstContent)
  // Whatever screen came first, the others' code is fetched in idle moments (the start page
  // starts this itself once its advertisement is drawn); with Save-Data each comes when opened.
  const first = navigator.top?.record.route
  if (first !== undefined && first !== ENTRY_ROUTE && !comfort.saveData) setTimeout(() => prefetchScreens(first), AFTER_FIRST_SCREEN_MS)
  // Native shells: the first screen is up, so the splash goes; then the back key and links from outside.
  platform.runtime.ready?.()
  platform.runtime.onBackKey?.(() => navigator.backKey())
  platform.runtime.onOpenUrl?.((url) => {
    const link = deepLinkAddress(url)
    if (link === undefined || link.startsWith(ENTRY_ROUTE)) return
    void openUrl(navigator, link).then((opened) => opened && !comfort.saveData && whenIdle(() => void navigator.loadWaiting()))
  })
})
