/*
 * Drives the network service through a fake window, an event target with its own navigator, and
 * checks that status and change reports follow the flag.
 */
import { describe, expect, it } from 'vitest'
import type { NetworkStatus } from '../types'
import { createWebNetwork } from './network'

describe('the browser\'s connection', () => {
  it('follows the online flag and its events', async () => {
    let onLine = true
    const target = new EventTarget()
    // The getter reads the variable afresh, so each event handler sees the value set just before
    // its dispatch.
    const win = Object.assign(target, { navigator: { get onLine() { return onLine } } }) as unknown as Window
    const network = createWebNetwork(win)
    expect(await network.status()).toEqual({ connected: true, metered: false })
    const seen: NetworkStatus[] = []
    network.onChange((s) => void seen.push(s))
    onLine = false
    target.dispatchEvent(new Event('offline'))
    onLine = true
    target.dispatchEvent(new Event('online'))
    expect(seen.map((s) => s.connected)).toEqual([false, true])
  })
})
