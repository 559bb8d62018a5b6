/*
 * Runs the draft storage against an in-memory IndexedDB, then against two environments where the
 * database cannot be opened. The first part checks what is kept and removed, and that another
 * database on the same factory is left alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import { createStore, get, set } from 'idb-keyval'
import { createDraftStorage } from './drafts'

afterEach(() => vi.unstubAllGlobals())

describe('drafts in IndexedDB', () => {
  it('keep records of texts and lists, remove one, and clear only their own database', async () => {
    // A fresh factory starts with no databases; it must be in place before either store opens one.
    vi.stubGlobal('indexedDB', new IDBFactory())
    const neighbour = createStore('kept-replies', 'replies')
    await set('home', 'a kept reply', neighbour)
    const drafts = createDraftStorage()
    await drafts.set('tipoff@u1', { title: '路灯', Imgss: ['uploads/a.jpg', '../../static/add.png'] })
    await drafts.set('opinion@u1', { des: '建议' })
    expect(await drafts.get('tipoff@u1')).toEqual({ title: '路灯', Imgss: ['uploads/a.jpg', '../../static/add.png'] })
    await drafts.remove('tipoff@u1')
    expect(await drafts.get('tipoff@u1')).toBeUndefined()
    await drafts.clear()
    expect(await drafts.get('opinion@u1')).toBeUndefined()
    expect(await get('home', neighbour)).toBe('a kept reply')
  })

  it.each([
    ['no IndexedDB at all', () => vi.stubGlobal('indexedDB', undefined)],
    ['a refused database', () => vi.stubGlobal('indexedDB', { open: () => { throw new DOMException('blocked', 'SecurityError') } })],
  ])('with %s keep nothing and never throw', async (_case, arrange) => {
    arrange()
    const drafts = createDraftStorage()
    await drafts.set('opinion@u1', { des: '建议' })
    await expect(drafts.get('opinion@u1')).resolves.toBeUndefined()
    // Both calls resolve to undefined, but Promise.all gives an array of the two, so toBeDefined
    // passes exactly when neither rejects.
    await expect(Promise.all([drafts.remove('opinion@u1'), drafts.clear()])).resolves.toBeDefined()
  })
})
