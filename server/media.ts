import fs from 'node:fs'
import path from 'node:path'
import type { ServerContext } from './module.ts'

/** Text made safe inside XML or HTML markup and attribute values. */
export function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

/**
 * Writes a generated demo picture (an SVG poster with a title) under the media folder and
 * returns its path relative to the API base URL, as the server sends picture paths.
 */
export function poster(ctx: ServerContext, name: string, title: string, hue: number, size: { w: number; h: number } = { w: 750, h: 420 }): string {
  const dir = path.join(ctx.mediaDir, 'seed')
  fs.mkdirSync(dir, { recursive: true })
  const { w, h } = size
  const fontSize = Math.round(Math.min(w, h) / 9)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,28%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${h * 0.25}" r="${h * 0.35}" fill="rgba(255,255,255,0.12)"/>
<path d="M0 ${h * 0.78} Q ${w * 0.3} ${h * 0.6} ${w * 0.6} ${h * 0.8} T ${w} ${h * 0.72} V ${h} H 0 Z" fill="rgba(0,0,0,0.18)"/>
<text x="${w / 2}" y="${h / 2}" font-family="Noto Sans CJK SC, sans-serif" font-size="${fontSize}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeXml(title)}</text>
</svg>`
  fs.writeFileSync(path.join(dir, `${name}.svg`), svg)
  return `uploads/seed/${name}.svg`
}
