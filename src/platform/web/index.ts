import { settings } from '../../app/settings'
import type { Platform } from '../types'
import { createWebRuntime } from './runtime'
import { createWebStorage } from './storage'
import { createWebPackages } from './packages'
import { createWebDevice } from './device'
import { createWebMedia } from './media'
import { createDevSocial } from './devSocial'

export function createWebPlatform(version: string): Platform {
  return {
    runtime: createWebRuntime(version),
    storage: createWebStorage(),
    packages: createWebPackages(),
    social: createDevSocial(settings.apiBaseUrl),
    device: createWebDevice(),
    media: createWebMedia(),
  }
}
