import { tabs } from '../app/tabs'
import type { Query } from '../app/routeUrl'
import { settings } from '../app/settings'
import { firstPicture } from '../app/serverHtml'
import { asRecord } from '../lib/guards'
import { isAvatarChannel } from './index/article/articleInfo'
import { readArticle } from './index/article/articleRecords'
import { readNewsList } from './index/parts/newsItem'
import { countdownAt, ZERO } from './index/vote/countdown'
import { readActivity, readActivityCards } from './index/vote/records'
import { NOBODY, readShownUser, type ShownUser } from './my/first/shownUser'
import { rows as myRows, shortcuts as myShortcuts } from './my/first/myMenu'
import { MY_ICON_BOX, myIconShapes, type MyIconName } from './my/parts/myIconShapes'
import { BACK_ARROW, CHANNELS_MARK, EYE_MARK, LOGO_MARK, PEOPLE_MARK, READING_MARK, SEARCH_MARK, TAB_ICON_BOX, tabIconShapes, tabShapeAttrs, type IconDrawing } from '../app/icons/iconShapes'
import { READ_ALOUD } from '../interactions/readingLabels'
import { FIXED_TABS, readChannels } from './index/parts/channels'
import { readVideo, readVideoCards } from './video/parts/videoRecords'
import { COMING_CLASS, firstContentGone, type Started } from './firstContentHandoff'
import voteBanner from './index/vote/banner.jpg'

/**
 * The first content of a screen opened by a link, drawn before the app itself has started: the
 * page's first script sends the screen's first calls the moment the page runs; this small path
 * draws what the first reply holds in plain DOM over the app's place, and only then lets the app
 * start. The app takes the replies as replies in hand, so its screen draws the same content in
 * its own first frame, and takes this drawing away (`removeFirstContent`) once its screen is up.
 * The drawing is the screen's first view only (no controls work in it), laid out as the screen
 * lays it out, with the screen's own style sheets where it has them.
 */

const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, content?: string): HTMLElementTagNameMap[K] => {
  const e = document.createElement(tag)
  e.className = cls
  if (content !== undefined) e.textContent = content
  return e
}

/** The screen header's row: its back arrow, and the screen's title, if any, in its middle. */
function titledBar(title = ''): HTMLElement {
  const bar = el('div', 'first-bar first-bar--titled')
  bar.append(backButton())
  if (title !== '') bar.append(el('span', 'first-bar__title', title))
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

/**
 * A picture of an article's body as the sanitizer leaves it: the full width, its own proportions
 * where it names its size, 16:9 until it comes where it does not. `first` asks for it ahead of
 * the page's other pictures, where it is the largest thing on screen.
 */
function bodyPicture({ address, width, height }: { address: string; width: number; height: number }, first: boolean): HTMLImageElement {
  const img = el('img', '')
  img.alt = ''
  if (width > 0 && height > 0) {
    img.width = width
    img.height = height
  } else img.style.aspectRatio = 'auto 16 / 9'
  img.style.width = '100%'
  img.style.height = 'auto'
  if (first) img.fetchPriority = 'high'
  img.src = address
  return img
}

/** The body's first paragraphs, up to `count`, as the sanitized body draws them. */
function bodyParagraphs(content: string, count: number, cls: string): HTMLElement {
  const body = el('div', cls)
  for (const p of paragraphsOf(content).slice(0, count)) body.append(el('p', '', p))
  return body
}

/**
 * The body's picture right after its first paragraphs, when there are no more than `count`;
 * none otherwise. With its size it stands where the screen's own will, so the screen taking over
 * moves nothing and adds no late picture.
 */
function bodyFirstPicture(content: string, count: number, first: boolean): HTMLImageElement | undefined {
  const shown = paragraphsOf(content).length <= count ? firstPicture(content, settings.apiSiteRoot) : undefined
  return shown?.address ? bodyPicture(shown, first) : undefined
}

/** How many of video detail's body paragraphs its first content draws. */
const VIDEO_PARAGRAPHS = 4

/** The text of server HTML by paragraphs, up to its first picture, without parsing it into a document. */
export function paragraphsOf(html: string): string[] {
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' }
  return html
    .split(/<img\b/i)[0]!
    .split(/<\/p>|<br\s*\/?>|<\/div>/i)
    .map((part) => part.replace(/<[^>]*>/g, '').replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_m, e: string) => entities[e] ?? '').trim())
    .filter((p) => p !== '')
}

