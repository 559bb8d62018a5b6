import { endpoints, type EndpointName } from '../app/api/endpoints'
import { tabs } from '../app/routes'
import { resolveUrl, type Query } from '../app/routeUrl'
import { settings } from '../app/settings'
import { asRecord } from '../lib/guards'
import { isAvatarChannel } from './index/article/articleInfo'
import { readArticle } from './index/article/articleRecords'
import { readNewsList } from './index/parts/newsItem'
import { readActivityCards } from './index/vote/records'
import { readVideo, readVideoCards } from './video/parts/videoRecords'
import { firstCallsOf } from './firstCallSpecs'
import voteBanner from './index/vote/banner.jpg'
import './firstContent.css'
import './index/parts/newsRow.css'
import './video/parts/videoCard.css'

/**
 * The first content of a screen opened by a link, drawn before the app itself has started: this
 * small path sends the screen's first call the moment the page runs, draws what the reply holds
 * in plain DOM over the app's place, and only then lets the app start. The app takes the reply
 * as a reply in hand, so its screen draws the same content in its own first frame, and takes
 * this drawing away (`removeFirstContent`) once its screen is up. The drawing is the screen's
 * first view only (no controls work in it), laid out as the screen lays it out.
 */

interface Sent {
  path: string
  /** The fields as sent, in the catalogue's order, `user_id` included. */
  fields: Array<readonly [string, string]>
  reply: Promise<unknown>
}


/** The page's mark, set by its first script, that a first view is coming instead of the splash. */
const COMING = 'first-content-coming'

/** How long the app's start waits for the first content before it starts anyway. */
export const FIRST_CONTENT_WAIT_MS = 400

const sent: Sent[] = []
let layer: HTMLElement | undefined

/** The replies this path asked for, for the app to hold (each with the user it was sent as), once. */
export function takeFirstReplies(): readonly Sent[] {
  return sent.splice(0)
}

/** Takes the first content away: the app's own screen is drawn. */
export function removeFirstContent(): void {
  layer?.remove()
  layer = undefined
}

/** Calls the page's first script sent already (see scripts/build/firstCallsStarter.ts). */
interface Started {
  url: string
  fields: Array<[string, string]>
  reply: Promise<unknown>
}

const sameFields = (a: ReadonlyArray<readonly [string, string]>, b: ReadonlyArray<readonly [string, string]>) =>
  a.length === b.length && a.every(([f, v], i) => b[i]?.[0] === f && b[i]?.[1] === v)

/** The reply of a call the page's first script sent, if it sent exactly this one. */
function alreadySent(url: string, fields: ReadonlyArray<readonly [string, string]>): Promise<unknown> | undefined {
  const started = (globalThis as { __firstCalls?: Started[] }).__firstCalls
  const i = started?.findIndex((s) => s.url === url && sameFields(s.fields, fields)) ?? -1
  return i < 0 ? undefined : started?.splice(i, 1)[0]?.reply
}

function post(call: { name: EndpointName; values: object }, userId: string): Promise<unknown> {
  const { path, fields: names } = endpoints[call.name]
  const values = call.values as Readonly<Record<string, string | number | undefined>>
  const fields = (names as readonly string[]).map((f) => [f, String(values[f] ?? (f === 'user_id' ? userId : ''))] as const)
  const reply = alreadySent(settings.apiBaseUrl + path, fields) ?? fetch(settings.apiBaseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields.map(([f, v]) => [f, v])).toString(),
  })
    .then((res) => res.json() as Promise<unknown>)
    .catch(() => undefined)
  // Sent as this user: the app's call of the same user takes it.
  sent.push({ path, fields, reply })
  return reply
}

const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, content?: string): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag)
  e.className = cls
  if (content !== undefined) e.textContent = content
  return e
}

/** A header row with the screen's title in its middle. */
function titledBar(title: string): HTMLElement {
  const bar = el('div', 'first-bar first-bar--titled')
  bar.append(el('span', 'first-bar__title', title))
  return bar
}

