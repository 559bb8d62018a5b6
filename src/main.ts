// The page's entry, added by the page's first script (scripts/build/firstCallsStarter.ts): at
// once, or for a link to a screen with a first content once that is drawn. The colour tokens and
// base styles (the start page's too, as the page draws that itself) come with the page itself; the app (./startApp) fetches its style sheets, the
// widget kit's base first, beside it and applies them before it draws.
import './app/app.css'
import './pages/index/startPage.css'
import { markStartComfort } from './platform/web/comfort'

markStartComfort()
void import('./startApp')
