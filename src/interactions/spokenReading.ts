import { reactive } from 'vue'
import type { ScreenContext } from '../app/screen'
import type { AudioHandle } from '../platform/types'
import { speechPieces, speechUrl } from './speechPieces'
import { PAUSE, READ_ALOUD, RESUME, type ReadingLabel } from './readingLabels'

export interface SpokenReading {
  /** The control's label, which is the reading's state too. */
  readonly playAudioStatus: ReadingLabel
  toggle(): void
}

/**
 * Reads a screen's text aloud through the speech service: start, pause, resume, and a new
 * player for the next start once a reading has ended. A piece that cannot be played ends the
 * reading, so the control offers "语音播报" again rather than a pause of nothing. The player
 * belongs to the screen and is destroyed when it closes.
 */
export function useSpokenReading(ctx: ScreenContext, read: () => string): SpokenReading {
  const state = reactive({ playAudioStatus: READ_ALOUD as ReadingLabel })
  let player: AudioHandle | undefined
  let rest: string[] = []

  function destroy(): void {
    player?.stop()
    player = undefined
  }

  function end(): void {
    rest = []
    destroy()
    state.playAudioStatus = READ_ALOUD
  }

  /** Starts the next piece with a player of its own; false when the text is done or cannot be read. */
  function playNext(): boolean {
    const piece = rest.shift()
    if (piece === undefined) return false
    const handle = ctx.platform.device.audio(speechUrl(ctx.settings.speechServiceUrl, piece))
    player = handle
    if (!handle) return false
    handle.onEnded(() => {
      if (player !== handle) return
      destroy()
      if (!playNext()) end()
    })
    handle.onError(() => {
      if (player === handle) end()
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
        state.playAudioStatus = PAUSE
        if (!playNext()) end()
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
