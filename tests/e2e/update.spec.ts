/*
 * Serves the built app from dist through a server started here, and checks the update dialog and
 * the message after cancelling. The hooks share the server variable: it is filled before the test
 * and closed after it. A build must already exist in dist.
 */
import path from 'node:path'
import { expect, test } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app.ts'
import { testConfig } from '../../server/config.ts'

// A second server that offers a newer version than the installed 1.1.4.
const PORT = 8792
let server: FastifyInstance

test.beforeAll(async () => {
  const config = testConfig({ appDir: path.resolve('dist'), latestVersion: 115, packageLink: `http://127.0.0.1:${PORT}/download/kestrelle.apk` })
  server = (await buildServer(config)).app
  await server.listen({ host: '127.0.0.1', port: PORT })
})
test.afterAll(async () => {
  await server.close()
})

test('a newer version on the server shows the update dialog, and cancel says so', async ({ page }) => {
  // The full address bypasses any configured base URL, so the page talks to this server.
  await page.goto(`http://127.0.0.1:${PORT}/`)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('友情提示')
  await expect(dialog).toContainText('Kestrelle有新版本更新了')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('取消升级')).toBeVisible()
})
