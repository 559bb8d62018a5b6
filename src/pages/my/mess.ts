/*
 * Turns the server's message records into plain display rows and holds them for the messages
 * screen. Creating the screen state sends four independent requests; each reply passes through its
 * reader and replaces one list, so the order of arrival does not matter. A request that brings no
 * reply leaves its list empty and does not disturb the others.
 */
import { reactive, ref } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { avatarAt, pictureAt } from '../../app/readers'
import { htmlToText } from '../../app/htmlText'
import { asList, asRecords, text, type Rec } from '../../lib/guards'

export const tabarray = ['推送消息', '我的评论', '回复我的', '系统消息'] as const

export interface Notice {
  title: string
  content: string
  time: string
}

/** The article a comment was written on, as the grey block shows it. */
export interface CommentedArticle {
  title: string
  author: string
  picture: string
}

export interface MyComment extends CommentedArticle {
  content: string
  commentTime: string
  newsTime: string
}

/**
 * Carries two times: that of the article and that of the reply itself.
 */
export interface ReplyToMe extends CommentedArticle {
  avatar: string
  nickname: string
  content: string
  newsTime: string
  replyTime: string
}

/**
 * The part shared by both comment lists. Only the first picture of the article is used, however
 * many it has.
 */
const article = (r: Rec, base: string): CommentedArticle => ({
  title: text(r.title),
  author: text(r.author),
  picture: pictureAt(base, asList(r.thumb)[0]),
})

/** Pushed and system messages. */
export function readNotices(data: unknown): Notice[] {
  // Unlike comment texts, the content is passed on without HTML conversion.
  return asRecords(data).map((r) => ({ title: text(r.title), content: text(r.content), time: text(r.add_time) }))
}

/** Comment texts arrive HTML-escaped, as in the comment lists. */
export function readMyComments(data: unknown, base: string): MyComment[] {
  return asRecords(data).map((r) => ({
    ...article(r, base),
    content: htmlToText(text(r.content)),
    commentTime: text(r.comment_add_time),
    newsTime: text(r.news_add_time),
  }))
}

export function readRepliesToMe(data: unknown, base: string): ReplyToMe[] {
  // The avatar gets no default picture here, unlike on the profile screen.
  return asRecords(data).map((r) => ({
    ...article(r, base),
    avatar: avatarAt(base, r.head_pic),
    nickname: text(r.nickname),
    content: htmlToText(text(r.content)),
    newsTime: text(r.news_add_time),
    replyTime: text(r.request_add_time),
  }))
}

/** My messages: four lists asked for at once, each filled when its own reply comes. */
export function useMessages(ctx: ScreenContext) {
  const base = ctx.app.http
  const tabindex = ref(0)
  const lists = reactive({
    newsList: [] as Notice[],
    collee: [] as MyComment[],
    reply: [] as ReplyToMe[],
    system: [] as Notice[],
  })

  // Pushed and system messages share one call: type 2 fills the pushed list, type 1 the system
  // list.
  void ctx.call('notice', { type: 2 }).then((r) => { if (r) lists.newsList = readNotices(r.data) })
  void ctx.call('myComment', {}).then((r) => { if (r) lists.collee = readMyComments(r.data, base) })
  void ctx.call('myRequest', {}).then((r) => { if (r) lists.reply = readRepliesToMe(r.data, base) })
  void ctx.call('notice', { type: 1 }).then((r) => { if (r) lists.system = readNotices(r.data) })

  return {
    tabarray,
    tabindex,
    lists,
    back: () => void ctx.nav.switchTab('pages/my/my'),
  }
}
