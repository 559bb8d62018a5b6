import type { Api } from './api/client'
import type { Application } from './application'
import type { Feedback } from './feedback'
import type { Nav } from './navigator'
import type { Settings } from './settings'
import type { Platform } from '../platform/types'

/** Everything a screen may use, handed down from the app root (tests hand in their own). */
export interface Services {
  api: Api
  app: Application
  nav: Nav
  feedback: Feedback
  platform: Platform
  settings: Settings
}
