// The biggest modules of built JavaScript files, from a build with source maps: the bytes of each
// file that every source module produced, so an over-budget chunk shows what fills it.
import { execSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The base-64 VLQ numbers of one mapping segment. */
function vlq(segment) {
  const out = []
  let value = 0
  let shift = 0
  for (const ch of segment) {
    const digit = B64.indexOf(ch)
    value += (digit & 31) << shift
    if (digit & 32) shift += 5
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1)
      value = 0
      shift = 0
    }
  }
  return out
}

/** Bytes of the generated file by source module, from its map. */
function bytesBySource(code, map) {
  const lines = code.split('\n')
  const bytes = new Map()
  let source = 0
  map.mappings.split(';').forEach((line, n) => {
    const text = lines[n] ?? ''
    const segments = line ? line.split(',').map(vlq) : []
    let column = 0
    const starts = segments.map((seg) => {
      column += seg[0]
      if (seg.length > 1) source += seg[1]
      return { column, source: seg.length > 1 ? source : undefined }
    })
    starts.forEach((s, i) => {
      if (s.source === undefined) return
      const end = starts[i + 1]?.column ?? text.length
      const name = map.sources[s.source] ?? '?'
      // Columns count UTF-16 units; the bytes are what is sent.
      bytes.set(name, (bytes.get(name) ?? 0) + Buffer.byteLength(text.slice(s.column, end)))
    })
  })
  return bytes
}

/** A build with source maps beside the measured one (maps change file hashes, never what a chunk holds). */
export function mappedBuild() {
  const dir = mkdtempSync(path.join(tmpdir(), 'kestrelle-bench-maps-'))
  execSync(`npx vite build --logLevel error --sourcemap --outDir ${dir} --emptyOutDir`, { stdio: 'inherit' })
  return dir
}

/** The `top` biggest modules of the chunks of these manifest keys (each with its static imports when `withImports`). */
export function biggestModules(dir, keys, { withImports = false, top = 5 } = {}) {
  const manifest = JSON.parse(readFileSync(path.join(dir, '.vite/manifest.json'), 'utf8'))
  const files = new Set()
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const visit = (k) => {
    const c = manifest[k]
    // A screen bundled into the app (the start page) is counted with the entries: the page's and the app's.
    if (!c) {
      if (withImports) entries.forEach(visit)
      return
    }
    if (files.has(c.file)) return
    files.add(c.file)
    if (withImports) for (const dep of c.imports ?? []) visit(dep)
  }
  keys.forEach(visit)
  const bytes = new Map()
  let all = 0
  for (const file of files) {
    const mapFile = path.join(dir, file + '.map')
    if (!existsSync(mapFile)) continue
    const code = readFileSync(path.join(dir, file), 'utf8')
    all += Buffer.byteLength(code)
    for (const [name, n] of bytesBySource(code, JSON.parse(readFileSync(mapFile, 'utf8')))) bytes.set(name, (bytes.get(name) ?? 0) + n)
  }
  const short = (name) => name.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '')
  return [...bytes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, n]) => `${short(name)} ${(n / 1024).toFixed(1)} KB (${Math.round((n / all) * 100)} %)`)
    .join(', ')
}
