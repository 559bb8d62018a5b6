/*
 * Gives tests fake versions of what a screen reaches outside itself: the drawing of feedback,
 * navigation and the phone's services. Calls go into plain arrays and maps that a test reads
 * afterwards, and replies are either fixed or taken from values the test may change. Questions
 * work differently: their promise stays open until the test answers or the question is dropped.
 * State belongs to one instance or one `fakePlatform()` call, so tests that build their own share
 * nothing.
 */
import type { ConfirmOptions, FeedbackDrawing, FeedbackOwner, ToastOptions } from '../feedback'
import { routeAddress, type Nav, type RouteQuery } from '../nav'
import type { RouteName, ScreenRoute, TabRoute } from '../routes'
import type { AudioHandle, DownloadResult, NetworkStatus, PickedFile, Platform, PlatformName, ProviderProfile, SharePayload, StorageKey } from '../../platform/types'

export interface ToastRecord { text: string; options: ToastOptions | undefined }
export interface PendingConfirm { options: ConfirmOptions; answer: (ok: boolean) => void }

/**
 * Draws feedback by recording what the resident would see; dialogs wait for the test to answer.
 * `confirms` lists every dialog shown so far; `dialog` is the one showing now. `loadingText` is
 * the text of the mask put up last of those still up, whichever screen holds it.
 */
export class RecordingFeedback implements FeedbackDrawing {
  readonly toasts: ToastRecord[] = []
  readonly confirms: PendingConfirm[] = []
  dialog: PendingConfirm | undefined
  loadingCount = 0
  /**
   * One entry for each owner, with the map's insertion order serving as the order in which the
   * masks went up.
   */
  private readonly masks = new Map<FeedbackOwner, string>()

  get loadingText(): string | undefined {
    // With no mask up the list is empty and `at(-1)` gives undefined.
    return [...this.masks.values()].at(-1)
  }

  toast(text: string, options?: ToastOptions): void {
    this.toasts.push({ text, options })
  }
  maskShown(text: string, owner: FeedbackOwner): void {
    // Setting a key that is already in a Map keeps its old position, so the delete is what moves a
    // renewed mask to the end. After A "x", B "y", A "z" the text is "z"; without the delete it
    // would be "y".
    this.masks.delete(owner)
    this.masks.set(owner, text)
    // Counts showings, not masks still up: hiding never lowers it, and an owner renewing its mask
    // adds one more.
    this.loadingCount += 1
  }
  maskHidden(owner: FeedbackOwner): void {
    this.masks.delete(owner)
  }
  /**
   * A question opened while another is up takes over `dialog`, but the earlier one stays in
   * `confirms` and can still be answered there.
   */
  openQuestion(options: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const shown: PendingConfirm = {
        options,
        answer: (ok) => {
          // Answering an older question late must not clear the newer one on show, hence the
          // identity check. A second answer to the same question changes nothing, as a promise
          // settles once.
          if (this.dialog === shown) this.dialog = undefined
          resolve(ok)
        },
      }
      this.dialog = shown
      this.confirms.push(shown)
    })
  }
  dropQuestion(): void {
    // Dropping counts as a refusal, so code awaiting the question goes on with false instead of
    // hanging. With no dialog up nothing happens.
    this.dialog?.answer(false)
  }
  get texts(): string[] {
    return this.toasts.map((t) => t.text)
  }
}

export interface NavCall { kind: 'push' | 'redirect' | 'switchTab' | 'relaunch' | 'back'; url: string }

/** A navigator that only records where a screen asked to go, as the route address it would open. */
export class RecordingNav implements Nav {
  readonly by = 'name'
  readonly calls: NavCall[] = []
  private record(kind: NavCall['kind'], url: string): Promise<boolean> {
    this.calls.push({ kind, url })
    // Reports success at once although no screen opens, so code that waits for navigation carries
    // on.
    return Promise.resolve(true)
  }
  push(route: ScreenRoute, query?: RouteQuery) { return this.record('push', routeAddress(route, query)) }
  redirect(route: ScreenRoute, query?: RouteQuery) { return this.record('redirect', routeAddress(route, query)) }
  switchTab(route: TabRoute) { return this.record('switchTab', routeAddress(route)) }
  relaunch(route: RouteName, query?: RouteQuery) { return this.record('relaunch', routeAddress(route, query)) }
  /**
   * `url` holds the number of steps as text here: `back()` is recorded with "1", not with an
   * address.
   */
  back(count = 1) { return this.record('back', String(count)) }
  get last(): NavCall | undefined { return this.calls.at(-1) }
}

