import type { Api } from './api/client'
import { versionCheckPath } from './api/endpoints'
import type { AppFeedback } from './feedback'
import { num } from '../lib/guards'
import { isHttpUrl } from '../lib/safeUrl'
import type { AppRuntime, Packages } from '../platform/types'

/** "1.1.4" reads as 114 and "1.1.10" as 1110: the digits run together. */
export function versionNumber(name: string): number {
  const digits = name.replace(/\./g, '')
  return /^\d+$/.test(digits) ? Number(digits) : NaN
}

/** The offer a version record makes, or undefined when it offers nothing usable. */
export function readOffer(body: Record<string, unknown> | undefined): { version: number; link: string } | undefined {
  if (!body) return undefined
  const version = typeof body.version === 'number' || typeof body.version === 'string' ? num(body.version, NaN) : NaN
  const link = typeof body.link === 'string' ? body.link : ''
  if (!Number.isFinite(version) || !isHttpUrl(link)) return undefined
  return { version, link }
}

export interface VersionCheckDeps {
  api: Api
  shareSiteUrl: string
  feedback: AppFeedback
  runtime: AppRuntime
  packages: Packages
}

const UPDATED_TOAST_MS = 3000

/** Once per process start: offer a newer version, then download, install and restart. */
export async function checkVersion(deps: VersionCheckDeps): Promise<void> {
  const { api, feedback, runtime, packages } = deps
  const local = versionNumber(await runtime.versionName())
  const offer = readOffer(await api.getJson(deps.shareSiteUrl + versionCheckPath))
  if (!offer || !(local < offer.version)) return
  const accepted = await feedback.confirm({
    title: '友情提示',
    content: 'Kestrelle有新版本更新了,修复部分Bug,优化App流畅度,给你更好的浏览体验.',
  })
  if (!accepted) {
    feedback.toast('取消升级', { position: 'bottom', duration: 4000 })
    return
  }
  feedback.toast('后台静默升级中', { position: 'bottom', duration: 2000 })
  const download = await packages.download(offer.link)
  if (!download || download.status !== 200) return
  if (!(await packages.install(download.file))) return
  feedback.toast('更新成功', { position: 'bottom', duration: UPDATED_TOAST_MS })
  // Restart once the resident has seen the message.
  setTimeout(() => runtime.restart(), UPDATED_TOAST_MS)
}
