/*
 * Covers the two readers of versionCheck by table, then the whole check against a scripted server
 * and a fake platform. `run` starts the check and settles it, so a newer version leaves it waiting
 * at its confirm dialog. A test then sets the download and install answers, answers the dialog and
 * awaits `done`; those answers must be in place before the dialog is confirmed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkVersion, readOffer, versionNumber } from './versionCheck'
import { createTestServices, settle, TEST_BASE } from './testing/mountScreen'

describe('version reading', () => {
  it.each([
    ['1.1.4', 114],
    ['1.1.10', 1110],
    ['2.0', 20],
    ['1.x', NaN],
  ])('%s reads as %s', (name, n) => {
    expect(versionNumber(name)).toBe(n)
  })

  // Version and link must both be usable: a bad version, a missing field or a link that is not
  // http drops the whole offer.
  it.each([
    [{ version: 115, link: 'https://d.cn/a.apk' }, { version: 115, link: 'https://d.cn/a.apk' }],
    [{ version: 'new', link: 'https://d.cn/a.apk' }, undefined],
    [{ link: 'https://d.cn/a.apk' }, undefined],
    [{ version: 115, link: 'javascript:alert(1)' }, undefined],
    [{ version: 115 }, undefined],
  ])('record %j offers %j', (body, offer) => {
    expect(readOffer(body)).toEqual(offer)
  })
})

/**
 * `done` travels inside an object because an async function returning it bare would wait for it,
 * and it stays pending while the dialog is open. With `version` undefined no answer is registered,
 * so the server's 404 counts as no reply.
 */
async function run(version: unknown, local = '1.1.4') {
  const t = createTestServices()
  t.answers.version = local
  if (version !== undefined) t.server.on('mobile/app/andVersion', { version, link: 'https://d.cn/a.apk' })
  const done = checkVersion({ api: t.services.api, shareSiteUrl: TEST_BASE, feedback: t.services.feedback, runtime: t.platform.runtime, packages: t.platform.packages })
  await settle()
  return { t, done }
}

describe('update check', () => {
  afterEach(() => vi.useRealTimers())

  // Only a strictly greater number opens a dialog. "1.1.10" reads as 1110, so an offer of 200 is
  // not newer.
  it.each([
    ['the same version', 114, '1.1.4', 0],
    ['a newer version', 115, '1.1.4', 1],
    ['1.1.10 against 200', 200, '1.1.10', 0],
    ['no reply', undefined, '1.1.4', 0],
  ])('%s: %s against %s shows %s dialogs', async (_n, version, local, dialogs) => {
    const { t } = await run(version, local)
    expect(t.feedback.confirms).toHaveLength(dialogs)
    const req = t.server.last('mobile/app/andVersion')
    expect(req?.method).toBe('GET')
    expect(req?.contentType).toBeNull()
  })

  it('cancel shows "取消升级" for 4000 ms and nothing else', async () => {
    const { t, done } = await run(115)
    expect(t.feedback.confirms[0]?.options.title).toBe('友情提示')
    t.feedback.confirms[0]?.answer(false)
    await done
    expect(t.feedback.toasts).toEqual([{ text: '取消升级', options: { position: 'bottom', duration: 4000 } }])
    expect(t.log.installs).toEqual([])
  })

  it('confirm downloads, installs, shows "更新成功" and restarts', async () => {
    // Must come before `run`, so that the restart's `setTimeout` lands on the fake clock and
    // advancing 3000 ms fires it.
    vi.useFakeTimers()
    const { t, done } = await run(115)
    t.answers.download = { status: 200, file: '/cache/a.apk' }
    t.feedback.confirms[0]?.answer(true)
    await done
    expect(t.feedback.texts).toEqual(['后台静默升级中', '更新成功'])
    expect(t.log.installs).toEqual(['/cache/a.apk'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.log.restarts).toBe(1)
  })

  // The silent-upgrade toast appears before the download starts, so it remains in each row. Only
  // the last row gets as far as the install answer.
  it.each([
    ['a failed download', undefined, true],
    ['a download answered 404', { status: 404, file: 'x' }, true],
    ['a refused install', { status: 200, file: 'x' }, false],
  ])('%s shows nothing more', async (_n, download, install) => {
    const { t, done } = await run(115)
    t.answers.download = download
    t.answers.install = install
    t.feedback.confirms[0]?.answer(true)
    await done
    expect(t.feedback.texts).toEqual(['后台静默升级中'])
    expect(t.log.restarts).toBe(0)
  })
})
