import os from 'node:os'
import { Worker } from 'node:worker_threads'
import { Refusal } from '../../envelope.ts'

/** The answer to password work beyond what the pool can take. */
export const BUSY = '登录人数较多,请稍后再试'

/**
 * Password hashing runs on worker threads of its own: scrypt on Node's shared thread pool would
 * queue every file read (pictures, the app) behind a flood of logins. The pool is small and its
 * queue bounded; what does not fit is refused at once instead of waiting. One source address
 * holds only a few places of the queue, so its flood cannot keep everybody else waiting.
 */
const WORKERS = Math.max(1, Math.min(2, os.availableParallelism() - 1))
export const HASH_QUEUE = 32
export const HASH_QUEUE_PER_SOURCE = 4

// Plain JavaScript, so the worker needs no TypeScript loader.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, Buffer.from(salt), keyLength, options) })
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) })
  }
})`

interface Job {
  source: string
  resolve: (key: Buffer) => void
  reject: (error: Error) => void
}

interface Reply {
  id: number
  key?: Uint8Array
  error?: string
}

export interface ScryptJob {
  password: string
  salt: Buffer
  keyLength: number
  options: { N: number; r: number; p: number; maxmem: number }
}

class HashPool {
  private workers: Worker[] = []
  private readonly jobs = new Map<number, Job>()
  /** Jobs in the pool per source address. */
  private readonly held = new Map<string, number>()
  private nextId = 1
  private next = 0

  /** Whether a job of this source would be taken now. */
  hasRoom(source: string): boolean {
    return this.jobs.size < HASH_QUEUE && (this.held.get(source) ?? 0) < HASH_QUEUE_PER_SOURCE
  }

  derive(job: ScryptJob, source: string): Promise<Buffer> {
    if (!this.hasRoom(source)) return Promise.reject(new Refusal(BUSY))
    const id = this.nextId++
    const worker = this.worker()
    this.held.set(source, (this.held.get(source) ?? 0) + 1)
    return new Promise<Buffer>((resolve, reject) => {
      this.jobs.set(id, { source, resolve, reject })
      worker.postMessage({ id, ...job })
    })
  }

  private release(id: number): Job | undefined {
    const job = this.jobs.get(id)
    if (!job) return undefined
    this.jobs.delete(id)
    const left = (this.held.get(job.source) ?? 1) - 1
    if (left > 0) this.held.set(job.source, left)
    else this.held.delete(job.source)
    return job
  }

  private worker(): Worker {
    if (this.workers.length < WORKERS) {
      const worker = new Worker(WORKER_SOURCE, { eval: true })
      worker.unref()
      worker.on('message', (reply: Reply) => this.settle(reply))
      worker.on('error', (error) => this.fail(worker, error))
      this.workers.push(worker)
      return worker
    }
    this.next = (this.next + 1) % this.workers.length
    return this.workers[this.next] as Worker
  }

  private settle({ id, key, error }: Reply): void {
    const job = this.release(id)
    if (!job) return
    if (key) job.resolve(Buffer.from(key))
    else job.reject(new Error(error ?? 'scrypt failed'))
  }

  /** A worker that died takes its jobs' callers with it; the next job starts a new one. */
  private fail(worker: Worker, error: Error): void {
    this.workers = this.workers.filter((w) => w !== worker)
    for (const id of [...this.jobs.keys()]) this.release(id)?.reject(error)
  }
}

const pool = new HashPool()

/** The key of a job on the pool, counted to its source address; refused with BUSY when the pool or the source's share of it is full. */
export const derivePooled = (job: ScryptJob, source: string): Promise<Buffer> => pool.derive(job, source)
export const hashingHasRoom = (source: string): boolean => pool.hasRoom(source)
