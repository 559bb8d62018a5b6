import { reactive } from 'vue'
import type { ScreenContext } from '../app/screen'
import type { AudioHandle } from '../platform/types'
import { speechPieces, speechUrl } from './speechPieces'

export const READ_ALOUD = '语音播报'
export const PAUSE = '暂停'
export const RESUME = '继续播报'

export type ReadingLabel = typeof READ_ALOUD | typeof PAUSE | typeof RESUME

export interface SpokenReading {
  /** The control's label, which is the reading's state too. */
  readonly playAudioStatus: ReadingLabel
  toggle(): void
}

/**
 * Reads a screen's text aloud through the speech service: start, pause, resume, and a new
 * player for the next start once a reading has ended. The player belongs to the screen and is
 * destroyed when it closes.
 */
export function useSpokenReading(ctx: ScreenContext, read: () => string): SpokenReading {
  const state = reactive({ playAudioStatus: READ_ALOUD as ReadingLabel })
  let player: AudioHandle | undefined
  let rest: string[] = []

  function destroy(): void {
    player?.stop()
    player = undefined
  }

  /** Starts the next piece with a player of its own; false when the text is done. */
  function playNext(): boolean {
    const piece = rest.shift()
    if (piece === undefined) return false
    const handle = ctx.platform.device.audio(speechUrl(ctx.settings.speechServiceUrl, piece))
    player = handle
    if (!handle) return true
    handle.onEnded(() => {
      if (player !== handle) return
      destroy()
      if (!playNext()) state.playAudioStatus = READ_ALOUD
    })
    handle.play()
    return true
  }

  ctx.onClose(() => {
    rest = []
    destroy()
  })

  return {
    get playAudioStatus() {
      return state.playAudioStatus
    },
    toggle() {
      if (state.playAudioStatus === READ_ALOUD) {
        rest = speechPieces(read())
        playNext()
        state.playAudioStatus = PAUSE
      } else if (state.playAudioStatus === PAUSE) {
        player?.pause()
        state.playAudioStatus = RESUME
      } else {
        player?.play()
        state.playAudioStatus = PAUSE
      }
    },
  }
}
