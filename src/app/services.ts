import type { KeptApi } from './api/keptReplies'
import type { Application } from './application'
import type { ComfortState } from './comfort'
import type { Connection } from './connection'
import type { AppFeedback } from './feedback'
import type { Nav } from './nav'
import type { Settings } from './settings'
import type { Platform } from '../platform/types'

/** Everything the app root hands to its screens (tests hand in their own); screens see it through their context. */
export interface Services {
  /** The news server, reading calls answered from what is kept when the network gives none. */
  api: KeptApi
  /** Whether anything comes through, and when it comes back. */
  connection: Connection
  app: Application
  nav: Nav
  feedback: AppFeedback
  platform: Platform
  settings: Settings
  /** What the system asks for: large type, dark colours, calm motion, low data. */
  comfort: ComfortState
}
