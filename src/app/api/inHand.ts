/**
 * Replies in hand: a reply the app already holds for a call a screen is about to make, so the
 * screen draws it in its first frame instead of asking and waiting. Whatever holds one feeds it
 * here by the call's key (path and form body): a reply asked for ahead of a screen (`early`), a
 * reply kept from an earlier visit, or the part of a record a tapped row already shows.
 *
 * - `hold(key, reply, keepMs)`: a whole reply, settled or on its way. The first call with the same
 *   key within `keepMs` takes it instead of asking the server; later calls ask as usual.
 * - `glimpse(key, fields)`: a few fields of the record the call brings (what a list row shows).
 *   The call still goes; the screen only draws these at once (`glimpseOf`).
 */
export class RepliesInHand<Reply> {
  private readonly held = new Map<string, { reply: Promise<Reply>; settled?: { value: Reply }; until: number }>()
  private readonly glimpses = new Map<string, { fields: Readonly<Record<string, unknown>>; until: number }>()

  constructor(private readonly now: () => number = Date.now) {}

  hold(key: string, reply: Promise<Reply> | Reply, keepMs: number): void {
    const entry: { reply: Promise<Reply>; settled?: { value: Reply }; until: number } = { reply: Promise.resolve(reply), until: this.now() + keepMs }
    if (!(reply instanceof Promise)) entry.settled = { value: reply }
    // A reply that failed is no reply in hand: the call asks for itself.
    else void reply.then((value) => (entry.settled = { value }), () => this.held.get(key) === entry && this.held.delete(key))
    this.held.set(key, entry)
  }

  /** The reply in hand for the key, settled or on its way, without taking it. */
  peek(key: string): Promise<Reply> | undefined {
    const entry = this.held.get(key)
    return entry && entry.until >= this.now() ? entry.reply : undefined
  }

  /** Whether a reply for the key is in hand and already in: a call made now draws it at once. */
  has(key: string): boolean {
    const entry = this.held.get(key)
    return entry !== undefined && entry.until >= this.now() && entry.settled !== undefined
  }

  /**
   * The reply in hand for the key, once: a reply already in resolves at once (within the task
   * that asks, so it is drawn in the screen's first frame), one on its way when it comes.
   */
  take(key: string): Promise<Reply> | undefined {
    const entry = this.held.get(key)
    if (!entry) return undefined
    this.held.delete(key)
    if (entry.until < this.now()) return undefined
    // Asked for ahead and got nothing (the network was gone then): the call asks anew, as it might be back.
    if (entry.settled && entry.settled.value === undefined) return undefined
    return entry.settled ? Promise.resolve(entry.settled.value) : entry.reply
  }

  glimpse(key: string, fields: Readonly<Record<string, unknown>>, keepMs: number): void {
    this.glimpses.set(key, { fields, until: this.now() + keepMs })
  }

  /** The fields a tapped row left for the call, once; undefined when none (or too old). */
  glimpseOf(key: string): Readonly<Record<string, unknown>> | undefined {
    const entry = this.glimpses.get(key)
    this.glimpses.delete(key)
    return entry && entry.until >= this.now() ? entry.fields : undefined
  }
}
