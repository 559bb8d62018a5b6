import { htmlToText } from '../app/htmlText'
import type { Settings } from '../app/settings'

/** The title and summary of shares that carry no article of their own. */
export const SHARE_TITLE = 'Kestrelle 精彩纷呈'
export const SHARE_SUMMARY = 'KestrelleAPP是Marrowvale打造的一款智能新闻APP，看新闻、看直播、听广播、问民生、查违章等Kestrelle一端搞定。'

/** What a screen knows of the item it shares; each route reads only the fields it needs. */
export interface ShareItem {
  id?: string
  title?: string
  read?: string
  thumb?: string
  href?: string
}

export type ShareTarget = 'timeline' | 'session' | 'qq' | 'weibo'
export type ShareProvider = 'weixin' | 'qq'

export interface ShareValues {
  href: string
  title: string
  summary: Record<ShareProvider, string>
  /** The picture handed over; when `shrinkPicture` is set it is downloaded and made small first. */
  imageUrl: string
  shrinkPicture: boolean
  targets: readonly ShareTarget[]
}

type Part = (item: ShareItem, settings: Settings) => string

/** The first n characters (not UTF-16 halves) of the text, or the fallback when it is empty. */
export function firstChars(text: string, n: number, fallback: string): string {
  return text === '' ? fallback : Array.from(text).slice(0, n).join('')
}

const idOf = (item: ShareItem): string => encodeURIComponent(item.id ?? '')
const sharePage = (suffix = ''): Part => (item, s) => `${s.shareSiteUrl}share/index.html?id=${idOf(item)}${suffix}`
const ownPage: Part = (item, s) => `${s.apiBaseUrl}share/index.html?id=${idOf(item)}`
const itemLink: Part = (item) => item.href ?? ''
const downloadLink: Part = (_item, s) => s.appDownloadLink
const itemTitle: Part = (item) => item.title ?? ''
const fixedTitle: Part = () => SHARE_TITLE
const fixedSummary: Part = () => SHARE_SUMMARY
const first = (n: number, fallback = SHARE_SUMMARY): Part => (item) => firstChars(item.read ?? '', n, fallback)
const wholeRead: Part = (item) => firstChars(item.read ?? '', Infinity, SHARE_SUMMARY)

interface ShareRule {
  link: Part
  title: Part
  weixin: Part
  qq: Part
  /** The article's own picture, shrunk, instead of the logo. */
  articlePicture?: boolean
  /** `read` arrives as HTML on this screen; its summary is taken from the text. */
  readIsHtml?: boolean
  threeTargets?: boolean
}

const ALL_TARGETS: readonly ShareTarget[] = ['timeline', 'session', 'qq', 'weibo']

export const shareRules: Readonly<Record<string, ShareRule>> = {
  'pages/index/newcontent': { link: ownPage, title: itemTitle, weixin: first(40, 'Brightmere新闻。'), qq: first(40, 'Brightmere新闻'), articlePicture: true, threeTargets: true },
  'pages/index/newmore': { link: sharePage(), title: itemTitle, weixin: first(40), qq: first(40), readIsHtml: true },
  'pages/index/procontent': { link: sharePage(), title: itemTitle, weixin: first(20), qq: wholeRead },
  'pages/index/weblink': { link: itemLink, title: itemTitle, weixin: fixedSummary, qq: fixedSummary },
  'pages/index/playvideo': { link: downloadLink, title: fixedTitle, weixin: fixedSummary, qq: fixedSummary },
  'pages/video/videox': { link: sharePage('&type=0'), title: itemTitle, weixin: first(40), qq: first(40) },
  'pages/video/show': { link: sharePage('&type=2'), title: itemTitle, weixin: fixedSummary, qq: fixedSummary },
  'pages/video/web': { link: itemLink, title: itemTitle, weixin: fixedSummary, qq: fixedSummary },
  'pages/index/palyer': { link: downloadLink, title: fixedTitle, weixin: fixedSummary, qq: fixedSummary },
  'pages/melting/poli': { link: sharePage(), title: fixedTitle, weixin: fixedSummary, qq: fixedSummary },
  'pages/county/countyweb': { link: itemLink, title: fixedTitle, weixin: fixedSummary, qq: fixedSummary },
}

/** The values a route hands to the share service, or undefined for a route without a share sheet. */
export function shareValuesFor(route: string, item: ShareItem, settings: Settings): ShareValues | undefined {
  const rule = shareRules[route]
  if (!rule) return undefined
  const source = rule.readIsHtml ? { ...item, read: htmlToText(item.read ?? '') } : item
  const thumb = item.thumb ?? ''
  // An article without a picture of its own shares the logo rather than nothing at all.
  const shrinkPicture = rule.articlePicture === true && thumb !== ''
  return {
    href: rule.link(source, settings),
    title: rule.title(source, settings),
    summary: { weixin: rule.weixin(source, settings), qq: rule.qq(source, settings) },
    imageUrl: shrinkPicture ? settings.apiSiteRoot + thumb : settings.shareLogoUrl,
    shrinkPicture,
    targets: rule.threeTargets ? ALL_TARGETS.slice(0, 3) : ALL_TARGETS,
  }
}