/** The screens that have a first content, by route, drawn from the reply to their first call (see `firstCallSpecs`). */
interface FirstScreen {
  /** A tab root: the tab bar is drawn under it. */
  tab: boolean
  /** Drawn at once, from nothing the server sends (a form; the me tab of nobody signed in). */
  fixed?: (started: Started) => boolean
  /** The envelope field the drawn list comes in, `data` unless given. */
  list?: 'date'
  /** Another of the first calls whose reply what is filled in the frame after waits for, by index: its data comes as `more`. */
  also?: number
  /**
   * Draws the reply's data into `root`; false when it holds nothing to draw, or what it fills in
   * in the frame after, in boxes already laid out at their size, so nothing moves.
   */
  draw: (data: unknown, root: HTMLElement, query: Query) => boolean | ((more?: unknown) => void)
  /**
   * Draws, in the frame after, what stands below the rest and moves nothing when it comes: what
   * does not hang on the reply, or a picture of the reply's in room of its own at the foot.
   */
  rest?: (root: HTMLElement, data: unknown) => void
}

/** The tab bar's words, the tab shown in the brand's colour. */
function tabBar(route: string): HTMLElement {
  const bar = el('div', 'first-tabs')
  for (const t of tabs) {
    const on = t.route === route
    const tab = el('span', on ? 'first-tabs__tab first-tabs__tab--on' : 'first-tabs__tab')
    const shapes = tabIconShapes[t.icon].shapes.map(([tag], i) => [tag, tabShapeAttrs(t.icon, i, on)] as const)
    tab.append(icon({ box: TAB_ICON_BOX, shapes }), el('span', 'first-tabs__text', t.text))
    bar.append(tab)
  }
  return bar
}

/** An icon drawn from the shapes the app's own icon component draws it from. */
function icon({ box, shapes }: IconDrawing, cls = ''): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg'
  const svg = document.createElementNS(ns, 'svg')
  for (const [a, v] of Object.entries(box)) svg.setAttribute(a, v)
  if (cls !== '') svg.setAttribute('class', cls)
  for (const [tag, attrs] of shapes) {
    const shape = document.createElementNS(ns, tag)
    for (const [a, v] of Object.entries(attrs)) shape.setAttribute(a, v)
    svg.append(shape)
  }
  return svg
}

/** One of the user centre's line icons, drawn as the me tab's own icon component draws it. */
function myIcon(name: MyIconName, cls = ''): SVGSVGElement {
  return icon({ box: MY_ICON_BOX, shapes: myIconShapes[name] }, `my-icon ${cls}`.trim())
}

/** The screen header's back arrow, in the header's own room for it. */
function backButton(): HTMLElement {
  const button = el('span', 'first-bar__back')
  button.append(icon(BACK_ARROW, 'first-bar__arrow'))
  return button
}

/** The room an icon of the app's takes, empty until the app draws it. */
function iconRoom(cls: string): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
  svg.setAttribute('class', cls)
  return svg
}

/** The me tab's top band, who is signed in, in the tab's own elements and classes. */
function myBand(user: ShownUser): HTMLElement {
  const my = el('div', 'my')
  const band = el('section', 'my__band')
  const avatar = picture(user.avatar, 130, 130, 'my__avatar')
  const who = el('div', 'my__who')
  who.append(el('p', 'my__nickname', user.nickname), el('p', 'my__mobile', `账号: ${user.mobile}`))
  const signIn = el('button', 'my__signin')
  signIn.append(myIcon('signin'), '今日签到')
  band.append(avatar, who, signIn)
  my.append(band)
  return my
}

/** The me tab's shortcuts and menu under its band. */
function myMenus(my: HTMLElement): void {
  const shortcuts = el('nav', 'my__shortcuts')
  for (const s of myShortcuts) {
    const item = el('button', 'my__shortcut')
    const icon = el('span', 'my__shortcut-icon')
    icon.append(myIcon(s.icon))
    item.append(icon, s.name)
    shortcuts.append(item)
  }
  const menu = el('ul', 'menu-rows')
  for (const r of myRows) {
    const row = el('li', '')
    const line = el('button', 'menu-rows__row')
    line.append(el('span', '', r.name), myIcon('arrow', 'menu-rows__arrow'))
    row.append(line)
    menu.append(row)
  }
  my.append(shortcuts, menu)
}

