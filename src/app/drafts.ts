import { watch } from 'vue'
import type { ScreenContext } from './screen'
import type { ToastOptions } from './feedback'

/** What a draft keeps of a field: its text, or a list of texts (the paths of finished uploads). */
export type DraftValue = string | string[]

/** The fields of a state record that a draft can keep. */
export type DraftField<S> = { [K in keyof S]: S[K] extends DraftValue ? K : never }[keyof S] & string

export interface DraftOptions<S, K extends DraftField<S>> {
  /** Which form, with the item it belongs to where there is one; undefined while that is not known yet. */
  form: () => string | undefined
  state: S
  fields: readonly K[]
  /** After a kept draft was put back, for what the screen derives from the fields. */
  restored?: (fields: readonly K[]) => void
}

export interface Draft {
  /** The server accepted the sending: what is kept goes (the fields stay as the screen's rules say). */
  sent(): void
  /** A sending that got no reply: everything stays where it is, and the resident is told. */
  unsent(): void
}

export const UNSENT_TEXT = '网络不可用,未能发送,已填写的内容已保存'
const UNSENT_TOAST: ToastOptions = { position: 'bottom', duration: 2000 }

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)
const copy = (v: DraftValue): DraftValue => (typeof v === 'string' ? v : [...v])
const isList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string')
const fits = (kept: unknown, now: DraftValue): kept is DraftValue => (typeof now === 'string' ? typeof kept === 'string' : isList(kept))

/**
 * Keeps what a resident types into a form on the phone as they type, per signed-in user, and
 * puts it back when the form opens again, also after the app was closed. Only fields the
 * resident has not touched yet are filled from what is kept. Sign-out forgets every draft.
 */
export function keepDraft<S extends object, K extends DraftField<S>>(ctx: ScreenContext, options: DraftOptions<S, K>): Draft {
  const { state, fields } = options
  const values = state as Record<K, DraftValue>
  const snapshot = () => Object.fromEntries(fields.map((f) => [f, copy(values[f])])) as Record<K, DraftValue>
  const initial = snapshot()
  const storage = ctx.platform.drafts
  const keyNow = (): string | undefined => {
    const form = options.form()
    return form === undefined ? undefined : `${form}@${ctx.app.globalData.user_id}`
  }

  /** The key whose kept draft has been read: nothing is written under a key before that, so typing never overwrites it. */
  let ready: string | undefined
  /** What was put back from the kept draft, and under which key, so it is never written under another. */
  let putBack: { key: string; values: Partial<Record<K, DraftValue>> } | undefined

  /**
   * The form now belongs to someone else (a sign-in with the form open) or another item: fields
   * still as they were put back from the draft before go back to how they started. What the
   * resident typed here stays; the draft before stays under its own key.
   */
  function letGoOfOther(key: string): void {
    if (!putBack || putBack.key === key) return
    const cleared: K[] = []
    for (const f of fields) {
      const was = putBack.values[f]
      if (was === undefined || !same(values[f], was)) continue
      values[f] = copy(initial[f])
      cleared.push(f)
    }
    putBack = undefined
    if (cleared.length > 0) options.restored?.(cleared)
  }

  async function restore(key: string): Promise<void> {
    ready = undefined
    letGoOfOther(key)
    const kept = await ctx.guard(storage.get(key))
    if (keyNow() !== key) return
    const record: Record<string, unknown> = kept !== null && typeof kept === 'object' ? kept as Record<string, unknown> : {}
    const put: K[] = []
    for (const f of fields) {
      const value = record[f]
      if (!fits(value, values[f]) || !same(values[f], initial[f])) continue
      values[f] = copy(value)
      put.push(f)
    }
    if (put.length > 0) {
      putBack = { key, values: Object.fromEntries(put.map((f) => [f, copy(values[f])])) as Partial<Record<K, DraftValue>> }
      options.restored?.(put)
    }
    ready = key
    save()
  }

  function save(): void {
    const key = keyNow()
    if (key === undefined || key !== ready || ctx.closed) return
    const now = snapshot()
    if (same(now, initial)) void storage.remove(key)
    else void storage.set(key, now)
  }

  watch(keyNow, (key) => {
    if (key !== undefined) void restore(key)
  }, { immediate: true })
  watch(snapshot, save, { deep: true })

  return {
    sent() {
      const key = keyNow()
      if (key !== undefined) void storage.remove(key)
    },
    unsent() {
      ctx.feedback.toast(UNSENT_TEXT, UNSENT_TOAST)
    },
  }
}
