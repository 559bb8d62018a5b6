import { reactive } from 'vue'
import { keepDraft } from '../../app/drafts'
import { plainPrefix } from '../../lib/pictures'
import type { ScreenContext } from '../../app/screen'
import type { ToastOptions } from '../../app/feedback'
import { hasPhoneLength, passes } from '../../interactions/account/checks'

export const TITLE_MAX = 20
export const NAME_MAX = 4
export const CONTENT_MAX = 2000
export const SLOTS = 3

const BOTTOM: ToastOptions = { position: 'bottom' }

/**
 * The slots' server paths as the form sends them: position i holds slot i, an empty slot before
 * the last filled one stays as an empty element, empty slots after it are left out.
 */
export function joinSlots(paths: readonly (string | undefined)[]): string {
  let last = -1
  paths.forEach((p, i) => {
    if (p) last = i
  })
  return paths.slice(0, last + 1).map((p) => p ?? '').join(',')
}

/** The question form: pictures upload as soon as they are picked; "发布" keeps the form as it is. */
export function usePush(ctx: ScreenContext) {
  const state = reactive({
    title: '',
    name: '',
    phone: '',
    content: '',
    /** What each slot shows: the uploaded picture's address, empty for the add picture. */
    Oimg: Array.from({ length: SLOTS }, () => ({ img: '' })),
    /** The uploaded pictures' server paths, each at its slot's position; an empty slot before a filled one is empty text. */
    Oimgs: [] as string[],
    ImgSrc: ctx.app.http,
  })
  const draft = keepDraft(ctx, {
    form: () => 'question',
    state,
    fields: ['title', 'name', 'phone', 'content', 'Oimgs'],
    restored: () => state.Oimgs.forEach((path, slot) => {
      if (slot < SLOTS) state.Oimg[slot] = { img: path === '' ? '' : plainPrefix(state.ImgSrc, path) }
    }),
  })
  /** The newest picture picked for each slot wins, whichever upload comes back first; a cancelled pick is none. */
  const picks: number[] = Array.from({ length: SLOTS }, () => 0)
  let sending = false

  async function choose(slot: number): Promise<void> {
    const [picked] = await ctx.guard(ctx.platform.media.pickImages(1).catch(() => []))
    if (!picked) return
    const mine = (picks[slot] ?? 0) + 1
    picks[slot] = mine
    const path = (await ctx.upload(picked.file, picked.name))?.path
    if (path === undefined || path === '' || mine !== picks[slot]) return
    state.Oimg[slot] = { img: plainPrefix(state.ImgSrc, path) }
    while (state.Oimgs.length < slot) state.Oimgs.push('')
    state.Oimgs[slot] = path
  }

  async function send(): Promise<void> {
    const ok = passes(ctx.feedback, [
      [state.title === '', '请填写标题', BOTTOM],
      [state.name === '', '请填写联系人姓名', BOTTOM],
      [!hasPhoneLength(state.phone), '联系电话格式错误', BOTTOM],
      [state.content === '', '请填写问政内容', BOTTOM],
    ])
    // A second tap while the first is on its way would ask the same question twice.
    if (!ok || sending) return
    sending = true
    const reply = await ctx.call('politicalPublish', {
      username: state.name,
      title: state.title,
      mobile: state.phone,
      content: state.content,
      images: joinSlots(state.Oimgs),
    })
    sending = false
    if (!reply) return draft.unsent()
    if (reply.status === 200) draft.sent()
    if (reply.msg !== '') ctx.feedback.toast(reply.msg, BOTTOM)
  }

  return { state, choose, send, cancel: () => void ctx.nav.back() }
}
