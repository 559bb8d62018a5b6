/*
 * Tests the development login, which fetches test identities from the server and lets the
 * developer pick one. Some tests call the list reader directly, and some pass in a fake picker to
 * check the request and the offered list. The last ones leave the picker out, so the real sheet is
 * drawn into the document and clicked there. Those have to start the login first, act on the
 * sheet, and only then await the answer.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createDevSocial, NoTestIdentity, readIdentities, type PickIdentity } from './devSocial'
import type { Fetch } from '../../lib/fetch'
import type { ProviderProfile } from '../types'

const BASE = 'http://dev.local/'
/**
 * One usable identity for each provider, then two entries that must be dropped: one with an empty
 * openid and one that is not an object.
 */
const identities = [
  { openid: 'dev-qq-10001', provider: 'qq', nickname: '马罗谷居民', avatar: 'uploads/seed/dev-qq-10001.svg' },
  { openid: 'dev-wx-20001', provider: 'weixin', nickname: '山城晨跑', avatar: 'https://wx.example/a.png' },
  { openid: '', provider: 'qq', nickname: '无效', avatar: '' },
  'not a record',
]

function serving(body: unknown, status = 200) {
  const urls: string[] = []
  const fetch: Fetch = (url) => {
    urls.push(url)
    // Builds a new response for each call, because a response body can be read only once.
    return Promise.resolve(new Response(JSON.stringify(body), { status }))
  }
  return { fetch, urls }
}

describe('development provider login', () => {
  // The sheet is a chunk of its own; loading it once up front keeps the tests' waits short.
  beforeAll(() => import('./DevIdentitySheet.vue'), 20_000)
  // The tests share one document, so a sheet left behind could be found by the next test's query.
  afterEach(() => { document.body.innerHTML = '' })

  it('offers the identities of the asked provider only, avatars made absolute', () => {
    expect(readIdentities(identities, BASE, 'qq')).toEqual([
      { openid: 'dev-qq-10001', nickname: '马罗谷居民', avatarUrl: BASE + 'uploads/seed/dev-qq-10001.svg' },
    ])
    // An avatar that is already absolute stays as it is; the relative one above gets the base
    // address in front.
    expect(readIdentities(identities, BASE, 'weixin')[0]?.avatarUrl).toBe('https://wx.example/a.png')
    // A body that is not a list counts as no identities instead of throwing.
    expect(readIdentities({ not: 'a list' }, BASE, 'qq')).toEqual([])
  })

  it.each([
    ['picks an identity', 0, { openid: 'dev-wx-20001', nickname: '山城晨跑', avatarUrl: 'https://wx.example/a.png' }],
    ['cancels', undefined, undefined],
  ])('fetches the test identities and answers what the developer %s', async (_n, index, expected) => {
    const server = serving(identities)
    const offered: ProviderProfile[][] = []
    // Records the list it is offered, then answers by index; an undefined index plays the
    // developer cancelling.
    const pick: PickIdentity = (_p, list) => { offered.push(list); return Promise.resolve(index === undefined ? undefined : list[index]) }
    const social = createDevSocial(BASE, { fetch: server.fetch, pick })
    await expect(social.login('weixin')).resolves.toEqual(expected)
    expect(server.urls).toEqual([BASE + 'dev/providers'])
    // Only the weixin identity is offered although the server sent both providers, so the
    // filtering comes before the pick.
    expect(offered[0]?.map((p) => p.openid)).toEqual(['dev-wx-20001'])
  })

  it.each([
    ['the server has no development endpoint', serving({ error: 'not found' }, 404).fetch],
    ['the server does not answer', (() => Promise.reject(new Error('offline'))) as Fetch],
  ])('cannot read a profile when %s', async (_n, fetch) => {
    // This picker rejects with a plain `Error`, which is not a `NoTestIdentity`, so the check
    // below can tell the two failures apart.
    const social = createDevSocial(BASE, { fetch, pick: () => Promise.reject(new Error('not asked')) })
    await expect(social.login('qq')).rejects.toBeInstanceOf(NoTestIdentity)
  })

  it('shows a sheet of the identities and removes it once one is chosen', async () => {
    const social = createDevSocial(BASE, { fetch: serving(identities).fetch })
    // Not awaited yet: the login settles only once an item in the sheet is clicked, so awaiting
    // here would hang.
    const answer = social.login('qq')
    const item = await until(() => document.querySelector<HTMLElement>('.van-action-sheet__item'))
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('开发环境QQ登录')
    expect(item.textContent).toContain('马罗谷居民')
    item.click()
    await expect(answer).resolves.toMatchObject({ openid: 'dev-qq-10001' })
    // `until` waits for something truthy, so absence is turned round: null while the sheet is
    // still there, true once it has gone.
    await until(() => (document.querySelector('.van-action-sheet') ? null : true))
  })

  it('answers nothing when the sheet is cancelled', async () => {
    const social = createDevSocial(BASE, { fetch: serving(identities).fetch })
    const answer = social.login('qq')
    const cancel = await until(() => document.querySelector<HTMLElement>('.van-action-sheet__cancel'))
    // Cancelling resolves the login with undefined rather than rejecting, unlike a missing
    // identity list.
    cancel.click()
    await expect(answer).resolves.toBeUndefined()
  })
})

/**
 * Polls until `find` returns something truthy, so null, 0 and an empty text all count as not found
 * yet. The first look comes before any wait, and the later ones about 10 ms apart.
 */
async function until<T>(find: () => T | null | undefined, ms = 2000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const found = find()
    if (found) return found
    // Checked only after a failed look, so a value that turns up during the last pause is still
    // returned.
    if (Date.now() > end) throw new Error('not found in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}
