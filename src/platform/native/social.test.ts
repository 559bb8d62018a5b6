/*
 * Checks how provider sign-in and sharing turn plugin answers into the few outcomes the app knows.
 * The fake plugin succeeds unless a test supplies its own answer, and it logs the sign-in calls
 * and the shared payloads. Sign-in tests look at both the outcome and the calls made, since a
 * profile may be asked for only after the provider has authorized. Share tests look at the boolean
 * result and at the picture address that reaches the plugin.
 */
import { describe, expect, it } from 'vitest'
import type { ProviderProfile, SharePayload } from '../types'
import type { SocialPlugin } from './plugins'
import { createNativeSocial } from './social'

const profile: ProviderProfile = { openid: 'o-1', nickname: '小明', avatarUrl: 'https://q.cn/a.png' }
const unavailable = Object.assign(new Error('QQ SDK is not part of this build'), { code: 'UNAVAILABLE' })

/**
 * An answer left out falls through `??` to success. A call is logged before its answer settles, so
 * a failed one still appears in `calls`.
 */
function plugin(answers: { authorize?: () => Promise<void>; profile?: () => Promise<ProviderProfile>; share?: () => Promise<{ ok: boolean }> }) {
  const calls: string[] = []
  const shared: SharePayload[] = []
  const p: SocialPlugin = {
    authorize: () => { calls.push('authorize'); return answers.authorize?.() ?? Promise.resolve() },
    profile: () => { calls.push('profile'); return answers.profile?.() ?? Promise.resolve(profile) },
    share: (o) => { shared.push(o); return answers.share?.() ?? Promise.resolve({ ok: true }) },
  }
  return { p, calls, shared }
}

/**
 * Gives 'wrong' for an address that is not a blob, so passing a web address through here would
 * show up in the shared payload.
 */
const keep = (blobUrl: string) => Promise.resolve(blobUrl.startsWith('blob:') ? 'file:///cache/share/1.jpg' : 'wrong')

describe('native provider sign-in', () => {
  // Declined or failed at the provider: the login screen says nothing. Profile failed: "授权失败".
  it.each([
    ['declined at the provider', { authorize: () => Promise.reject(new Error('cancelled')) }, 'declined', ['authorize']],
    ['SDK missing from the build', { authorize: () => Promise.reject(unavailable) }, 'declined', ['authorize']],
    ['profile request failed', { profile: () => Promise.reject(new Error('profile not read')) }, 'failed', ['authorize', 'profile']],
    ['signed in with a profile', {}, 'profile', ['authorize', 'profile']],
  ] as const)('%s', async (_name, answers, outcome, calls) => {
    const t = plugin(answers)
    // Folds the three endings into one comparable value: undefined becomes 'declined', a rejection
    // becomes 'failed', and a profile stays as it is.
    const result = await createNativeSocial(t.p, keep).login('qq').then((r) => (r === undefined ? 'declined' : r), () => 'failed')
    expect(result).toEqual(outcome === 'profile' ? profile : outcome)
    // After a failed `authorize` the list ends there, which proves that no profile was requested.
    expect(t.calls).toEqual(calls)
  })

  it('reads a profile with missing fields as empty texts, which the login screen refuses', async () => {
    // The nickname is a number and the other two fields are absent; anything that is not a string
    // is read as an empty text.
    const t = plugin({ profile: () => Promise.resolve({ nickname: 3 } as unknown as ProviderProfile) })
    await expect(createNativeSocial(t.p, keep).login('weixin')).resolves.toEqual({ openid: '', nickname: '', avatarUrl: '' })
  })
})

describe('native share', () => {
  const card: SharePayload = { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: 't', summary: 's', href: 'https://s.cn/share/index.html?id=1', imageUrl: 'https://s.cn/logo.png' }

  it.each([
    ['reported sent', () => Promise.resolve({ ok: true }), true],
    ['reported not sent', () => Promise.resolve({ ok: false }), false],
    ['refused by the plugin', () => Promise.reject(unavailable), false],
  ])('a share %s is %s', async (_name, answer, ok) => {
    // A rejection from the plugin resolves to false, so callers of `share` need no catch of their
    // own.
    await expect(createNativeSocial(plugin({ share: answer }).p, keep).share(card)).resolves.toBe(ok)
  })

  it('hands the SDK a file for a picture the page holds in memory, and addresses as they are', async () => {
    const t = plugin({})
    const social = createNativeSocial(t.p, keep)
    // Creates a real blob: address, the prefix that decides whether `keep` is called.
    const local = URL.createObjectURL(new Blob(['jpeg'], { type: 'image/jpeg' }))
    await social.share({ ...card, imageUrl: local })
    await social.share(card)
    expect(t.shared.map((s) => s.imageUrl)).toEqual(['file:///cache/share/1.jpg', 'https://s.cn/logo.png'])
  })
})