/** A picture of a known size, so nothing moves when it comes; none for an empty address. */
function picture(address: string, width: number, height: number, cls = ''): HTMLImageElement {
  const img = el('img', cls)
  img.alt = ''
  img.width = width
  img.height = height
  if (address !== '') img.src = address
  return img
}

/** The text of server HTML by paragraphs, up to its first picture, without parsing it into a document. */
export function paragraphsOf(html: string): string[] {
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' }
  return html
    .split(/<img\b/i)[0]!
    .split(/<\/p>|<br\s*\/?>|<\/div>/i)
    .map((part) => part.replace(/<[^>]*>/g, '').replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_m, e: string) => entities[e] ?? '').trim())
    .filter((p) => p !== '')
}

/** The screens that have a first content, by route: what they ask first, and how it is drawn. */
/** The screens drawn from the reply to their first call (see `firstCallSpecs`). */
interface FirstScreen {
  /** A tab root: the tab bar is drawn under it. */
  tab: boolean
  /** Drawn at once, from nothing the server sends (a form). */
  fixed?: boolean
  /** The envelope field the drawn list comes in, `data` unless given. */
  list?: 'date'
  /** Draws the reply's data into `root`; false when it holds nothing to draw. */
  draw: (data: unknown, root: HTMLElement, query: Query) => boolean
}

/** The tab bar's words, the tab shown in the brand's colour. */
function tabBar(route: string): HTMLElement {
  const bar = el('div', 'first-tabs')
  for (const t of tabs) bar.append(el('span', t.route === route ? 'first-tabs__tab first-tabs__tab--on' : 'first-tabs__tab', t.text))
  return bar
}

