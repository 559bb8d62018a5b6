/** The three topic screens, written absolute so they open the same from anywhere. */
export const TOPIC_LIST_ROUTE = '/pages/index/project'
export const TOPIC_ROUTE = '/pages/index/procon'
export const TOPIC_ARTICLE_ROUTE = '/pages/index/procontent'
