import { isRecord } from '../../lib/guards'
import type { ReplyStorage } from '../../platform/types'
import { toEnvelope, type Envelope } from './client'

/** About 20 MB of replies are kept; past that the oldest saved go first. */
export const KEPT_BUDGET_BYTES = 20 * 1024 * 1024

/** A reply as kept: the envelope and when it came. */
export interface KeptReply {
  envelope: Envelope
  at: number
}

interface Row {
  at: number
  size: number
}

const INDEX_KEY = 'kept-index'
const PICTURE = 'picture:'
const encoder = new TextEncoder()

/** A stored picture; told by its shape, as a store may hand back a Blob of another realm. */
function isBlob(v: unknown): v is Blob {
  return v instanceof Blob || (typeof v === 'object' && v !== null && typeof (v as Blob).arrayBuffer === 'function' && typeof (v as Blob).size === 'number')
}

function readIndex(value: unknown): Map<string, Row> {
  const rows = new Map<string, Row>()
  if (!isRecord(value)) return rows
  for (const [key, row] of Object.entries(value)) {
    if (isRecord(row) && typeof row.at === 'number' && typeof row.size === 'number') rows.set(key, { at: row.at, size: row.size })
  }
  return rows
}

/**
 * The replies kept on the phone, within a byte budget. An index of keys, save times and sizes
 * is kept beside them, so the oldest can be dropped without reading them. Writes run one after
 * the other; a failed storage reads as nothing kept.
 */
export class KeptStore {
  private index: Promise<Map<string, Row>> | undefined
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private readonly storage: ReplyStorage, private readonly budget = KEPT_BUDGET_BYTES) {}

  private rows(): Promise<Map<string, Row>> {
    this.index ??= this.storage.get(INDEX_KEY).then(readIndex, () => new Map<string, Row>())
    return this.index
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const done = this.queue.then(op)
    this.queue = done.catch(() => undefined)
    return done
  }

  /** Reads the index ahead, so the first reply asked for is not kept waiting for it. */
  warm(): void {
    void this.rows()
  }

  async get(key: string): Promise<KeptReply | undefined> {
    if (!(await this.rows()).has(key)) return undefined
    const value = await this.storage.get(key)
    if (!isRecord(value) || typeof value.at !== 'number') return undefined
    const envelope = toEnvelope(value.envelope)
    return envelope && { envelope, at: value.at }
  }

  /** Keeps the reply under its key, dropping the oldest kept ones while the budget is passed. */
  set(key: string, envelope: Envelope, at = Date.now()): Promise<void> {
    return this.put(key, { envelope, at }, encoder.encode(JSON.stringify(envelope)).length + key.length, at)
  }

  /** A picture of a kept reply, by its address, within the same budget. */
  async getPicture(url: string): Promise<Blob | undefined> {
    const key = PICTURE + url
    if (!(await this.rows()).has(key)) return undefined
    const value = await this.storage.get(key)
    return isBlob(value) ? value : undefined
  }

  keepPicture(url: string, picture: Blob, at = Date.now()): Promise<void> {
    return this.put(PICTURE + url, picture, picture.size + url.length, at)
  }

  async hasPicture(url: string): Promise<boolean> {
    return (await this.rows()).has(PICTURE + url)
  }

  private put(key: string, value: unknown, size: number, at: number): Promise<void> {
    return this.run(async () => {
      const rows = await this.rows()
      if (size > this.budget) return
      rows.set(key, { at, size })
      const dropped: string[] = []
      let total = [...rows.values()].reduce((sum, r) => sum + r.size, 0)
      const oldestFirst = [...rows.entries()].sort((a, b) => a[1].at - b[1].at)
      for (const [oldKey, row] of oldestFirst) {
        if (total <= this.budget) break
        if (oldKey === key) continue
        rows.delete(oldKey)
        dropped.push(oldKey)
        total -= row.size
      }
      await this.storage.set(key, value)
      if (dropped.length > 0) await this.storage.del(dropped)
      await this.storage.set(INDEX_KEY, Object.fromEntries(rows))
    })
  }

  delete(key: string): Promise<void> {
    return this.run(async () => {
      const rows = await this.rows()
      if (!rows.delete(key)) return
      await this.storage.del([key])
      await this.storage.set(INDEX_KEY, Object.fromEntries(rows))
    })
  }

  /** Forgets every kept reply. */
  clear(): Promise<void> {
    return this.run(async () => {
      this.index = Promise.resolve(new Map())
      await this.storage.clear()
    })
  }

  /** The bytes the kept replies take, as counted when they were saved. */
  async size(): Promise<number> {
    await this.queue
    return [...(await this.rows()).values()].reduce((sum, r) => sum + r.size, 0)
  }
}
