import type { Platform, Social } from '../types'
import { createWebRuntime } from './runtime'
import { createWebStorage } from './storage'
import { createDraftStorage } from './drafts'
import { createWebPackages } from './packages'
import { createWebDevice } from './device'
import { createWebMedia } from './media'
import { createWebNetwork } from './network'
import { createReplyStorage } from './replyStorage'

/** The browser's services; provider sign-in asks the API at `apiBaseUrl` for development identities. */
export function createWebPlatform(version: string, apiBaseUrl: string): Platform {
  return {
    runtime: createWebRuntime(version),
    network: createWebNetwork(),
    replies: createReplyStorage(),
    storage: createWebStorage(),
    drafts: createDraftStorage(),
    packages: createWebPackages(),
    social: devSocialWhenUsed(apiBaseUrl),
    device: createWebDevice(),
    media: createWebMedia(),
  }
}

/** The development sign-in and share stand-ins, fetched with their first use rather than with the app's start. */
function devSocialWhenUsed(apiBaseUrl: string): Social {
  let social: Promise<Social> | undefined
  const made = () => (social ??= import('./devSocial').then((m) => m.createDevSocial(apiBaseUrl)))
  return {
    // A share that cannot even start did not go out.
    share: (payload) => made().then((s) => s.share(payload), () => false),
    login: (provider) => made().then((s) => s.login(provider)),
  }
}
