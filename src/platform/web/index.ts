import type { Platform } from '../types'
import { createWebRuntime } from './runtime'
import { createWebStorage } from './storage'
import { createDraftStorage } from './drafts'
import { createWebPackages } from './packages'
import { createWebDevice } from './device'
import { createWebMedia } from './media'
import { createDevSocial } from './devSocial'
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
    social: createDevSocial(apiBaseUrl),
    device: createWebDevice(),
    media: createWebMedia(),
  }
}
