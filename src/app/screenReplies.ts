import { reactive } from 'vue'
import type { Envelope } from './api/client'
import { callKinds, type EndpointName } from './api/endpoints'
import type { KeptApi } from './api/keptReplies'

type Phase = 'created' | 'loading' | 'loaded'
type Outcome = 'waiting' | 'reply' | 'none'

/**
 * How a screen's replies went, for what is drawn over it: whether it shows replies kept on the
 * phone (and saved since when), whether its first call got nothing at all, and whether fresh
 * replies came after kept ones were drawn, so that the screen is drawn again from them.
 *
 * A screen's first call is the first reading call (one whose replies are kept) it sends when it
 * loads, or, sending none then, the first it sends when it is created.
 */
export class ScreenReplies {
  readonly state = reactive({
    /** The oldest save time among the kept replies drawn; undefined while all are fresh. */
    savedAt: undefined as number | undefined,
    createdFirst: undefined as Outcome | undefined,
    loadFirst: undefined as Outcome | undefined,
    phase: 'created' as Phase,
    /** Fresh replies came for what was drawn from kept ones, and none is still awaited. */
    freshCame: false,
  })
  /** Kept replies drawn whose calls still go on. */
  private awaited = 0
  private anyFresh = false

  constructor(private readonly api: Pick<KeptApi, 'savedAt' | 'freshLater'>) {}

  /** The first call got no reply, and nothing was kept for it. */
  get failed(): boolean {
    const { phase, loadFirst, createdFirst } = this.state
    return phase === 'loaded' && (loadFirst ?? createdFirst) === 'none'
  }

  /** Brackets the screen's "loads" event, so that the calls sent in it are told apart. */
  loading(): void {
    this.state.phase = 'loading'
  }

  loaded(): void {
    this.state.phase = 'loaded'
  }

  watch(name: EndpointName, reply: Promise<Envelope | undefined>): Promise<Envelope | undefined> {
    // Only calls whose replies are kept: a form's token or a search history missing leaves the form usable.
    const reading = callKinds[name] === 'read'
    const { phase } = this.state
    const slot = !reading ? undefined
      : phase === 'created' && this.state.createdFirst === undefined ? 'createdFirst' as const
      : phase === 'loading' && this.state.loadFirst === undefined ? 'loadFirst' as const
      : undefined
    if (slot) this.state[slot] = 'waiting'
    return reply.then((r) => {
      if (slot) this.state[slot] = r ? 'reply' : 'none'
      const at = this.api.savedAt(r)
      if (at !== undefined) {
        this.state.savedAt = Math.min(at, this.state.savedAt ?? at)
        const fresh = this.api.freshLater(r)
        if (fresh) {
          this.awaited += 1
          void fresh.then((came) => {
            this.awaited -= 1
            this.anyFresh ||= came
            // Drawn again once, when every fresh reply is in hand, so no call hangs anew.
            if (this.awaited === 0 && this.anyFresh) this.state.freshCame = true
          })
        }
      }
      return r
    })
  }
}
