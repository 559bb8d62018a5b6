// The first content's own script: the page's first script adds it, instead of the page's entry,
// for a link to a screen that has a first content. It is built apart from the app and shares no
// file with it (scripts/build/firstContentScript.ts), so it runs as soon as it is in, while the
// page is still parsed, and the app's files are fetched only once the first view is on screen.
import { markStartComfort } from '../platform/web/comfort'
import { bodyReady, drawFirstContent } from './firstContent'
import { COMING_CLASS, startedCalls } from './firstContentHandoff'

/** How long the app waits for the first content before it starts anyway. */
const FIRST_CONTENT_WAIT_MS = 400

const started = startedCalls()
// The type size and colours are read while the reply is on its way.
const drawn = drawFirstContent(started, bodyReady().then(markStartComfort))
  // A drawing that failed leaves the splash to show until the app is up.
  .catch(() => document.documentElement.classList.remove(COMING_CLASS))
void Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, FIRST_CONTENT_WAIT_MS))]).then(() => started?.startApp())
