import type { Plugin } from 'vite'

/** Stands in the app's code for the table of screen files until the build knows the file names. */
export const SCREEN_FILES_MARK = '__KESTRELLE_SCREEN_FILES__'
const SCREEN_MODULE = /\/src\/(pages\/[^/]+\/[^/]+)\.vue$/

interface ChunkLike {
  type: 'chunk'
  fileName: string
  imports: string[]
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  viteMetadata?: { importedCss: Set<string> }
}
type BundleLike = Record<string, ChunkLike | { type: 'asset' }>

/** A chunk and every chunk it imports, however deep. */
function closure(bundle: BundleLike, start: string, seen = new Set<string>()): Set<string> {
  if (seen.has(start)) return seen
  seen.add(start)
  const chunk = bundle[start]
  if (chunk?.type === 'chunk') for (const f of chunk.imports) closure(bundle, f, seen)
  return seen
}

/**
 * Each screen's files as the browser fetches them when the screen opens: its chunk, the chunks
 * it imports and their style sheets, less what the app already loaded to start.
 */
export function screenFileTable(bundle: BundleLike): Record<string, string[]> {
  const started = new Set<string>()
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) closure(bundle, c.fileName, started)
  const table: Record<string, string[]> = {}
  for (const c of Object.values(bundle)) {
    const route = c.type === 'chunk' && c.isDynamicEntry ? SCREEN_MODULE.exec(c.facadeModuleId ?? '')?.[1] : undefined
    if (!route || c.type !== 'chunk') continue
    const chunks = [...closure(bundle, c.fileName)].filter((f) => !started.has(f))
    const sheets = chunks.flatMap((f) => {
      const chunk = bundle[f]
      return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : []
    })
    table[route] = [...chunks, ...sheets]
  }
  return table
}

/**
 * Writes the table of screen files into the app's code in place of its mark, so screens can be
 * fetched ahead at low priority without being run.
 */
export function screenFiles(): Plugin {
  return {
    name: 'kestrelle:screen-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const text = JSON.stringify(JSON.stringify(screenFileTable(bundle as unknown as BundleLike)))
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk' || !c.code.includes(SCREEN_FILES_MARK)) continue
        c.code = c.code.replaceAll(`"${SCREEN_FILES_MARK}"`, text).replaceAll(`'${SCREEN_FILES_MARK}'`, text).replaceAll(`\`${SCREEN_FILES_MARK}\``, text)
      }
    },
  }
}
