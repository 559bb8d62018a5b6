/*
 * Runs the app's real version check against the native packages, with a fake installer plugin and
 * a test server. Each run offers version 115, confirms the update, and returns the logged
 * downloads, the logged installs and the texts shown. The cases vary the platform name and the
 * download's outcome.
 */
import { describe, expect, it } from 'vitest'
import { checkVersion } from '../../app/versionCheck'
import { createTestServices, settle, TEST_BASE } from '../../app/testing/mountScreen'
import type { PlatformName } from '../types'
import { createNativePackages } from './packages'
import type { InstallerPlugin } from './plugins'

function installer(download: () => Promise<{ status: number; path: string }>) {
  const log = { downloads: [] as string[], installs: [] as string[] }
  const plugin: Pick<InstallerPlugin, 'download' | 'install'> = {
    // Logged before `download` answers, so a rejected download still counts as asked for; the
    // Android cases expect the address in each row.
    download: ({ url }) => { log.downloads.push(url); return download() },
    install: ({ path }) => { log.installs.push(path); return Promise.resolve({ installed: true }) },
  }
  return { plugin, log }
}

/** The update check of a launch, on a native shell, with the resident confirming the update. */
async function update(name: PlatformName, download: () => Promise<{ status: number; path: string }>) {
  const t = createTestServices({ platform: name })
  const native = installer(download)
  t.server.on('mobile/app/andVersion', { version: 115, link: 'https://d.cn/a.apk' })
  // Kept without awaiting, because the confirm has to be answered while the check is still under
  // way.
  const done = checkVersion({ api: t.services.api, shareSiteUrl: TEST_BASE, feedback: t.services.feedback, runtime: t.platform.runtime, packages: createNativePackages(name, native.plugin) })
  await settle()
  // Comes after `settle` so that the confirm has had time to appear; with no confirm the answer is
  // skipped.
  t.feedback.confirms[0]?.answer(true)
  await done
  return { ...native.log, texts: t.feedback.texts }
}

const path = '/data/cache/updates/update.apk'

describe('native update download and install', () => {
  it.each([
    ['a 200', () => Promise.resolve({ status: 200, path }), [path]],
    ['a 206', () => Promise.resolve({ status: 206, path }), []],
    ['a 404', () => Promise.resolve({ status: 404, path }), []],
    ['a broken connection', () => Promise.reject(new Error('timeout')), []],
  ])('Android installs after %s only', async (_name, download, installs) => {
    const run = await update('android', download)
    expect(run.downloads).toEqual(['https://d.cn/a.apk'])
    // `createNativePackages` passes a 206 or 404 on unchanged and turns a rejection into
    // undefined, so it is the version check that decides against installing.
    expect(run.installs).toEqual(installs)
    expect(run.texts).toEqual(installs.length ? ['后台静默升级中', '更新成功'] : ['后台静默升级中'])
  })

  it('iOS downloads and installs nothing', async () => {
    // The download would succeed with a 200, so the empty logs come from the platform name alone.
    const run = await update('ios', () => Promise.resolve({ status: 200, path }))
    expect(run).toMatchObject({ downloads: [], installs: [] })
  })
})
