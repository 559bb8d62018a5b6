import { computed, reactive, ref } from 'vue'
import { usePagedList } from '../../app/pagedList'
import type { ScreenContext } from '../../app/screen'
import type { ShareItem } from '../../interactions/shareValues'
import { monthLabels } from './parts/monthLabels'
import { readEpisodes, type Episode } from './parts/videoRecords'

const MONTHS = 5
const NO_EPISODE = { id: '', video: '', poster: '', title: '未找到相关标题', view: '0' }

/** Programme playback: the last five months as tabs, each month's broadcasts, the chosen one in the player. */
export function useProgrammePlayback(ctx: ScreenContext, now: () => Date = () => new Date()) {
  const state = reactive({
    ID: '',
    TimeList: [] as string[],
    TimeListTab: 0,
    ListIndex: 0,
    video_Info: { ...NO_EPISODE },
    ImgSrc: ctx.app.http,
    /** Counts the taps on episodes: each one plays its episode from its start, the one showing too. */
    played: 0,
  })
  const shareOpen = ref(false)

  function play(episode: Episode | undefined): void {
    // A month without an episode at that position leaves the player as it is.
    if (!episode) return
    state.video_Info = { id: episode.id, video: episode.video, poster: episode.poster, title: episode.title, view: episode.view }
  }

  // One list per month position, each asked for again at every tap on its tab; the newest answer wins.
  const videoList = Array.from({ length: MONTHS }, (_, n) =>
    usePagedList(ctx, {
      paging: 'whole',
      request: () => ctx.call('playbackDetail', { parent_id: state.ID, time: state.TimeList[n] ?? '' }),
      read: (reply) => readEpisodes(reply.data, state.ImgSrc),
      taken: (items) => play(items[state.ListIndex]),
    }),
  )

  function chooseMonth(position: number): void {
    state.TimeListTab = position
    void videoList[position]?.load()
  }

  ctx.onLoad((query) => {
    state.ID = query.id ?? ''
    state.TimeList = monthLabels(now())
    chooseMonth(0)
  })

  const episodes = computed(() => videoList[state.TimeListTab]?.items ?? [])
  /** The chosen month answered with no broadcast at all (not merely still on its way). */
  const emptyMonth = computed(() => videoList[state.TimeListTab]?.state === 'done' && episodes.value.length === 0)
  const shareItem = computed<ShareItem>(() => ({ id: state.video_Info.id, title: state.video_Info.title }))

  return {
    state,
    episodes,
    emptyMonth,
    shareOpen,
    shareItem,
    chooseMonth,
    chooseEpisode(index: number): void {
      state.ListIndex = index
      play(episodes.value[index])
      state.played += 1
    },
    back: () => void ctx.nav.switchTab('pages/video/video'),
  }
}
