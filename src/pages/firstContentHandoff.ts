import type { StartAd } from './index/startAd'

/**
 * What the page's first script (scripts/build/firstCallsStarter.ts), the first content script
 * (./firstContentScript.ts) and the app pass each other while the page starts: the link's route
 * and query, the first calls sent for it and their replies, the way to start the app, and the
 * first content's drawing, which the app takes away once its own screen is up.
 */

/** A first call the page's first script sent, with the fields as sent (`user_id` included). */
export interface StartedCall {
  /** The endpoint's path under the API base. */
  path: string
  fields: Array<[string, string]>
  reply: Promise<unknown>
}

/** What the page's first script left: the link the page opened and the first calls sent for it. */
export interface Started {
  route: string
  query: Record<string, string>
  /** The stored user the calls went as; empty when none. */
  user: string
  calls: StartedCall[]
  /** Starts the app (adds the page's entry script), once however often it is called. */
  startApp(): void
}

/**
 * What the start page drawn by the page itself (./startView.ts) showed and saw before the app
 * came, for the app's start page to go on from: the countdown as shown, the advertisement drawn,
 * and what the resident chose meanwhile.
 */
export interface StartView {
  countdown: number
  /** The advertisement drawn from the reply, when it was in before the app came and named one. */
  ad?: StartAd
  /** Whether the advertisement's reply was in and read: the screen does not take it up again. */
  replied: boolean
  /** How the page was to be left before the app came: skipped, the picture tapped, or the countdown run out. */
  left?: 'skip' | 'picture' | 'time'
  /** When the countdown's next tick is due (`performance.now()`). */
  nextTick: number
  /** Stops the page's own countdown: the app's screen counts on from here. */
  stop(): void
}

/** Where the page's first script leaves what it started. */
export const STARTED_KEY = '__started'
/** The root's mark, set by the page's first script, that a first view is coming instead of the splash. */
export const COMING_CLASS = 'first-content-coming'
/** The root's mark, set by the page's first script, that the page draws the start page itself instead of the splash. */
export const START_CLASS = 'start-coming'
/** The start page the page draws itself, in index.html. */
export const START_VIEW_CLASS = 'start--first'
/** Where the start page the page drew leaves what it showed. */
export const START_VIEW_KEY = '__startView'
/** The id of the first content's style sheet, which its script brings. */
export const STYLE_ID = 'first-content-style'

interface Page {
  [STARTED_KEY]?: Started
  [START_VIEW_KEY]?: StartView
  /** Set once the app's screen is up: a drawing that comes later is not shown. */
  __firstContentGone?: boolean
}
const page = (): Page => globalThis as Page

/** What the page's first script started, if it ran. */
export function startedCalls(): Started | undefined {
  return page()[STARTED_KEY]
}

/** The calls the page's first script sent, for the app to hold as replies in hand, once. */
export function takeStartedCalls(): StartedCall[] {
  return startedCalls()?.calls.splice(0) ?? []
}

/** Leaves the start page the page drew for the app to take. */
export function leaveStartView(view: StartView): void {
  page()[START_VIEW_KEY] = view
}

/** The start page the page drew, once: its countdown stops, as the app's start page counts on. */
export function takeStartView(): StartView | undefined {
  const view = page()[START_VIEW_KEY]
  if (!view || firstContentGone()) return undefined
  page()[START_VIEW_KEY] = undefined
  view.stop()
  return view
}

/** Takes the page's own start page away: the app's is drawn in its place, in the same task. */
export function removeStartView(): void {
  document.querySelector('.' + START_VIEW_CLASS)?.remove()
  document.documentElement.classList.remove(START_CLASS)
}

/** Whether the app has taken over: nothing may be drawn over its screen any more. */
export function firstContentGone(): boolean {
  return page().__firstContentGone === true
}

/** Whether a first content is on the page, drawn before the app started. */
export function firstContentShown(): boolean {
  return !firstContentGone() && document.querySelector('.first-content') !== null
}

/** Takes the first content and its style sheet away: the app's own screen is drawn. */
export function removeFirstContent(): void {
  page().__firstContentGone = true
  document.querySelector('.first-content')?.remove()
  removeStartView()
  document.getElementById(STYLE_ID)?.remove()
}
