// The page's entry: the colour tokens and base styles come with the page itself; a screen opened
// by a link draws its first content before the app starts; then the app starts (./startApp),
// whose style sheets, the widget kit's base first, are fetched beside and applied before it draws.
import './app/app.css'
import { drawFirstContent } from './pages/firstContent'

let userId = ''
try {
  userId = localStorage.getItem('user_id') ?? ''
} catch {
  // No storage: the call goes as nobody's, as the app's would.
}
void drawFirstContent(location.hash, userId).then(() => import('./startApp'))
