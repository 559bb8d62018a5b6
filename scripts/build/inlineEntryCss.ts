import type { Plugin } from 'vite'

const MAP_DEPS = /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);/
const MAP_DEPS_CALL = /__vite__mapDeps\(\[([\d,]*)\]\)/g

/**
 * Writes the entry's style sheets into index.html itself, so the boot splash and the first screen
 * paint without waiting for another request. The files stay in the build (the manifest and the
 * size figures name them); screen chunks bring their own styles as before.
 *
 * A chunk loaded by another lazy chunk lists the entry's sheets among the files to fetch first,
 * and Vite's loader fetches a sheet again when no <link> names it. Those entries are taken out of
 * the lists: the page holds the sheets from the start.
 */
export function inlineEntryCss(): Plugin {
  const inlined = new Set<string>()
  return {
    name: 'kestrelle:inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(/<link rel="stylesheet"[^>]*? href="\.\/([^"]+\.css)"[^>]*>/g, (tag: string, file: string) => {
          const asset = bundle[file]
          if (asset?.type !== 'asset') return tag
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
          if (css.includes('</')) return tag
          inlined.add(file.split('/').pop() ?? file)
          return `<style>${css.trim()}</style>`
        })
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = withoutInlined(chunk.code, inlined)
        }
      },
    },
  }
}

/** The chunk's code with the inlined sheets taken out of its lists of files to fetch first. */
function withoutInlined(code: string, inlined: ReadonlySet<string>): string {
  const found = MAP_DEPS.exec(code)
  if (!found?.[1]) return code
  const files = JSON.parse(found[1]) as string[]
  const kept = files.filter((f) => !inlined.has(f.split('/').pop() ?? f))
  if (kept.length === files.length) return code
  const declaration = found[0].replace(found[1], JSON.stringify(kept))
  return code.replace(found[0], () => declaration).replace(MAP_DEPS_CALL, (_call, list: string) => {
    const indexes = list === '' ? [] : list.split(',').map(Number)
    const left = indexes.map((i) => kept.indexOf(files[i] ?? '')).filter((i) => i >= 0)
    return `__vite__mapDeps([${left.join(',')}])`
  })
}