export const screens: Record<string, FirstScreen> = {
  'pages/index/newcontent': {
    tab: false,
    draw(data, root, query) {
      const r = readArticle(data)
      if (r.title === '') return false
      const article = el('div', 'first-detail__article')
      const info = el('p', 'first-detail__info')
      info.append(el('span', '', isAvatarChannel(query.ids ?? '') ? r.orin_time : r.add_time), el('span', 'first-detail__view', r.view))
      article.append(el('h1', 'first-detail__title', r.title), el('p', 'first-detail__source', '来源：' + r.author), info)
      const body = el('div', 'first-detail__body')
      for (const p of paragraphsOf(r.content).slice(0, 6)) body.append(el('p', '', p))
      article.append(body)
      root.append(el('div', 'first-bar'), el('div', 'first-detail__advert'), article)
      return true
    },
  },
  'pages/index/vote': {
    tab: true,
    // The activities come under `date`.
    list: 'date',
    draw(data, root) {
      const cards = readActivityCards(data, settings.apiBaseUrl)
      if (cards.length === 0) return false
      const bar = titledBar('投票')
      bar.classList.add('first-bar--dark')
      const list = el('div', 'first-votes')
      for (const card of cards.slice(0, 3)) {
        const item = el('div', 'first-votes__card')
        item.append(picture(card.cover, 690, 320, 'first-votes__cover'))
        const body = el('div', 'first-votes__body')
        const figures = el('div', 'first-votes__figures')
        figures.append(el('span', '', `${card.person_num}人参与`), el('span', '', `已投${card.have_vote_num}票`), el('span', '', `访问者${card.view}人`))
        body.append(el('div', 'first-votes__title', card.title), figures, el('div', 'first-votes__end', `${card.end_time} 结束`))
        item.append(body)
        list.append(item)
      }
      root.classList.add('first-content--panel')
      root.append(bar, picture(voteBanner, 750, 260, 'first-votes__banner'), list)
      return true
    },
  },
  'pages/video/video': {
    tab: true,
    draw(data, root) {
      const cards = readVideoCards(data, settings.apiBaseUrl)
      if (cards.length === 0) return false
      root.append(titledBar('精彩视频'))
      for (const card of cards.slice(0, 3)) {
        const item = el('div', 'video-card')
        const cover = el('span', 'video-card__cover')
        if (card.cover !== '') cover.append(picture(card.cover, 750, 420))
        const source = el('span', 'video-card__source')
        source.append(el('span', 'video-card__kind', '视频'), el('span', '', card.author), el('span', '', card.add_time))
        const info = el('span', 'video-card__info')
        info.append(source)
        item.append(cover, el('span', 'video-card__title', card.title), info)
        root.append(item)
      }
      return true
    },
  },
  'pages/my/fact': {
    tab: true,
    fixed: true,
    draw(_data, root) {
      const header = titledBar('投诉求助')
      const block = el('div', 'first-fact__block')
      block.append(el('div', 'first-fact__field', '请输入标题(必填)'), el('p', 'first-fact__warning', '请如实投诉，否则承担法律责任！'))
      root.append(header, block)
      return true
    },
  },
  'pages/video/videox': {
    tab: false,
    draw(data, root) {
      const r = readVideo(data, settings.apiBaseUrl)
      if (r.title === '') return false
      const bar = el('div', 'first-bar first-bar--dark')
      const stage = el('div', 'first-stage')
      if (r.poster !== '') stage.append(picture(r.poster, 750, 420))
      const text = el('div', 'first-videox__text')
      const info = el('p', 'first-videox__info')
      info.append(el('span', '', r.date), el('span', '', `阅读${r.view}`))
      const body = el('div', 'first-videox__body')
      for (const p of paragraphsOf(r.content).slice(0, 4)) body.append(el('p', '', p))
      text.append(el('h1', 'first-videox__title', r.title), info, body)
      root.append(bar, stage, text)
      return true
    },
  },
  'pages/index/new': {
    tab: true,
    draw(data, root) {
      const rows = readNewsList(data, settings.apiBaseUrl)
      if (rows.length === 0) return false
      const bars = el('div', 'first-home__bars')
      const search = el('div', 'first-home__search', '请输入要查询的内容')
      const header = el('div', 'first-home__header')
      header.append(el('span', 'first-home__logo', 'Brightmere'), search)
      const tabs = el('div', 'first-home__tabs')
      tabs.append(el('span', 'first-home__tab first-home__tab--on', '头条'), el('span', 'first-home__tab', '精选'))
      bars.append(header, tabs)
      const list = el('div', 'first-home__list')
      rows.slice(0, 8).forEach((row, i) => {
        const item = el('div', 'news-row side-row')
        const words = el('span', 'side-row__text')
        const title = el('span', 'side-row__title')
        if (i === 0) title.append(el('span', 'top-news__label top-news__label--pin', '置顶'))
        title.append(document.createTextNode(row.title))
        words.append(title)
        if (i > 0) {
          const info = el('span', 'news-row__info')
          info.append(el('span', 'top-news__label', '精选'), el('span', 'news-row__source', row.author), el('span', 'news-row__date', row.add_time))
          words.append(info)
        }
        item.append(words)
        item.append(picture(row.thumb[0] ?? '', 226, 150, 'side-row__picture'))
        list.append(item)
      })
      root.append(bars, list)
      return true
    },
  },
}

/**
 * Draws the first content of the screen the address opens, if it has one, and resolves once
 * that frame is on screen (or when there is nothing to draw, or the reply is slow), for the app
 * to start then. A resident's Save-Data takes nothing away here: only the screen's own first
 * call is sent, as the app would send it.
 */
export function drawFirstContent(hash: string, userId: string): Promise<void> {
  const address = hash.replace(/^#\/?/, '')
  if (address === '') return Promise.resolve()
  const { route, query } = resolveUrl('', '/' + address)
  // Every first call of the screen leaves now; the one drawn is the first of them.
  const replies = firstCallsOf(route, query).map((call) => post(call, userId))
  const screen = screens[route]
  const reply = screen?.fixed ? Promise.resolve(undefined) : replies[0]
  if (!screen || !reply) return Promise.resolve()
  const drawn = reply.then((envelope) => {
    const root = el('div', 'first-content')
    root.setAttribute('aria-hidden', 'true')
    if (!screen.draw(asRecord(envelope)[screen.list ?? 'data'], root, query)) {
      // Nothing to draw: the splash shows until the app is up.
      document.documentElement.classList.remove(COMING)
      return
    }
    if (screen.tab) root.append(tabBar(route))
    layer = root
    document.body.append(root)
    return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  })
  return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, FIRST_CONTENT_WAIT_MS))])
}
