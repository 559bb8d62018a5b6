import { reactive } from 'vue'
import { PointsType } from '../../app/application'
import { pictureAt } from '../../app/readers'
import type { ScreenContext } from '../../app/screen'
import { asList, asRecord, asRecords, text } from '../../lib/guards'

/** An article of a topic; `image` is its picture's address, empty when it has none. */
export interface TopicArticle {
  list_id: string
  title: string
  author: string
  add_time: string
  image: string
}

export interface TopicDetail {
  title: string
  image: string
  summary: string
  tags: string[]
  articles: TopicArticle[]
}

export function readTopic(data: unknown, base: string): TopicDetail {
  const d = asRecord(data)
  const info = asRecord(d.specialInfo)
  return {
    title: text(info.title),
    image: pictureAt(base, info.image),
    summary: text(info.summary),
    tags: asList(info.tags).map(text).filter((t) => t !== ''),
    articles: asRecords(d.list).map((r) => ({
      list_id: text(r.list_id),
      title: text(r.title),
      author: text(r.author),
      add_time: text(r.add_time),
      image: pictureAt(base, r.image),
    })),
  }
}

/** One special topic: its picture, summary and tags, and its own articles. */
export function useTopic(ctx: ScreenContext) {
  const state = reactive({ topic: readTopic(undefined, ''), ImgSrc: ctx.app.http })

  ctx.app.getintegral(PointsType.reading)
  ctx.onLoad((query) => {
    void ctx.call('specialDetail', { special_id: query.id ?? '' }).then((reply) => {
      if (reply) state.topic = readTopic(reply.data, state.ImgSrc)
    })
  })

  return {
    state,
    open: (article: TopicArticle) => void ctx.nav.push('pages/index/procontent', { id: article.list_id }),
    // A fresh topic list on top, not a return to the one below.
    back: () => void ctx.nav.push('pages/index/project'),
  }
}
