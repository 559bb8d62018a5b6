/*
 * Fills the civic tables with demo content from the seed texts and creates the pictures it refers
 * to. `seedCivic` writes the questions with their answers first, then the service categories with
 * their services, giving questions and categories explicit ids so the dependent rows can name
 * them. Pictures land in the media folder's `seed` directory, while the rows hold their
 * `uploads/seed/` paths.
 */
import fs from 'node:fs'
import path from 'node:path'
import { escapeXml, picture } from '../../media.ts'
import type { ServerContext } from '../../module.ts'
import { DEPARTMENTS, QUESTIONS, SERVICE_CATEGORIES } from './seed-text.ts'

const HOUR = 3600
const DAY = 24 * HOUR

/** The emblem shown beside a department's replies; written when missing, so the reply command can call it too. */
export function departmentEmblem(ctx: ServerContext, department: string): string {
  // A department not in the list has index -1, raised to 0 here, and shares the emblem named
  // `other`. The second department gets `civic-department-1`, drawn with number 5.
  const index = Math.max(0, DEPARTMENTS.indexOf(department))
  const name = `civic-department-${DEPARTMENTS.includes(department) ? index : 'other'}`
  if (!fs.existsSync(path.join(ctx.mediaDir, 'seed', `${name}.jpg`))) picture(ctx, name, 'avatar', index + 4)
  return `uploads/seed/${name}.jpg`
}

/** A round service icon with its character, as the directory's grid shows it. */
function serviceIcon(ctx: ServerContext, slug: string, glyph: string, hue: number): string {
  const dir = path.join(ctx.mediaDir, 'seed')
  fs.mkdirSync(dir, { recursive: true })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="48" fill="hsl(${hue},62%,46%)"/>
<circle cx="48" cy="48" r="36" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="2"/>
<text x="48" y="50" font-family="Noto Sans CJK SC, sans-serif" font-size="38" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeXml(glyph)}</text>
</svg>`
  // Written anew on every call, unlike the department emblems, so a changed glyph or hue replaces
  // the old icon.
  fs.writeFileSync(path.join(dir, `civic-service-${slug}.svg`), svg)
  return `uploads/seed/civic-service-${slug}.svg`
}

/** Questions oldest first, so their ids grow with their time as published ones do. */
export function seedCivic(ctx: ServerContext, now: number = Math.floor(Date.now() / 1000)): void {
  const addQuestion = ctx.db.prepare(`INSERT INTO civic_questions (id, guest_name, guest_pic, contact_name, contact_mobile, title, content, images, add_time)
    VALUES (@id, @guest_name, @guest_pic, @contact_name, @contact_mobile, @title, @content, @images, @add_time)`)
  const addAnswer = ctx.db.prepare('INSERT INTO civic_answers (political_id, department, head_pic, content, add_time) VALUES (?, ?, ?, ?, ?)')
  // One entry per name, so a guest who asks several questions keeps the same avatar; `avatars` has
  // the same order, which the lookup by index below relies on.
  const askers = [...new Set(QUESTIONS.map((q) => q.asker))]
  const avatars = askers.map((_, n) => picture(ctx, `civic-asker-${n}`, 'avatar', n))
  // Sorted as a copy, because `sort` would reorder the imported list itself.
  const ordered = [...QUESTIONS].sort((a, b) => b.daysAgo - a.daysAgo)
  ordered.forEach((q, i) => {
    const id = i + 1
    // The hours spread out questions of the same day: the eighth question (i = 7), asked 2 days
    // ago, is set 2 days and 2 hours back.
    const asked = now - q.daysAgo * DAY - (i % 5) * HOUR
    const images = q.pictures.map((_, n) => picture(ctx, `civic-question-${id}-${n}`, 'snapshot', id + n * 3))
    addQuestion.run({
      id,
      guest_name: q.asker,
      guest_pic: avatars[askers.indexOf(q.asker)] ?? '',
      contact_name: q.asker.slice(0, 4),
      contact_mobile: '',
      title: q.title,
      content: q.content,
      images: JSON.stringify(images),
      add_time: asked,
    })
    // The cap keeps a reply out of the future: for a question asked an hour ago and answered after
    // 5 hours, the time would be 4 hours ahead, so it becomes one minute ago.
    for (const a of q.answers) addAnswer.run(id, a.department, departmentEmblem(ctx, a.department), a.content, Math.min(now - 60, asked + a.after * HOUR))
  })

  const addCategory = ctx.db.prepare('INSERT INTO civic_service_categories (id, cat_name, sort) VALUES (?, ?, ?)')
  const addService = ctx.db.prepare(`INSERT INTO civic_services (cat_id, sort, slug, name, image, department, intro, steps, hotline, place)
    VALUES (@cat_id, @sort, @slug, @name, @image, @department, @intro, @steps, @hotline, @place)`)
  SERVICE_CATEGORIES.forEach((c, order) => {
    const catId = order + 1
    addCategory.run(catId, c.name, order)
    c.services.forEach((s, sort) => {
      // Each service turns the category's hue by 18 degrees, wrapping at 360: from hue 350 the
      // second icon gets 368 % 360 = 8.
      addService.run({
        cat_id: catId,
        sort,
        slug: s.slug,
        name: s.name,
        image: serviceIcon(ctx, s.slug, s.glyph, (c.hue + sort * 18) % 360),
        department: s.department,
        intro: s.intro,
        steps: JSON.stringify(s.steps),
        hotline: s.hotline,
        place: s.place,
      })
    })
  })
}
