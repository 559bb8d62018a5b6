import { watch } from 'vue'
import type { Api, Envelope } from './client'
import { callKinds, endpoints, type CallValues, type EndpointName, type FieldValue } from './endpoints'
import type { KeptStore } from './keptStore'

/** How long a reading call may hang before what is kept is drawn in its place. */
export const HANG_MS = 2500
/** A fresh reply that came after its kept one was drawn waits this long for the screen to ask again. */
export const IN_HAND_MS = 15_000

export interface KeptOptions {
  store: KeptStore
  /** The signed-in user's id at the moment (empty when signed out). */
  userId: () => string
  /** Told of every catalogue call's outcome: a usable reply came, or none did. */
  reached?: (ok: boolean) => void
  /** Nothing is coming through now: what is kept is drawn at once, while the call goes on. */
  offline?: () => boolean
  hangMs?: number
}

export interface KeptApi extends Api {
  /** For a reply drawn from what is kept: when it was saved; undefined for a fresh reply. */
  savedAt(reply: Envelope | undefined): number | undefined
  /**
   * For a kept reply drawn while its call still went on: resolves true when the fresh reply has
   * come (it then waits in hand for the same call), false when none came; undefined otherwise.
   */
  freshLater(reply: Envelope | undefined): Promise<boolean> | undefined
  /** Forgets everything kept (logout, a cancelled account). */
  forget(): Promise<void>
  /** The bytes the kept replies take. */
  keptSize(): Promise<number>
}

interface Drawn {
  at: number
  fresh?: Promise<boolean>
}

/**
 * Reading calls answered from the phone when the network gives none. Every usable reply to a
 * reading call of the catalogue is kept (under its path and form fields, so a reply that
 * depends on `user_id` is the resident's own); a call that gets no reply (no network, a
 * time-out, a 5xx, a captive portal's page) is answered with the kept one, and so is a call that
 * hangs past HANG_MS (at once while nothing comes through), until its fresh reply comes. A refused reply forgets the kept one. Live
 * and writing calls go to the server only. A change of resident forgets everything.
 */
export function withKeptReplies(api: Api, options: KeptOptions): KeptApi {
  const { store, userId } = options
  const hangMs = options.hangMs ?? HANG_MS
  const drawn = new WeakMap<Envelope, Drawn>()
  const inHand = new Map<string, { reply: Envelope; at: number }>()
  let resident = userId()
  store.warm()
  // Signing out empties the user at once (a reactive user is watched); any call checks it too.
  watch(userId, () => checkResident(), { flush: 'sync' })

  function keyOf<E extends EndpointName>(name: E, values: CallValues<E>): string {
    const given = values as Record<string, FieldValue | undefined>
    const body = new URLSearchParams()
    for (const f of endpoints[name].fields as readonly string[]) body.append(f, String(given[f] ?? (f === 'user_id' ? userId() : '')))
    return `${endpoints[name].path}?${body.toString()}`
  }

  /** Someone else signed in, or nobody: what the one before saw goes. */
  function checkResident(): void {
    const now = userId()
    if (now === resident) return
    const before = resident
    resident = now
    if (before !== '') void forget()
  }

  function forget(): Promise<void> {
    inHand.clear()
    return store.clear()
  }

  function keep(key: string, reply: Envelope, askedAs: string): void {
    if (askedAs !== userId()) return
    void (reply.status === 200 ? store.set(key, reply) : store.delete(key))
  }

  function fromKept(envelope: Envelope, at: number, fresh?: Promise<boolean>): Envelope {
    drawn.set(envelope, { at, fresh })
    return envelope
  }

  function read<E extends EndpointName>(name: E, values: CallValues<E>): Promise<Envelope | undefined> {
    const key = keyOf(name, values)
    const held = inHand.get(key)
    inHand.delete(key)
    if (held && Date.now() - held.at <= IN_HAND_MS) return Promise.resolve(held.reply)
    const askedAs = userId()
    // A reply already in hand was asked for earlier: it says nothing of the network now (the
    // phone may have gone offline since), so only a reply that comes now counts as reaching it.
    const answeredEarlier = api.inHand(name, values)
    const network = api.call(name, values)
    // Read from the phone only once it is wanted (a hang, no reply): most calls are answered fresh.
    let keptRead: ReturnType<KeptStore['get']> | undefined
    const kept = () => (keptRead ??= store.get(key))
    return new Promise((resolve) => {
      let answered = false
      let freshCame: (came: boolean) => void = () => {}
      const timer = setTimeout(() => {
        void kept().then((k) => {
          if (answered || !k) return
          answered = true
          resolve(fromKept(k.envelope, k.at, new Promise<boolean>((r) => { freshCame = r })))
        })
      }, options.offline?.() ? 0 : hangMs)
      void network.then(async (reply) => {
        clearTimeout(timer)
        if (!answeredEarlier) options.reached?.(reply !== undefined)
        if (reply) {
          keep(key, reply, askedAs)
          if (!answered) {
            answered = true
            resolve(reply)
          } else {
            inHand.set(key, { reply, at: Date.now() })
            freshCame(true)
          }
          return
        }
        freshCame(false)
        const k = await kept()
        if (answered) return
        answered = true
        resolve(k && askedAs === userId() ? fromKept(k.envelope, k.at) : undefined)
      })
    })
  }

  return {
    ...api,
    call(name, values) {
      checkResident()
      if (callKinds[name] === 'read') return read(name, values)
      return api.call(name, values).then((reply) => {
        options.reached?.(reply !== undefined)
        return reply
      })
    },
    inHand: (name, values) => inHand.has(keyOf(name, values)) || api.inHand(name, values),
    savedAt: (reply) => (reply ? drawn.get(reply)?.at : undefined),
    freshLater: (reply) => (reply ? drawn.get(reply)?.fresh : undefined),
    forget,
    keptSize: () => store.size(),
  }
}
