import { createHash } from 'node:crypto'
import type { OutputChunk } from 'rolldown'
import type { Plugin, ResolvedConfig } from 'vite'
import { buildApart } from './firstContentScript.ts'

const CSP = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/

/**
 * Writes the start page's own drawing (src/pages/startView.ts) into the page, right after the
 * start page's elements at the head of its body: built apart from the app into one script, it
 * runs as the page is parsed, so the start page and its countdown are up in the page's first
 * frame rather than once the app's files are in. The page's security policy admits it by its hash.
 */
export function startViewScript(): Plugin {
  let config: ResolvedConfig | undefined
  let built: Promise<string | undefined> | undefined
  return {
    name: 'kestrelle:start-view-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    buildStart() {
      if (config) built = buildApart(config, 'startView', new URL('../../src/pages/startView.ts', import.meta.url), 'iife').then((output) => output.find((o): o is OutputChunk => o.type === 'chunk' && o.isEntry)?.code.trim())
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const code = await built
        // A script that could close its own element stays out: the page then shows its splash until the app is up.
        if (!code || /<\/script/i.test(code) || !CSP.test(html)) return html
        const hash = createHash('sha256').update(code).digest('base64')
        return html.replace(CSP, `$1 'sha256-${hash}'`).replace(/(\s*)<div id="app">/, (app: string, space: string) => `${space}<script>${code}</script>${app}`)
      },
    },
  }
}
