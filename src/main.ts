// The page's entry: the colour tokens and base styles come with the page itself; a screen opened
// by a link draws its first content before the app starts; then the app starts (./startApp),
// whose style sheets, the widget kit's base first, are fetched beside and applied before it draws.
import './app/app.css'
import { COMFORT_CLASSES, comfortFrom } from './lib/comfort'
import { drawFirstContent } from './pages/firstContent'
import { readWebComfort } from './platform/web/comfort'

// The first content is drawn in the colours and type size the app will start in; the app reads
// the system again when it starts and keeps the classes up to date from then on.
const media = (q: string) => typeof matchMedia === 'function' && matchMedia(q).matches
const system = readWebComfort()
const modes = comfortFrom({ typeScale: system.fontScale, saveData: system.saveData, dark: media('(prefers-color-scheme: dark)'), reducedMotion: media('(prefers-reduced-motion: reduce)') })
document.documentElement.classList.toggle(COMFORT_CLASSES.largeType, modes.largeType)
document.documentElement.classList.toggle(COMFORT_CLASSES.dark, modes.dark)

let userId = ''
try {
  userId = localStorage.getItem('user_id') ?? ''
} catch {
  // No storage: the call goes as nobody's, as the app's would.
}
void drawFirstContent(location.hash, userId).then(() => import('./startApp'))
