// Gzip sizes of what the start page and the home tab load, and of every screen chunk, from Vite's manifest.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

export function chunkSizes(distDir = 'dist') {
  const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite/manifest.json'), 'utf8'))
  const gz = (file) => gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length

  // Every file a chunk needs before it runs: itself, its static imports and their CSS.
  function closure(key, seen = new Set()) {
    if (seen.has(key)) return seen
    seen.add(key)
    for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
    return seen
  }
  function files(keys) {
    const js = new Set()
    const css = new Set()
    for (const k of keys) {
      const c = manifest[k]
      if (!c) continue
      js.add(c.file)
      for (const f of c.css ?? []) css.add(f)
    }
    return { js: [...js], css: [...css] }
  }
  const total = (list) => list.reduce((sum, f) => sum + gz(f), 0)
  // The page's entry and the app it starts (an entry of its own, fetched with the page) load together.
  const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const screenKeys = Object.keys(manifest).filter((k) => /^src\/pages\/[^/]+\/[^/]+\.vue$/.test(k))

  const load = (screenKey) => {
    const keys = new Set()
    for (const k of entryKeys) closure(k, keys)
    if (screenKey && manifest[screenKey]) closure(screenKey, keys)
    const f = files(keys)
    return { js: total(f.js), css: total(f.css), jsFiles: f.js, cssFiles: f.css }
  }
  return {
    keys: new Set(Object.keys(manifest)),
    startPage: load('src/pages/index/index.vue'),
    homeTab: load('src/pages/index/new.vue'),
    screens: Object.fromEntries(
      screenKeys.map((k) => {
        const own = files([k])
        return [k.replace(/^src\//, '').replace(/\.vue$/, ''), { key: k, js: total(own.js), css: total(own.css), jsFiles: own.js }]
      }),
    ),
  }
}

/** Gzip bytes of a stylesheet's embedded files (data: addresses such as icon fonts) and of the rest. */
export function cssParts(distDir, files) {
  let embedded = ''
  let rules = ''
  for (const f of files) {
    const css = readFileSync(path.join(distDir, f), 'utf8')
    embedded += (css.match(/url\(["']?data:[^)]*\)/g) ?? []).join('')
    rules += css.replace(/url\(["']?data:[^)]*\)/g, '')
  }
  const gz = (text) => gzipSync(text, { level: 9 }).length
  return { embedded: gz(embedded), rules: gz(rules) }
}
