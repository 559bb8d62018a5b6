import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { text } from '../../lib/guards'
import type { ShareItem } from '../../interactions/shareValues'
import { readContestant, type Contestant } from './vote/records'

/** The picture carousel: each picture stays 2000 ms, slides in 500 ms, with dots, wrapping round. */
export const CAROUSEL = { interval: 2000, duration: 500, autoplay: true, indicatorDots: true } as const

/** Every contestant shares the same card: the app's download link with the fixed title and summary. */
const SHARE_ITEM: ShareItem = {}

/**
 * A contestant: number, name, figures, pictures and introduction, and "给TA投票". Each tap sends
 * one vote and the server alone decides whether it counts; the figures stay as loaded.
 */
export function useContestant(ctx: ScreenContext) {
  const ImgSrc = ctx.app.http
  const state = reactive({
    ID: '',
    strings: undefined as Contestant | undefined,
    maskshow: false,
    shareOpen: false,
  })

  ctx.onLoad((query) => {
    state.ID = query.id ?? ''
    void ctx.call('voteuserDetail', { voteuser_id: state.ID }).then((reply) => {
      if (reply) state.strings = readContestant(reply.data, ImgSrc)
    })
  })

  function vote(): void {
    void ctx.call('vote', { voteuser_id: state.ID }).then((reply) => {
      if (!reply) return
      if (reply.status === 200) state.maskshow = true
      else if (text(reply.msg) !== '') ctx.feedback.toast(text(reply.msg), { position: 'bottom' })
    })
  }

  return {
    state,
    shareItem: SHARE_ITEM,
    vote,
    closePopup: () => void (state.maskshow = false),
    keepVoting: () => void ctx.nav.back(),
    share(): void {
      state.maskshow = false
      state.shareOpen = true
    },
    back: () => void ctx.nav.back(),
  }
}
