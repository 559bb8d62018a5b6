// The first content's own script: the page's first script adds it, instead of the page's entry,
// for a link to a screen that has a first content. It is built apart from the app and shares no
// file with it (scripts/build/firstContentScript.ts), so it runs as soon as it is in, while the
// page is still parsed, and the app's files are fetched only once the first view is on screen.
import { markStartComfort } from '../platform/web/comfort'
import { bodyReady, drawFirstContent } from './firstContent'
import { COMING_CLASS, startedCalls, STYLE_ID } from './firstContentHandoff'
import ownRules from './firstContent.css?inline'
import newsRows from './index/parts/newsRow.css?inline'
import tabRow from './index/parts/tabRow.css?inline'
import videoCards from './video/parts/videoCard.css?inline'
import myIcons from './my/parts/myIcon.css?inline'
import menuRows from './my/parts/menuRows.css?inline'
import meTab from './my/my.css?inline'
import activityHead from './index/vote/activityHead.css?inline'
import countdownBox from './index/vote/countdownBox.css?inline'

/** How long the app waits for the first content before it starts anyway. */
const FIRST_CONTENT_WAIT_MS = 400

/**
 * The drawing's style sheets come inside this script, one file less in the way of the first
 * reply: its own and, for the screens drawn with their own sheets, those (the home tab's rows
 * and channel bar; the me tab's in the order its components bring them: icons, rows, tab).
 * They are put in after the type size and colours are read, which the page's own styles decide
 * alone.
 */
const SHEETS: Readonly<Record<string, readonly string[]>> = {
  'pages/index/new': [newsRows, tabRow],
  'pages/video/video': [videoCards],
  'pages/my/my': [myIcons, menuRows, meTab],
  'pages/index/voteindex': [activityHead, countdownBox],
}

function addStyles(route: string): void {
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = [ownRules, ...(SHEETS[route] ?? [])].join('\n')
  document.head.append(style)
}

const started = startedCalls()
// The type size and colours are read while the reply is on its way.
const ready = bodyReady().then(() => {
  markStartComfort()
  addStyles(started?.route ?? '')
})
const drawn = drawFirstContent(started, ready)
  // A drawing that failed leaves the splash to show until the app is up.
  .catch(() => document.documentElement.classList.remove(COMING_CLASS))
// The app starts in a task of its own after that frame, behind what else waited for the frame.
void Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, FIRST_CONTENT_WAIT_MS))]).then(() => setTimeout(() => started?.startApp(), 0))
