import { computed, reactive, ref } from 'vue'
import { usePagedList, type PagedList } from '../../app/pagedList'
import type { ScreenContext } from '../../app/screen'
import { text } from '../../lib/guards'
import { BY_NUMBER, BY_VOTES, voteCalls } from './first/voteCalls'
import { countdownAt, ZERO } from './vote/countdown'
import { findByNumber, readActivity, readContestantCards, type Activity, type ContestantCard } from './vote/records'

export const TABS = ['默认', '排行榜'] as const
export const RANKING = BY_VOTES
export const ENDED_DIALOG = { title: '友情提示', content: '当前活动已结束,请为其TA选手投票吧' }
export const NOT_FOUND = '未找到该选手'

/**
 * The activity home: cover, title, the countdown to its end, totals, and its contestants by
 * number or by votes. The countdown ticks from creation on, also while a contestant's screen is
 * on top; once the activity is over it stops, and the prompt leads one screen back.
 */
export function useVoteHome(ctx: ScreenContext) {
  const ImgSrc = ctx.app.http
  const state = reactive({
    ID: '',
    strings: undefined as Activity | undefined,
    tablistindex: 0,
    ...ZERO,
    /** The title, cover and end time the tapped card showed, drawn until the activity comes. */
    glimpse: undefined as { title: string; cover: string; end_time: string } | undefined,
  })
  const first = voteCalls.activity(ctx.query.id ?? '', BY_NUMBER)
  const glimpse = ctx.glimpseOf(first.name, first.values)
  if (glimpse) state.glimpse = { title: text(glimpse.title), cover: text(glimpse.cover), end_time: text(glimpse.end_time) }
  const keyword = ref('')
  const rulesOpen = ref(false)

  // Replies are taken whatever their status: an answer without a list leaves the grid empty.
  const detail = (type: number) => {
    const call = voteCalls.activity(state.ID, type)
    return ctx.call(call.name, call.values)
  }
  const photoList: PagedList<ContestantCard> = usePagedList(ctx, {
    paging: 'whole',
    accept: () => true,
    request: () => detail(BY_NUMBER).then((reply) => {
      if (reply) state.strings = readActivity(reply.data, ImgSrc)
      state.glimpse = undefined
      // The time left is drawn with the activity, not a second later at the next tick; without
      // one, the card's time goes with the card.
      if (state.strings) drawTimeLeft()
      else Object.assign(state, ZERO)
      return reply
    }),
    read: (reply) => readContestantCards(reply.data, ImgSrc),
  })
  const rowList: PagedList<ContestantCard> = usePagedList(ctx, {
    paging: 'whole',
    accept: () => true,
    request: () => detail(BY_VOTES),
    read: (reply) => readContestantCards(reply.data, ImgSrc),
  })

  /** The figures only, from the activity's end time or the tapped card's while it comes. */
  function drawTimeLeft(): void {
    const end = state.strings?.end_time ?? state.glimpse?.end_time
    const left = end === undefined ? undefined : countdownAt(end, Date.now())
    if (left !== undefined && left !== 'over') Object.assign(state, left)
  }
  drawTimeLeft()
  const timer = ctx.setInterval(tick, 1000)
  function tick(): void {
    // Only the activity's own end time ends it: the card's only draws the figures until it comes.
    if (!state.strings) return drawTimeLeft()
    const left = countdownAt(state.strings.end_time, Date.now())
    if (left === undefined) return
    if (left !== 'over') {
      Object.assign(state, left)
      return
    }
    ctx.clearTimer(timer)
    Object.assign(state, ZERO)
    void ctx.feedback.confirm(ENDED_DIALOG).then(() => ctx.nav.back())
  }

  ctx.onLoad((query) => {
    state.ID = query.id ?? ''
    void photoList.load()
  })

  function chooseTab(index: number): void {
    state.tablistindex = index
    // The ranking is asked for while it is empty and not already on its way.
    if (index === RANKING && rowList.items.length === 0 && rowList.state !== 'loading') void rowList.load()
  }

  function openContestant(c: ContestantCard): void {
    void ctx.nav.push('pages/index/palyer', { id: c.voteuser_id })
  }

  function search(): void {
    if (keyword.value.trim() === '') return
    const found = findByNumber(photoList.items, keyword.value)
    if (found) openContestant(found)
    else ctx.feedback.toast(NOT_FOUND, { position: 'bottom' })
  }

  /** Cover and title: the activity's, or the tapped card's while it comes. */
  const head = computed(() => state.strings ?? state.glimpse)

  return {
    state,
    head,
    keyword,
    rulesOpen,
    photoList,
    rowList,
    shown: () => (state.tablistindex === RANKING ? rowList.items : photoList.items),
    chooseTab,
    openContestant,
    search,
    back: () => void ctx.nav.switchTab('pages/index/vote'),
  }
}
