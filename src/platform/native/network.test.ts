/*
 * Checks how plugin readings become the app's network status, using hand-made plugins. Each
 * reading is tried both as an answer to `status` and as a change event, since the two must agree.
 */
import { describe, expect, it } from 'vitest'
import type { ConnectionStatus } from '@capacitor/network'
import type { NetworkStatus } from '../types'
import { createNativeNetwork } from './network'

// Only 'cellular' counts as metered; being offline is not metered either.
describe('the shells\' connection', () => {
  it.each<[ConnectionStatus, NetworkStatus]>([
    [{ connected: true, connectionType: 'wifi' }, { connected: true, metered: false }],
    [{ connected: true, connectionType: 'cellular' }, { connected: true, metered: true }],
    [{ connected: false, connectionType: 'none' }, { connected: false, metered: false }],
  ])('reads %j as %j, now and on every change', async (plugin, status) => {
    // Holds the callback the network registers, so the test can play the plugin and fire a change
    // itself.
    let listener: ((s: ConnectionStatus) => void) | undefined
    const network = createNativeNetwork({
      getStatus: () => Promise.resolve(plugin),
      addListener: ((_event: 'networkStatusChange', fn: (s: ConnectionStatus) => void) => {
        listener = fn
        return Promise.resolve({ remove: () => Promise.resolve() })
      }) as never,
    })
    expect(await network.status()).toEqual(status)
    const seen: NetworkStatus[] = []
    network.onChange((s) => void seen.push(s))
    // Had nothing subscribed, this call would do nothing and `seen` would stay empty, failing the
    // next check.
    listener?.(plugin)
    expect(seen).toEqual([status])
  })

  it('counts a failed reading as connected, so the calls decide', async () => {
    // Both plugin calls reject, as one without a native side might. The reading falls back to
    // connected and unmetered, and the failed subscription is swallowed inside `onChange`, which
    // returns without waiting for it.
    const network = createNativeNetwork({ getStatus: () => Promise.reject(new Error('no plugin')), addListener: (() => Promise.reject(new Error('no plugin'))) as never })
    expect(await network.status()).toEqual({ connected: true, metered: false })
    expect(() => network.onChange(() => {})).not.toThrow()
  })
})
