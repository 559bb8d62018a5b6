/** How far a box inside a screen was scrolled, found again by its place among its parents' children. */
export interface ScrolledBox {
  path: number[]
  top: number
  left: number
}

/** Where the resident had got to on a screen: how far each of its lists (in the order made), the tab chosen in each row of tabs, each scrolled box. */
export interface PlaceSnapshot {
  lists: number[]
  tabs: string[]
  boxes: ScrolledBox[]
}

/** A list's part in taking up the place: how far the list before got; it tells when it is behind again and when it has caught up (or cannot). */
export interface ListPlace {
  goal: number | undefined
  behind(): void
  caught(): void
}

/**
 * A screen drawn again in the place of one of the same route (fresh replies after kept ones)
 * takes up where the resident was: each row of tabs back on the tab chosen, each list loaded
 * as far as the same list had got, then every box scrolled back as it was. While that goes on
 * the place is settling; a screen made for the first time has no place before it.
 */
export class ScreenPlace {
  private readonly lists: Array<() => number> = []
  private readonly reads: Array<() => Pick<PlaceSnapshot, 'tabs' | 'boxes'>> = []
  private readonly behindLists = new Set<number>()
  private holds = 0
  private settled = false
  private readonly waiting: Array<() => void> = []

  constructor(readonly before?: PlaceSnapshot) {}

  /** Taking up the place before is still going on. */
  get settling(): boolean {
    return this.before !== undefined && !this.settled
  }

  /** Where the screen is, for one drawn in its place. */
  snapshot(): PlaceSnapshot {
    const read = this.reads.map((r) => r())
    return { lists: this.lists.map((at) => at()), tabs: read.flatMap((r) => r.tabs), boxes: read.flatMap((r) => r.boxes) }
  }

  /** How far a list is (its `at`), told in the order the screen makes its lists. */
  list(at: () => number): ListPlace {
    const id = this.lists.length
    const goal = this.before?.lists[id]
    this.lists.push(at)
    if (goal !== undefined) this.behindLists.add(id)
    return {
      goal,
      behind: () => {
        if (goal !== undefined && this.settling) this.behindLists.add(id)
      },
      caught: () => {
        this.behindLists.delete(id)
        this.check()
      },
    }
  }

  /** The screen's tabs and scrolled boxes, read when its place is taken. */
  read(fn: () => Pick<PlaceSnapshot, 'tabs' | 'boxes'>): void {
    this.reads.push(fn)
  }

  /** Holds the settling back (tabs still to be chosen again) until the call given back is made. */
  hold(): () => void {
    this.holds += 1
    let released = false
    return () => {
      if (released) return
      released = true
      this.holds -= 1
      this.check()
    }
  }

  /** Runs once the place is taken up (at once with none before); `settleNow` ends the wait. */
  whenSettled(fn: () => void): void {
    if (!this.settling) fn()
    else this.waiting.push(fn)
  }

  settleNow(): void {
    if (!this.settling) return
    this.settled = true
    for (const fn of this.waiting.splice(0)) fn()
  }

  private check(): void {
    if (this.behindLists.size === 0 && this.holds === 0) this.settleNow()
  }
}

/** The label of the chosen tab of each row of tabs under `root`, in document order. */
export function readTabs(root: Element): string[] {
  return Array.from(root.querySelectorAll('[role="tablist"]')).map((row) => row.querySelector('[aria-selected="true"]')?.textContent?.trim() ?? '')
}

/** The tab of row `row` labelled `label`, when it is there. */
export function tabOf(root: Element, row: number, label: string): HTMLElement | undefined {
  const tabs = root.querySelectorAll('[role="tablist"]')[row]?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []
  return Array.from(tabs).find((t) => t.textContent?.trim() === label)
}

/** The scrolled boxes under `root` (itself included). */
export function readScrolled(root: Element): ScrolledBox[] {
  const found: ScrolledBox[] = []
  const walk = (el: Element, path: number[]) => {
    if (el.scrollTop !== 0 || el.scrollLeft !== 0) found.push({ path, top: el.scrollTop, left: el.scrollLeft })
    Array.from(el.children).forEach((child, i) => walk(child, [...path, i]))
  }
  walk(root, [])
  return found
}

/** Scrolls the boxes under `root` back; a box no longer there is passed over. */
export function scrollBack(root: Element, boxes: readonly ScrolledBox[]): void {
  for (const box of boxes) {
    let el: Element | undefined = root
    for (const i of box.path) el = el?.children[i]
    if (!el) continue
    el.scrollTop = box.top
    el.scrollLeft = box.left
  }
}
