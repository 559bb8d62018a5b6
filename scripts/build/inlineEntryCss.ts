import type { Plugin } from 'vite'

/**
 * Writes the entry's style sheets into index.html itself, so the boot splash and the first screen
 * paint without waiting for another request. The files stay in the build (the manifest and the
 * size figures name them); screen chunks bring their own styles as before.
 */
export function inlineEntryCss(): Plugin {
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
          return css.includes('</') ? tag : `<style>${css.trim()}</style>`
        })
      },
    },
  }
}
