import type { ProviderProfile, SharePayload, Social } from '../types'
import type { SocialPlugin } from './plugins'

/** Writes a picture the page holds in memory (a blob: address) to a file the provider SDK can read. */
export type KeepPicture = (blobUrl: string) => Promise<string>

function readProfile(value: unknown): ProviderProfile {
  const p = (value ?? {}) as Partial<Record<keyof ProviderProfile, unknown>>
  const text = (v: unknown): string => (typeof v === 'string' ? v : '')
  return { openid: text(p.openid), nickname: text(p.nickname), avatarUrl: text(p.avatarUrl) }
}

/**
 * WeChat and QQ through the app's Social plugin. A sign-in the user declines or that fails at the
 * provider resolves undefined (the login screen says nothing); a failed profile request rejects
 * (the login screen shows "授权失败").
 */
export function createNativeSocial(plugin: SocialPlugin, keep: KeepPicture): Social {
  return {
    async share(payload: SharePayload) {
      try {
        const imageUrl = payload.imageUrl.startsWith('blob:') ? await keep(payload.imageUrl) : payload.imageUrl
        const { ok } = await plugin.share({ ...payload, imageUrl })
        return ok === true
      } catch {
        return false
      }
    },
    async login(provider) {
      try {
        await plugin.authorize({ provider })
      } catch {
        return undefined
      }
      return readProfile(await plugin.profile({ provider }))
    },
  }
}
