import type { Plugin } from 'vite'

/**
 * The page's entry starts the app only after a linked screen's first content is drawn, but its
 * files are fetched from the start: the page names the app's entry chunk and every chunk it
 * imports as module preloads and its style sheets as preloads, so they come beside the first
 * call and apply only when the app is imported.
 */
export function preloadApp(): Plugin {
  return {
    name: 'kestrelle:preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const start = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.name === 'start')
        if (!start || start.type !== 'chunk') return html
        const named = new Set([...html.matchAll(/href="\.\/([^"]+)"/g)].map((m) => m[1]))
        const files = [start.fileName, ...start.imports].filter((f) => !named.has(f) && !html.includes(`src="./${f}"`))
        const sheets = [start, ...start.imports.map((f) => bundle[f])].flatMap((c) => (c?.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : []))
        // The app's style sheets come beside it without holding up the first content; the app's
        // loader applies them before the app runs.
        const links = [
          ...sheets.filter((f) => !named.has(f)).map((f) => `<link rel="preload" as="style" href="./${f}">`),
          // Fetched at low priority and not compiled until imported: the first content's call and
          // drawing go first.
          ...files.map((f) => `<link rel="prefetch" as="script" crossorigin href="./${f}">`),
        ].join('\n    ')
        return html.replace('</head>', `  ${links}\n  </head>`)
      },
    },
  }
}
