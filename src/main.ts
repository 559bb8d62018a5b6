// The page's entry, added by the page's first script (scripts/build/firstCallsStarter.ts): at
// once, or for a link to a screen with a first content once that is drawn. The colour tokens and
// base styles come with the page itself; the app (./startApp) fetches its style sheets, the
// widget kit's base first, beside it and applies them before it draws.
import './app/app.css'
import { markStartComfort } from './platform/web/comfort'

markStartComfort()
void import('./startApp')