/** A platform whose every service records its use and answers as the test sets. */
export function fakePlatform(name: PlatformName = 'android') {
  const store = new Map<StorageKey, string>()
  /** The drafts kept on the phone, as stored. */
  const drafts = new Map<string, unknown>()
  const log = {
    fullScreen: [] as boolean[],
    opened: [] as string[],
    shares: [] as SharePayload[],
    systemShares: [] as Array<{ title: string; text: string; url: string }>,
    copied: [] as string[],
    dialled: [] as string[],
    restarts: 0,
    installs: [] as string[],
    compressions: [] as Array<{ quality: number; size: { width: number; height: number } | undefined }>,
  }
  // Read at the moment of each call, so a test can change a field after the platform is built and
  // the next call uses it.
  const answers = {
    share: true,
    systemShare: true,
    login: undefined as ProviderProfile | undefined,
    download: undefined as DownloadResult | undefined,
    install: true,
    version: '1.1.4',
    images: [] as PickedFile[],
    video: undefined as PickedFile | undefined,
  }
  const kept = new Map<string, unknown>()
  // Only a value that is itself a Blob skips the clone. One that cannot be cloned, such as a
  // function, makes `set` throw directly instead of returning a rejected promise.
  const copy = (value: unknown): unknown => (value instanceof Blob ? value : structuredClone(value))
  const network = { status: { connected: true, metered: false } as NetworkStatus, listeners: [] as Array<(s: NetworkStatus) => void> }
  /** Turns the phone's connection off or on, as the platform reports it. */
  const setConnected = (connected: boolean, metered = false): void => {
    // The status is replaced before the listeners run, so one that asks `status()` again reads the
    // new state. Listeners are told on each call, even when nothing changed.
    network.status = { connected, metered }
    for (const fn of network.listeners) fn(network.status)
  }
  const platform: Platform = {
    network: {
      status: () => Promise.resolve(network.status),
      // Listeners are never removed; they last as long as this platform. `void` drops the length
      // that `push` returns.
      onChange: (fn) => void network.listeners.push(fn),
    },
    replies: {
      // Stored as IndexedDB would: a copy, but pictures as they are (the test DOM's Blob does not clone).
      get: (key) => Promise.resolve(copy(kept.get(key))),
      // Copied going in as well as coming out, so changing an object after storing it leaves the
      // kept reply as it was.
      set: (key, value) => { kept.set(key, copy(value)); return Promise.resolve() },
      del: (keys) => { for (const k of keys) kept.delete(k); return Promise.resolve() },
      clear: () => { kept.clear(); return Promise.resolve() },
    },
    runtime: {
      name,
      versionName: () => Promise.resolve(answers.version),
      setFullScreen: (on) => void log.fullScreen.push(on),
      openExternal: (url) => void log.opened.push(url),
      onResume: () => {},
      restart: () => void (log.restarts += 1),
    },
    storage: {
      get: (key) => Promise.resolve(store.get(key)),
      set: (key, value) => { store.set(key, value); return Promise.resolve() },
      clear: () => { store.clear(); return Promise.resolve() },
    },
    drafts: {
      // A loaded draft is a copy too: editing it leaves the stored one alone until `set` is called
      // again.
      get: (key) => Promise.resolve(structuredClone(drafts.get(key))),
      set: (key, value) => { drafts.set(key, structuredClone(value)); return Promise.resolve() },
      remove: (key) => { drafts.delete(key); return Promise.resolve() },
      clear: () => { drafts.clear(); return Promise.resolve() },
    },
    packages: {
      download: () => Promise.resolve(answers.download),
      // The file is logged even when the answer is set to false, so a test can tell a failed
      // install from one never tried.
      install: (file) => { log.installs.push(file); return Promise.resolve(answers.install) },
    },
    social: {
      share: (p) => { log.shares.push(p); return Promise.resolve(answers.share) },
      login: () => Promise.resolve(answers.login),
    },
    device: {
      systemShare: (d) => { log.systemShares.push(d); return Promise.resolve(answers.systemShare) },
      copyText: (t) => { log.copied.push(t); return Promise.resolve(true) },
      dial: (p) => void log.dialled.push(p),
      audio: (): AudioHandle | undefined => undefined,
    },
    media: {
      // Honours the caller's limit: with five images set and a count of 3, the first three come
      // back.
      pickImages: (count) => Promise.resolve(answers.images.slice(0, count)),
      pickVideo: () => Promise.resolve(answers.video),
      // Hands back the same file untouched; only the requested quality and size can be checked.
      compressImage: (file, quality, size) => { log.compressions.push({ quality, size }); return Promise.resolve(file) },
    },
  }
  // The maps are the live ones, so a test can fill them before a screen opens and inspect them
  // afterwards.
  return { platform, store, drafts, log, answers, kept, setConnected }
}
