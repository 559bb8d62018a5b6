/** Icon names as the screens keep them in `coll_Image` and `zanImage`; InteractionIcon draws them. */
export const COLLECTED_ICON = '../../static/coll_active.png'
export const LIKED_ICON = '../../static/zan_active.png'

export interface CommentVariant {
  /** Content type code sent with every call: 1 news article, 4 video. */
  type: 1 | 4
  /** A comment list with "回复" on each comment, reloaded after each send. */
  list: boolean
  /** The commenting points call at every "确认". */
  points: boolean
  uncollectedIcon: string
  unlikedIcon: string
  /** The field of a comment record that holds its time. */
  timeField: 'add_time' | 'time'
}

export const commentVariants: Readonly<Record<string, CommentVariant>> = {
  'pages/index/newcontent': { type: 1, list: true, points: true, uncollectedIcon: '../../static/coll.png', unlikedIcon: '../../static/zan.png', timeField: 'add_time' },
  'pages/index/newmore': { type: 1, list: false, points: true, uncollectedIcon: '../../static/collW.png', unlikedIcon: '../../static/zanW.png', timeField: 'add_time' },
  'pages/video/videox': { type: 4, list: true, points: false, uncollectedIcon: '../../static/collW.png', unlikedIcon: '../../static/zan.png', timeField: 'time' },
}

export function commentVariantFor(route: string): CommentVariant {
  const variant = commentVariants[route]
  if (!variant) throw new Error(`no comments on ${route}`)
  return variant
}
