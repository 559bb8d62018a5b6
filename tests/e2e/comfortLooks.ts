import type { Page } from '@playwright/test'
import { followsColourTokens } from '../../src/app/themedScreens'

/** One way the resident's system may ask the app to look: light or dark colours, normal or doubled type. */
export interface Look {
  name: string
  colorScheme: 'light' | 'dark'
  /** The system's text size doubled before the app starts, as a web view at 200 % sets it. */
  doubled: boolean
}

export const LOOKS: Look[] = [
  { name: 'light colours', colorScheme: 'light', doubled: false },
  { name: 'dark colours', colorScheme: 'dark', doubled: false },
  { name: 'type at 200 %', colorScheme: 'light', doubled: true },
]

/** Sets the root's text size to 200 % as soon as the document has a root, before the app reads it. */
export async function applyLook(page: Page, look: Look): Promise<void> {
  if (!look.doubled) return
  await page.addInitScript(() => {
    const set = (): boolean => {
      if (!document.documentElement) return false
      document.documentElement.style.fontSize = '200%'
      return true
    }
    if (!set()) new MutationObserver((_, watcher) => { if (set()) watcher.disconnect() }).observe(document, { childList: true })
  })
}

/**
 * The tap area a control needs: 60 px at large type on the screens that follow the app's comfort
 * rules (the ones drawn with its colour tokens), 44 px everywhere else.
 */
export function tapSize(look: Look, path: string): number {
  return look.doubled && followsColourTokens(path.split('?')[0] ?? '') ? 60 : 44
}

/**
 * Text cut off by its own box: taller than the box that hides its overflow, or wider without
 * the ellipsis that says it goes on. Boxes that scroll, and clamps that end in an ellipsis, show
 * that there is more.
 */
export async function clippedText(page: Page, where: string): Promise<string[]> {
  const clipped = await page.evaluate(() => {
    const hides = (v: string) => v === 'hidden' || v === 'clip'
    return Array.from(document.querySelectorAll('body *')).filter((e) => {
      if (!e.checkVisibility() || e.closest('.visually-hidden')) return false
      if (!Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')) return false
      const s = getComputedStyle(e)
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== ''
      const tall = hides(s.overflowY) && !clamped && e.scrollHeight > e.clientHeight + 2
      const wide = hides(s.overflowX) && s.textOverflow !== 'ellipsis' && e.scrollWidth > e.clientWidth + 2
      return tall || wide
    }).map((e) => `${e.tagName.toLowerCase()}.${Array.from(e.classList).join('.')} "${(e.textContent ?? '').trim().slice(0, 12)}"`)
  })
  return clipped.map((c) => `${where}: text clipped: ${c}`)
}
