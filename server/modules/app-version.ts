import type { ServerConfig } from '../config.ts'
import { escapeXml } from '../media.ts'
import type { ServerModule } from '../module.ts'

/** Where the package is offered when no package link is configured: this same origin. */
export const DEFAULT_PACKAGE_PATH = '/download/kestrelle.apk'

/** The version record of the update check; the client reads it as a plain object, not an envelope. */
export interface VersionRecord {
  version: number
  link: string
}

export function versionRecord(config: ServerConfig): VersionRecord {
  const link = config.packageLink || config.publicOrigin + DEFAULT_PACKAGE_PATH
  return { version: config.latestVersion, link }
}

function downloadPage(packageHref: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kestrelle 客户端下载</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f6f6f6; color: #333; text-align: center; }
main { padding: 64px 24px; }
h1 { font-size: 24px; margin: 0 0 12px; color: #d03420; }
p { font-size: 15px; line-height: 1.6; margin: 0 0 32px; }
a { display: inline-block; padding: 12px 40px; border-radius: 24px; background: #d03420; color: #fff; text-decoration: none; font-size: 16px; }
</style>
</head>
<body>
<main>
<h1>Kestrelle</h1>
<p>看本地新闻、观看视频、参与投票、报料投诉,<br>签到赚积分,积分商城好礼兑换。</p>
<a href="${escapeXml(packageHref)}">下载安卓客户端</a>
</main>
</body>
</html>
`
}

/** The share site's version check and the app download page that shares without an article link to. */
export const appVersionModule: ServerModule = {
  name: 'app-version',
  routes: async (app) => {
    const { config } = app.ctx
    app.get('/mobile/app/andVersion', async () => versionRecord(config))
    // The page links the package by path when it lies on this origin.
    app.get('/download', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(downloadPage(config.packageLink || DEFAULT_PACKAGE_PATH)),
    )
  },
}
