/**
 * Device services behind one interface: the browser build implements them with standard web
 * APIs (and development stand-ins for the WeChat/QQ services); native builds with Capacitor plugins.
 */

import type { Fetch } from '../lib/fetch'

export type PlatformName = 'ios' | 'android' | 'web'

/** The only keys the app ever stores. */
export type StorageKey = 'user_id' | 'head_pic' | 'nickname'

export interface KeyValueStorage {
  /** The stored text, or undefined when the key is missing or the read fails. */
  get(key: StorageKey): Promise<string | undefined>
  set(key: StorageKey, value: string): Promise<void>
  clear(): Promise<void>
}

/**
 * What residents are writing and have not sent yet, on the phone, apart from the three storage
 * keys. Values are plain records of texts and lists of texts; every failure reads as nothing kept.
 */
export interface DraftStorage {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  /** Every draft goes: the resident signed out. */
  clear(): Promise<void>
}

/** What the system's settings say about text size and data use. */
export interface SystemComfort {
  /** The system text size against the normal one (Android font scale, iOS Dynamic Type, the browser's default font size). */
  fontScale: number
  /** True where the web view already draws its text at that size; false where the app must scale its own type (iOS). */
  fontScaleDrawn: boolean
  /** The data saver (Android), Low Data Mode (iOS) or the browser's Save-Data. */
  saveData: boolean
}

export interface AppRuntime {
  readonly name: PlatformName
  /** The app's own version name, e.g. "1.1.4". */
  versionName(): Promise<string>
  setFullScreen(on: boolean): void
  /** Opens an http(s) address in the system browser; anything else is refused. */
  openExternal(url: string): void
  /** Calls `fn` each time the app returns to the foreground. */
  onResume(fn: () => void): void
  restart(): void
  /**
   * The system back key of a native shell: `closeScreen` closes the screen on top and resolves
   * false when there was none to close, and the app is then left. The browser's back button goes
   * through the browser history instead.
   */
  onBackKey?(closeScreen: () => Promise<boolean>): void
  /** Addresses the app is opened with from outside (kestrelle://pages/..., app links), the first one included. */
  onOpenUrl?(fn: (url: string) => void): void
  /** The entry screen has drawn: the system splash screen may go. */
  ready?(): void
  /** The system's text size and data saver; undefined when they cannot be read. */
  comfort?(): Promise<SystemComfort | undefined>
  /** Calls `fn` when the data saver may have changed while the app is in front (the app reads again on resume). */
  onComfortChange?(fn: () => void): void
}

export interface DownloadResult {
  status: number
  /** Where the file now is: a device path natively, the address itself in the browser. */
  file: string
}

export interface Packages {
  download(url: string): Promise<DownloadResult | undefined>
  /** Hands a downloaded package to the platform installer; true when it installed. */
  install(file: string): Promise<boolean>
}

export interface SharePayload {
  provider: 'weixin' | 'qq'
  /** WeChat: 'WXSceneSession' (friends) or 'WXSenceTimeline' (moments, spelt so by the share service). */
  scene?: string
  type: number
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface ProviderProfile {
  openid: string
  nickname: string
  avatarUrl: string
}

/** WeChat and QQ: share and provider login. */
export interface Social {
  share(payload: SharePayload): Promise<boolean>
  /** Undefined when the user declines or cancels at the provider; rejects when the profile cannot be read. */
  login(provider: 'weixin' | 'qq'): Promise<ProviderProfile | undefined>
}

export interface PickedFile {
  file: Blob
  name: string
  /** An address the picked file can be shown from. */
  previewUrl: string
}

export interface MediaPicker {
  pickImages(count: number): Promise<PickedFile[]>
  pickVideo(): Promise<PickedFile | undefined>
  /** `quality` from 0 to 1; with `size` the picture is also scaled and cropped to exactly that size. */
  compressImage(file: Blob, quality: number, size?: { width: number; height: number }): Promise<Blob>
}

/** A player of one audio address (the native shells play through their web view's player too). */
export interface AudioHandle {
  play(): void
  pause(): void
  stop(): void
  onEnded(fn: () => void): void
  /** The audio cannot be played: no network, an address refused, a form the player cannot read. */
  onError(fn: () => void): void
}

export interface Device {
  /** The system share sheet, where the platform has one: true once it was shown (the resident may have cancelled it), false when there is none or it failed. */
  systemShare(data: { title: string; text: string; url: string }): Promise<boolean>
  copyText(text: string): Promise<boolean>
  dial(phone: string): void
  audio(url: string): AudioHandle | undefined
}

/** What the phone says of its connection. */
export interface NetworkStatus {
  connected: boolean
  /** A connection the resident pays by use, where the platform tells (a mobile network in the shells). */
  metered: boolean
}

export interface Network {
  status(): Promise<NetworkStatus>
  /** Called on every change the platform reports. */
  onChange(fn: (status: NetworkStatus) => void): void
}

/**
 * A store for the app's kept replies, values of any size as JSON-like data. In the browser and in
 * both shells it is the web view's IndexedDB, which lies in the app's own data (removed with the
 * app, never in shared storage). Every failure reads as a missing value and writes nothing.
 */
export interface ReplyStorage {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  del(keys: readonly string[]): Promise<void>
  clear(): Promise<void>
}

export interface Platform {
  /** How server calls go out where `fetch` is not the way (the native shells); undefined means `fetch`. */
  fetch?: Fetch
  network: Network
  replies: ReplyStorage
  runtime: AppRuntime
  storage: KeyValueStorage
  drafts: DraftStorage
  packages: Packages
  social: Social
  device: Device
  media: MediaPicker
}
