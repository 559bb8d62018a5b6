import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const STYLE_ENTRY = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([\w-]+)[\\/]style[\\/]index\.mjs$/
const ICON_SHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const IMPORT = /^import\s+["']([^"']+)["'];?\s*$/gm
const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const FONT_ONLY = 'kit-font'

/** The kit's sheets the app loads once ahead of everything, as named in its base module (`vant/es/...`). */
export function baseSheets(baseModule: string): Set<string> {
  const found = [...readFileSync(baseModule, 'utf8').matchAll(IMPORT)].map((m) => m[1] ?? '')
  return new Set(found.filter((spec) => spec.startsWith('vant/es/')))
}

/**
 * A widget's style entry (`vant/es/<widget>/style/index.mjs`) imports the kit's base and every
 * sheet the widget builds on before its own. Copied into several chunks, those copies arrive
 * after the widgets that override them, and undo them (a toast drawn as a white popup). So the
 * entry keeps only the sheets the base does not hold. The icon sheet's rules are in the base; its
 * font, a large embedded file, still comes with the widgets that draw icons.
 */
export function widgetStyleImports(widget: string, code: string, base: ReadonlySet<string>): string {
  const dir = `vant/es/${widget}/style`
  return code.replace(IMPORT, (line: string, spec: string) => {
    const sheet = path.posix.join(dir, spec)
    if (sheet === 'vant/es/icon/index.css' && base.has(sheet)) return `import ${JSON.stringify(`${spec}?${FONT_ONLY}`)};`
    return base.has(sheet) ? '' : line
  })
}

/** The icon sheet split in two: its rules (for the base) or its font alone (for the widgets). */
export function iconSheetPart(css: string, fontOnly: boolean): string {
  if (fontOnly) return (css.match(FONT_FACE) ?? []).join('\n')
  return css.replace(FONT_FACE, '')
}

/** Keeps the widget kit's base sheets in one place, ahead of every screen's styles. */
export function widgetKitStyles(baseModule: string): Plugin {
  const base = baseSheets(baseModule)
  return {
    name: 'kestrelle:widget-kit-styles',
    enforce: 'pre',
    load(id) {
      const entry = STYLE_ENTRY.exec(id)
      if (entry?.[1]) return widgetStyleImports(entry[1], readFileSync(id, 'utf8'), base)
      const [file = '', query] = id.split('?')
      if (!ICON_SHEET.test(file) || !base.has('vant/es/icon/index.css') || (query !== undefined && query !== FONT_ONLY)) return null
      return iconSheetPart(readFileSync(file, 'utf8'), query === FONT_ONLY)
    },
  }
}
