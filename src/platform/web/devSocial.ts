import { createApp, h } from 'vue'
import type { Fetch } from '../../lib/fetch'
import { asRecords, text } from '../../lib/guards'
import { avatarUrl } from '../../lib/pictures'
import type { ProviderProfile, SharePayload, Social } from '../types'

function describe(p: SharePayload): string[] {
  return [
    `目标: ${p.provider === 'weixin' ? '微信' : 'QQ'}${p.scene ? ` (${p.scene})` : ''}`,
    `类型: ${p.type}`,
    `标题: ${p.title}`,
    `摘要: ${p.summary}`,
    `链接: ${p.href}`,
    `图片: ${p.imageUrl}`,
  ]
}

/** The request as text, with the picture itself under it so its size and crop can be checked. */
function shareMessage(p: SharePayload) {
  // The text scrolls by itself when long (large type), so it takes focus for the keys to scroll it.
  return () => h('div', { style: 'text-align: left; word-break: break-all; max-height: 50vh; overflow-y: auto', tabindex: 0 }, [
    ...describe(p).map((line) => h('div', line)),
    p.imageUrl ? h('img', { src: p.imageUrl, alt: '分享图片', style: 'display: block; max-width: 120px; margin-top: 8px' }) : null,
  ])
}

type Provider = Parameters<Social['login']>[0]

/** Picks one of the test identities, or none when the developer cancels. */
export type PickIdentity = (provider: Provider, identities: ProviderProfile[]) => Promise<ProviderProfile | undefined>

/** The development server's test identities of one provider, avatars made absolute. */
export function readIdentities(body: unknown, apiBaseUrl: string, provider: Provider): ProviderProfile[] {
  return asRecords(body)
    .filter((r) => r.provider === provider && text(r.openid) !== '')
    .map((r) => ({ openid: text(r.openid), nickname: text(r.nickname), avatarUrl: avatarUrl(apiBaseUrl, text(r.avatar)) }))
}

async function fetchIdentities(doFetch: Fetch, apiBaseUrl: string, provider: Provider): Promise<ProviderProfile[]> {
  try {
    const res = await doFetch(apiBaseUrl + 'dev/providers', { method: 'GET' })
    return res.ok ? readIdentities(await res.json(), apiBaseUrl, provider) : []
  } catch {
    return []
  }
}

/** What the provider answers when no profile can be read: here, no test identity to sign in as. */
export class NoTestIdentity extends Error {
  constructor() {
    super('no test identity')
  }
}

/** The identity sheet, in a chunk of its own: only a developer signing in ever needs it. */
const showIdentitySheet: PickIdentity = async (provider, identities) => {
  const { default: Sheet } = await import('./DevIdentitySheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const sheet = createApp(Sheet, {
      provider,
      identities,
      onDone: (profile: ProviderProfile | undefined) => {
        sheet.unmount()
        host.remove()
        resolve(profile)
      },
    })
    sheet.mount(host)
  })
}

/**
 * The browser has no WeChat or QQ: this stand-in shows what would be handed over and lets the
 * developer answer as the provider would; sign-in offers the development server's test identities.
 */
export function createDevSocial(apiBaseUrl: string, options: { fetch?: Fetch; pick?: PickIdentity } = {}): Social {
  const doFetch: Fetch = options.fetch ?? ((input, init) => fetch(input, init))
  const pick = options.pick ?? showIdentitySheet
  return {
    share(payload) {
      return import('../widgetKit').then((kit) => kit.showConfirmDialog({
        title: '开发环境分享',
        message: shareMessage(payload),
        messageAlign: 'left',
        confirmButtonText: '分享成功',
        cancelButtonText: '分享失败',
      })).then(() => true, () => false)
    },
    async login(provider) {
      // Without test identities (a server outside development mode) no profile can be read.
      const identities = await fetchIdentities(doFetch, apiBaseUrl, provider)
      if (identities.length === 0) throw new NoTestIdentity()
      return pick(provider, identities)
    },
  }
}
