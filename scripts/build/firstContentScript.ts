import { fileURLToPath } from 'node:url'
import type { OutputAsset, OutputChunk, RolldownOutput } from 'rolldown'
import type { Plugin, ResolvedConfig } from 'vite'

export const FIRST_CONTENT_SCRIPT = 'kestrelle:first-content-script'

/** What the first-call script needs of the first content's files: their names in the build. */
export interface FirstContentScriptApi {
  files(): Promise<{ script: string } | undefined>
}

/**
 * A script of the page built on its own, apart from the app's modules: one file with everything
 * it runs (and its style sheets); its pictures are files beside it. `iife` for one written into
 * the page itself.
 */
export async function buildApart(config: ResolvedConfig, name: string, entry: URL, format: 'es' | 'iife' = 'es'): Promise<Array<OutputChunk | OutputAsset>> {
  const { build } = await import('vite')
  const out = (await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    base: config.base,
    publicDir: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      // Its pictures are files fetched beside it, not text inside it.
      assetsInlineLimit: 0,
      modulePreload: false,
      rolldownOptions: {
        input: { [name]: fileURLToPath(entry) },
        output: { format, entryFileNames: 'assets/[name]-[hash].js', assetFileNames: 'assets/[name]-[hash][extname]', codeSplitting: false },
      },
    },
  })) as RolldownOutput
  return out.output
}

/**
 * The first content of a screen opened by a link (src/pages/firstContentScript.ts) is not part
 * of the app's modules: it is built here into a script of its own that shares no file with the
 * app, so it runs the moment it and the screen's first reply are in, while the page still parses
 * and the app's files come, and costs nothing to a start that draws no first view. The page's
 * first-call script fetches it only for a link to a screen it draws.
 */
export function firstContentScript(): Plugin<FirstContentScriptApi> {
  let built: Promise<Array<OutputChunk | OutputAsset>> | undefined
  const files = async () => {
    const output = await built
    const script = output?.find((o): o is OutputChunk => o.type === 'chunk' && o.isEntry)
    return script ? { script: script.fileName } : undefined
  }
  let config: ResolvedConfig | undefined
  return {
    name: FIRST_CONTENT_SCRIPT,
    apply: 'build',
    api: { files },
    configResolved(resolved) {
      config = resolved
    },
    buildStart() {
      // Built beside the app's own modules; the page and the bundle wait for it at the end.
      if (config) built = buildApart(config, 'firstContent', new URL('../../src/pages/firstContentScript.ts', import.meta.url))
    },
    async generateBundle(_options, bundle) {
      for (const o of (await built) ?? []) {
        // A file the app has too (a picture both draw) is named by its content: the app's copy serves both.
        if (o.fileName in bundle) continue
        this.emitFile({ type: 'asset', fileName: o.fileName, source: o.type === 'chunk' ? o.code : o.source })
      }
    },
  }
}
