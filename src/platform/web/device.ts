import type { AudioHandle, Device } from '../types'
import { isHttpUrl } from '../../lib/safeUrl'

/** Server phone numbers are reduced to digits, "+" and "-" before they reach the dialler. */
export function dialableNumber(phone: string): string {
  // For example "(010) 1234-5678" becomes "0101234-5678"; text with none of these characters
  // becomes empty, which dial ignores.
  return phone.replace(/[^\d+-]/g, '')
}

export function createWebDevice(): Device {
  return {
    async systemShare(data) {
      if (typeof navigator.share !== 'function') return false
      try {
        await navigator.share(data)
        return true
      } catch (error) {
        // The resident closed the sheet: it was there.
        return error instanceof DOMException && error.name === 'AbortError'
      }
    },
    async copyText(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
    dial(phone) {
      const number = dialableNumber(phone)
      if (number !== '') location.href = `tel:${number}`
    },
    audio(url): AudioHandle | undefined {
      if (!isHttpUrl(url)) return undefined
      const el = new Audio(url)
      const failed = new Set<() => void>()
      let stopped = false
      const fail = () => {
        if (!stopped) for (const fn of failed) fn()
      }
      el.addEventListener('error', fail)
      return {
        // A play that is refused (the player cannot start this audio) fails like a load error;
        // one cut short by a pause or a stop does not.
        play: () => void el.play().catch((e: unknown) => {
          if (!(e instanceof DOMException && e.name === 'AbortError')) fail()
        }),
        pause: () => el.pause(),
        stop: () => {
          // Emptying the source makes the player report an error of its own: not the reading's.
          stopped = true
          el.pause()
          el.removeAttribute('src')
          el.load()
        },
        onEnded: (fn) => el.addEventListener('ended', fn),
        onError: (fn) => void failed.add(fn),
      }
    },
  }
}
