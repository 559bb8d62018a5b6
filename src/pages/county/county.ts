import { reactive } from 'vue'
import { usePagedList } from '../../app/pagedList'
import { pictureAt } from '../../app/readers'
import type { ScreenContext } from '../../app/screen'
import { asRecords, text } from '../../lib/guards'
import { refreshOnPullDown } from '../melting/parts/pullDown'
import { glide } from './parts/glide'

export interface Service {
  cat_name: string
  /** Icon address (plain prefix). */
  image: string
  link: string
}

export interface ServiceCategory {
  cat_name: string
  list: Service[]
}

export function readCategories(data: unknown, base: string): ServiceCategory[] {
  return asRecords(data).map((c) => ({
    cat_name: text(c.cat_name),
    list: asRecords(c.list).map((s) => ({ cat_name: text(s.cat_name), image: pictureAt(base, s.image), link: text(s.link) })),
  }))
}

/** Room between two sections, which the scroll to a section counts with the sections above it. */
export const SECTION_GAP_PX = 20
export const SCROLL_MS = 150

/** Where section i starts: the heights of the sections above it, plus the room after each. */
export function sectionOffset(heights: readonly number[], i: number): number {
  return heights.slice(0, i).reduce((sum, h) => sum + h + SECTION_GAP_PX, 0)
}

/** The service directory: categories in the server's order; a label scrolls the page to its section. */
export function useCounty(ctx: ScreenContext) {
  const state = reactive({ Listindex: 0, ImgSrc: ctx.app.http })
  const categories = usePagedList<ServiceCategory>(ctx, {
    paging: 'whole',
    request: () => ctx.call('forPeople', {}),
    accept: () => true,
    read: (reply) => readCategories(reply.data, state.ImgSrc),
  })
  void categories.load()

  // The directory stays until the new one comes, and so does the highlighted label.
  refreshOnPullDown(ctx, () => void categories.load())

  /** Highlights label i at once and scrolls to its section, measured as it is drawn now. */
  function select(i: number, sections: readonly HTMLElement[], box: Element): void {
    state.Listindex = i
    // With reduced motion the page jumps to the section rather than gliding there.
    glide(ctx, box, sectionOffset(sections.map((s) => s.getBoundingClientRect().height), i), ctx.comfort.reducedMotion ? 0 : SCROLL_MS)
  }

  return {
    state,
    categories,
    select,
    open: (s: Service) => void ctx.nav.push('pages/county/countyweb', { href: s.link }),
  }
}