export const screens: Record<string, FirstScreen> = {
  'pages/index/newcontent': {
    tab: false,
    draw(data, root, query) {
      const r = readArticle(data)
      if (r.title === '') return false
      const article = el('div', 'first-detail__article')
      const info = el('p', 'first-detail__info')
      const view = el('span', 'first-detail__view')
      view.append(icon(EYE_MARK), r.view)
      info.append(el('span', '', isAvatarChannel(query.ids ?? '') ? r.orin_time : r.add_time), view)
      article.append(el('h1', 'first-detail__title', r.title), el('p', 'first-detail__source', '来源：' + r.author), info)
      const body = bodyParagraphs(r.content, 6, 'first-detail__body')
      // The body's picture is often the largest thing on screen: it comes with the text.
      const shown = bodyFirstPicture(r.content, 6, true)
      if (shown) body.append(shown)
      article.append(body)
      root.append(titledBar(), el('div', 'first-detail__advert'), article)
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
        figures.append(icon(PEOPLE_MARK, 'first-votes__icon'), el('span', '', `${card.person_num}人参与`), el('span', '', `已投${card.have_vote_num}票`), el('span', '', `访问者${card.view}人`))
        body.append(el('div', 'first-votes__title', card.title), figures, el('div', 'first-votes__end', `${card.end_time} 结束`))
        item.append(body)
        list.append(item)
      }
      root.classList.add('first-content--panel')
      root.append(bar, picture(voteBanner, 750, 260, 'first-votes__banner'), list)
      return true
    },
  },
  'pages/index/voteindex': {
    tab: false,
    draw(data, root) {
      const activity = readActivity(data, settings.apiBaseUrl)
      if (!activity) return false
      const bar = titledBar('投票首页')
      bar.classList.add('first-bar--dark')
      const cover = activity.cover === '' ? el('div', 'activity__cover') : picture(activity.cover, 750, 420, 'activity__cover')
      // The time left as the screen draws it in its first frame; zeros once over or unreadable.
      const left = countdownAt(activity.end_time, Date.now())
      const time = left === undefined || left === 'over' ? ZERO : left
      const figures = el('p', 'countdown__figures')
      for (const units of [[[time.int_day, '天'], [time.int_hour, '时']], [[time.int_minute, '分'], [time.int_second, '秒']]] as const) {
        const pair = el('span', 'countdown__pair')
        for (const [value, unit] of units) {
          const part = el('span', 'countdown__part')
          part.append(el('span', 'countdown__figure', value), unit)
          pair.append(part)
        }
        figures.append(pair)
      }
      const countdown = el('div', 'countdown')
      countdown.append(el('p', 'countdown__label', '活动倒计时'), figures)
      const totals = el('dl', 'activity__totals')
      for (const [label, value] of [['已报名', activity.total_people], ['累计投票', activity.total_vote], ['访问量', activity.view]] as const) {
        const total = el('div', '')
        total.append(el('dt', '', label), el('dd', '', value))
        totals.append(total)
      }
      root.append(bar, cover, el('h2', 'activity__title', activity.title), countdown, totals)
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
        const item = el('button', 'video-card')
        const cover = el('span', 'video-card__cover')
        if (card.cover !== '') cover.append(picture(card.cover, 750, 420))
        const source = el('span', 'video-card__source')
        source.append(el('span', 'video-card__kind', '视频'), el('span', '', card.author), el('span', '', card.add_time))
        // The labels' icons come with the app; their room is kept.
        const labels = el('span', 'video-card__labels')
        for (const word of ['分享', '评论']) {
          const label = el('span', 'video-card__label')
          label.append(iconRoom('video-card__icon'), word)
          labels.append(label)
        }
        const info = el('span', 'video-card__info')
        info.append(source, labels)
        item.append(cover, el('span', 'video-card__title', card.title), info)
        root.append(item)
      }
      return true
    },
  },
  'pages/my/fact': {
    tab: true,
    fixed: () => true,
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
      const bar = titledBar()
      bar.classList.add('first-bar--dark')
      const stage = el('div', 'first-stage')
      if (r.poster !== '') stage.append(picture(r.poster, 750, 420))
      const text = el('div', 'first-videox__text')
      const info = el('p', 'first-videox__info')
      const view = el('span', 'first-videox__view')
      view.append(icon(EYE_MARK), `阅读${r.view}`)
      const reading = el('span', 'first-videox__reading')
      reading.append(el('span', '', READ_ALOUD), icon(READING_MARK))
      info.append(el('span', '', r.date), view, reading)
      text.append(el('h1', 'first-videox__title', r.title), info, bodyParagraphs(r.content, VIDEO_PARAGRAPHS, 'first-videox__body'))
      root.append(bar, stage, text)
      return true
    },
    // The poster is the largest thing on screen: the body's picture under the text comes in the
    // frame after the text, and is asked for behind the poster.
    rest(root, data) {
      const shown = bodyFirstPicture(readVideo(data, settings.apiBaseUrl).content, VIDEO_PARAGRAPHS, false)
      if (shown) root.querySelector('.first-videox__body')?.append(shown)
    },
  },
  'pages/index/new': {
    tab: true,
    // The channel list's reply, the last of the tab's first calls, names the channels after the fixed ones.
    also: 4,
    draw(data, root) {
      const rows = readNewsList(data, settings.apiBaseUrl)
      if (rows.length === 0) return false
      // The bars stand at their size in the first frame, their words and icons in the frame after:
      // the news rows are what the link came for, and laying out all the bars' text with them
      // would hold the rows up.
      const header = el('div', 'first-home__header')
      const channels = el('div', 'first-home__channels')
      const bars = el('div', 'first-home__bars')
      bars.append(header, channels)
      const fillBars = (channelData: unknown): void => {
        const search = el('div', 'first-home__search')
        search.append(icon(SEARCH_MARK), el('span', '', '请输入要查询的内容'))
        const logo = el('span', 'first-home__logo')
        logo.append(icon(LOGO_MARK), el('span', 'first-home__name', 'Brightmere'))
        header.append(logo, search)
        const tabs = el('div', 'first-home__tabs tab-row')
        ;[...FIXED_TABS, ...readChannels(channelData)].forEach((c, i) => tabs.append(el('span', i === 0 ? 'tab-row__tab tab-row__tab--on' : 'tab-row__tab', c.cat_name)))
        const manage = el('span', 'first-home__manage')
        manage.append(icon(CHANNELS_MARK))
        channels.append(tabs, manage)
      }
      const list = el('div', 'first-home__list')
      rows.slice(0, 8).forEach((row, i) => {
        const item = el('button', 'news-row side-row')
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
      return fillBars
    },
  },
  'pages/my/my': {
    tab: true,
    // Nobody stored: the tab shows nobody, whatever the reply says.
    fixed: (started) => started.user === '',
    draw(data, root) {
      const user = data === undefined ? NOBODY : readShownUser(data, settings.apiBaseUrl)
      if (!user) return false
      root.append(myBand(user))
      return true
    },
    rest(root) {
      const my = root.querySelector<HTMLElement>('.my')
      if (my) myMenus(my)
    },
  },
}

/**
 * Draws the first content of the screen the page was opened at, if it has one, and resolves once
 * its frames are on screen (or at once when there is nothing to draw). What it draws from is the
 * first of the calls the page's first script sent; a drawing that comes after the app has put
 * up its own screen is dropped. Nothing drawn: the splash shows until the app is up.
 */
export async function drawFirstContent(started: Started | undefined, ready: Promise<void> = bodyReady()): Promise<void> {
  const screen = started && screens[started.route]
  if (!started || !screen) return noFirstContent()
  const fixed = screen.fixed?.(started) === true
  const reply = fixed ? undefined : started.calls[0]?.reply
  if (!fixed && !reply) return noFirstContent()
  const also = screen.also === undefined ? undefined : started.calls[screen.also]?.reply
  const envelope = await reply
  const root = el('div', 'first-content')
  // A picture of the screen: nothing in it is read out, focused or tapped.
  root.setAttribute('aria-hidden', 'true')
  root.inert = true
  const data = fixed ? undefined : asRecord(envelope)[screen.list ?? 'data']
  const drawn = firstContentGone() ? false : screen.draw(data, root, started.query)
  if (drawn === false) return noFirstContent()
  await ready
  if (firstContentGone()) return
  document.body.append(root)
  await drawnFrame()
  // What the reply holds is on screen first; what stands below it (the tab bar, the me tab's
  // menus, video detail's body picture), and what a drawing fills into boxes already at their size
  // (the home tab's bars), come in the frame after, where nothing moves.
  if (firstContentGone()) return
  screen.rest?.(root, data)
  if (screen.tab) root.append(tabBar(started.route))
  if (typeof drawn === 'function') {
    const more = await also
    if (firstContentGone()) return
    drawn(more === undefined ? undefined : asRecord(more).data)
  }
  await drawnFrame()
}

/** Resolves once the next frame is on screen. */
function drawnFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/** Nothing to draw: the splash shows until the app is up. */
function noFirstContent(): void {
  document.documentElement.classList.remove(COMING_CLASS)
}

/** The page's body is there to draw in (this script may run while the page is still parsed). */
export function bodyReady(): Promise<void> {
  if (document.body) return Promise.resolve()
  return new Promise((resolve) => document.addEventListener('readystatechange', () => resolve(), { once: true }))
}
