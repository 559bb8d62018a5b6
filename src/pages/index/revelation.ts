import { ref } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { asList, asRecord, isRecord, num, text } from '../../lib/guards'
import { isHttpUrl } from '../../lib/safeUrl'
import { recordTimeOf } from '../my/complaint/records'

export interface TipDetail {
  title: string
  name: string
  time: string
  /** Videos when the tip carries them, else pictures; addresses as sent, http(s) only. */
  media: { kind: 'video' | 'picture'; addresses: string[] }
}

export function readTipDetail(data: unknown): TipDetail | undefined {
  if (!isRecord(data)) return undefined
  const r = asRecord(data)
  return {
    title: text(r.title),
    name: text(r.name),
    time: recordTimeOf(r.create_time),
    media: { kind: num(r.content_type) === 2 ? 'video' : 'picture', addresses: asList(r.images).map(text).filter(isHttpUrl) },
  }
}

/** A published tip-off by its id: who sent it, when, and its pictures or videos. */
export function useRevelation(ctx: ScreenContext) {
  const tip = ref<TipDetail>()
  ctx.onLoad((query) => {
    void ctx.call('revelationDetail', { id: query.id ?? '' }).then((reply) => {
      if (reply) tip.value = readTipDetail(reply.data)
    })
  })
  return { tip, back: () => void ctx.nav.back() }
}
