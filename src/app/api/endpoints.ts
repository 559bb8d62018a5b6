/**
 * Every news server endpoint the client calls, with its fields in the order they are sent.
 * Paths keep the server's own capitals ("mobile/User/notice" beside "mobile/user/userInfo").
 * Where one path is called with different field sets, each set has its own name.
 */
export const endpoints = {
  appad: { path: 'mobile/index/Appad', fields: ['user_id', 'pid'] },
  appadList: { path: 'mobile/index/AppadList', fields: ['pid'] },
  cateList: { path: 'mobile/index/cateList', fields: ['user_id'] },
  newsTop: { path: 'mobile/index/newsTop', fields: [] },
  focusList: { path: 'mobile/index/focusList', fields: ['cat_id'] },
  specialList: { path: 'mobile/index/specialList', fields: [] },
  newsList: { path: 'mobile/index/newsList', fields: ['cat_id', 'is_hot', 'page'] },
  newsSearch: { path: 'mobile/index/newsList', fields: ['user_id', 'cat_id', 'is_hot', 'keyword'] },
  newsByAccount: { path: 'mobile/index/newsList', fields: ['admin_id'] },
  newsDetail: { path: 'mobile/index/newsDetail', fields: ['user_id', 'article_id', 'type'] },
  recommendRead: { path: 'mobile/index/recommendRead', fields: [] },
  commentList: { path: 'mobile/index/commentList', fields: ['id', 'type'] },
  publishComment: { path: 'mobile/index/publishComment', fields: ['user_id', 'type', 'id', 'content'] },
  publishRequest: { path: 'mobile/index/publishRequest', fields: ['user_id', 'type', 'parent_id', 'content'] },
  collect: { path: 'mobile/index/collect', fields: ['user_id', 'id', 'type'] },
  zan: { path: 'mobile/index/zan', fields: ['user_id', 'id', 'type'] },
  specialDetail: { path: 'mobile/index/specialDetail', fields: ['special_id'] },
  listDetail: { path: 'mobile/index/listDetail', fields: ['list_id'] },
  addRecords: { path: 'mobile/MobileBase/addRecords', fields: ['user_id', 'id', 'type'] },
  getPoints: { path: 'mobile/vote/getPoints', fields: ['user_id', 'type'] },
  channel: { path: 'mobile/index/channel', fields: ['user_id'] },
  subInterest: { path: 'mobile/index/subInterest', fields: ['user_id', 'type'] },
  searchHistory: { path: 'mobile/index/searchHistory', fields: ['user_id'] },
  delSearchHistory: { path: 'mobile/index/delSearchHistory', fields: ['user_id'] },
  consultCatList: { path: 'mobile/Consult/catList', fields: ['user_id'] },
  videoList: { path: 'mobile/video/videoList', fields: ['user_id', 'type'] },
  videoDetail: { path: 'mobile/video/videoDetail', fields: ['user_id', 'id', 'type'] },
  playbackDetail: { path: 'mobile/vote/playbackDetail', fields: ['parent_id', 'time'] },
  voteList: { path: 'mobile/vote/voteList', fields: [] },
  voteDetail: { path: 'mobile/vote/voteDetail', fields: ['vote_id', 'type'] },
  voteuserDetail: { path: 'mobile/vote/voteuserDetail', fields: ['voteuser_id'] },
  vote: { path: 'mobile/vote/vote', fields: ['user_id', 'voteuser_id'] },
  qiniuToken: { path: 'mobile/qiniu/getToken', fields: [] },
  revelation: { path: 'mobile/User/revelation', fields: ['user_id', 'title', 'content', 'name', 'phone', 'images', 'address', 'link'] },
  myRevelation: { path: 'mobile/user/myRevelation', fields: ['user_id'] },
  revelationDetail: { path: 'mobile/user/revelationDetail', fields: ['user_id', 'id'] },
  politicalList: { path: 'mobile/vote/politicalList', fields: [] },
  politicalSearch: { path: 'mobile/vote/politicalList', fields: ['type', 'keyword'] },
  politicalPublish: { path: 'mobile/vote/publish', fields: ['user_id', 'username', 'title', 'mobile', 'content', 'images'] },
  politicalDetail: { path: 'mobile/vote/politicalDetail', fields: ['user_id', 'political_id'] },
  politicalComment: { path: 'mobile/vote/comment', fields: ['user_id', 'political_id', 'content'] },
  forPeople: { path: 'mobile/vote/forPeople', fields: [] },
  login: { path: 'mobile/login/login', fields: ['mobile', 'password'] },
  isbind: { path: 'mobile/login/isbind', fields: ['openid', 'type'] },
  sendCode: { path: 'mobile/send/send', fields: ['mobile'] },
  register: { path: 'mobile/login/reg', fields: ['mobile', 'code', 'pwd', 'nickname'] },
  resetPwd: { path: 'mobile/login/resetPwd', fields: ['mobile', 'code', 'pwd'] },
  bindMobile: { path: 'mobile/login/bindMobile', fields: ['openid', 'type', 'mobile', 'code', 'pwd', 'head_pic', 'nickname'] },
  modifyMobile: { path: 'mobile/login/modifyMobile', fields: ['user_id', 'mobile', 'code'] },
  modifyPwd: { path: 'mobile/user/modifyPwd', fields: ['user_id', 'oldPwd1', 'newPwd'] },
  cancelAccount: { path: 'mobile/user/cancelAccount', fields: ['user_id', 'mobile', 'code'] },
  userInfo: { path: 'mobile/user/userInfo', fields: ['user_id'] },
  msgSub: { path: 'mobile/user/msgSub', fields: ['user_id', 'nickname', 'head_pic', 'sex', 'birthday', 'schooling', 'trade'] },
  accountList: { path: 'mobile/vote/accountList', fields: ['user_id', 'type'] },
  goodsList: { path: 'mobile/vote/goodsList', fields: [] },
  goodsDetail: { path: 'mobile/vote/goodsDetail', fields: ['goods_id'] },
  changeGoods: { path: 'mobile/vote/changeGoods', fields: ['goods_id', 'user_id', 'consignee', 'mobile', 'address'] },
  orderList: { path: 'mobile/vote/orderList', fields: ['user_id'] },
  orderDetail: { path: 'mobile/vote/orderDetail', fields: ['order_id'] },
  subInvite: { path: 'mobile/user/subInvite', fields: ['user_id', 'invite_code'] },
  inviteList: { path: 'mobile/user/inviteList', fields: ['user_id'] },
  notice: { path: 'mobile/User/notice', fields: ['type'] },
  myComment: { path: 'mobile/User/myComment', fields: ['user_id'] },
  myRequest: { path: 'mobile/User/request', fields: ['user_id'] },
  userHistory: { path: 'mobile/user/userHistory', fields: ['user_id', 'type'] },
  clearHistory: { path: 'mobile/user/clearHistory', fields: ['user_id'] },
  myCollect: { path: 'mobile/user/myCollect', fields: ['user_id', 'type'] },
  clearCollect: { path: 'mobile/user/clearCollect', fields: ['user_id'] },
  advisory: { path: 'mobile/User/advisory', fields: ['user_id', 'content', 'name', 'phone'] },
} as const satisfies Record<string, { path: string; fields: readonly string[] }>

/**
 * The table's literal keys: "as const" keeps them and "satisfies" checks each entry's shape
 * without widening it to the Record type, so a misspelt endpoint name fails to compile. A new
 * table entry joins this union by itself; renaming one breaks the calls that still use the old
 * name at compile time.
 */
export type EndpointName = keyof typeof endpoints
/**
 * Indexing the fields tuple with number turns it into a union of its members: newsList gives
 * 'cat_id' | 'is_hot' | 'page', and an entry with an empty list, such as newsTop, gives never.
 * This rests on "as const"; with plain string arrays it would widen to string and check nothing.
 * The union carries no order, so the sending order lives only in the table's arrays. A union of
 * endpoint names gives the fields of all of them together.
 */
type FieldsOf<E extends EndpointName> = (typeof endpoints)[E]['fields'][number]
/**
 * Null, undefined and booleans are left out, so a field with nothing to say has to be given as an
 * empty string. Numbers are accepted as they are; the points test passes type 1 and finds it sent
 * as the text "1".
 */
export type FieldValue = string | number

/**
 * The values a call needs. `user_id` is filled from the signed-in user when left out, so every
 * call that carries it sends it, empty or not.
 */
export type CallValues<E extends EndpointName> = { [K in Exclude<FieldsOf<E>, 'user_id'>]: FieldValue } & {
  /**
   * Extract yields 'user_id' only when the endpoint lists it, so this half is empty for the
   * others: focusList needs just cat_id, while collect needs id and type and may also take
   * user_id. Giving user_id here overrides nothing in the table; it only saves the call from
   * filling it. The first half has no question mark, so leaving out any other listed field is a
   * compile error.
   */
  [K in Extract<FieldsOf<E>, 'user_id'>]?: FieldValue
}

/** The version check lives on the share site and is a GET without fields. */
export const versionCheckPath = 'mobile/app/andVersion'
/**
 * Kept outside the table, so it is no EndpointName: CallValues and callSpec cannot describe an
 * upload, and its fields get no check from the types here.
 */
export const uploadPath = 'mobile/MobileBase/upload'

/** One catalogue call written down: the same call sent by a screen and, ahead of it, by the app. */
export interface CallSpec<E extends EndpointName = EndpointName> {
  /**
   * The key in the table, not the server path. The path would not be enough: newsList, newsSearch
   * and newsByAccount share mobile/index/newsList and differ only in the fields they send.
   */
  name: E
  /**
   * Tied to the name through E, so the fields of one endpoint cannot be paired with the name of
   * another as long as E is a single literal name.
   */
  values: CallValues<E>
}

/**
 * E is inferred from the name, which then fixes what values must hold: callSpec('newsList', {
 * cat_id: 3, is_hot: 0, page: 1 }) compiles, and the same call without page does not. An endpoint
 * without fields takes an empty object. Building a spec sends nothing, so it can be made well
 * before the call.
 */
export function callSpec<E extends EndpointName>(name: E, values: CallValues<E>): CallSpec<E> {
  // The values object is kept by reference, so changing it afterwards changes the spec too. A
  // missing user_id stays missing here, which leaves the choice of user to the moment the call is
  // made.
  return { name, values }
}

/**
 * What each call does, declared once for every endpoint (a missing one does not compile):
 * - `read`: a reading call whose last good reply is kept on the phone and drawn when the
 *   network gives none;
 * - `live`: a reading call answered by the server only (searches, sign-in checks, tokens),
 *   so nothing stale stands in for it;
 * - `write`: changes something on the server (comments, votes, likes, points, sign-ins,
 *   sendings); never answered from what is kept.
 */
export type CallKind = 'read' | 'live' | 'write'

export const callKinds = {
  appad: 'live', appadList: 'read', cateList: 'read', newsTop: 'read', focusList: 'read', specialList: 'read',
  newsList: 'read', newsSearch: 'live', newsByAccount: 'read', newsDetail: 'read', recommendRead: 'read',
  commentList: 'read', publishComment: 'write', publishRequest: 'write', collect: 'write', zan: 'write',
  specialDetail: 'read', listDetail: 'read', addRecords: 'write', getPoints: 'write', channel: 'read',
  subInterest: 'write', searchHistory: 'live', delSearchHistory: 'write', consultCatList: 'read',
  videoList: 'read', videoDetail: 'read', playbackDetail: 'read', voteList: 'read', voteDetail: 'read',
  voteuserDetail: 'read', vote: 'write', qiniuToken: 'live', revelation: 'write', myRevelation: 'read',
  revelationDetail: 'read', politicalList: 'read', politicalSearch: 'live', politicalPublish: 'write',
  politicalDetail: 'read', politicalComment: 'write', forPeople: 'read', login: 'write', isbind: 'live',
  sendCode: 'write', register: 'write', resetPwd: 'write', bindMobile: 'write', modifyMobile: 'write',
  modifyPwd: 'write', cancelAccount: 'write', userInfo: 'read', msgSub: 'write', accountList: 'read',
  goodsList: 'read', goodsDetail: 'read', changeGoods: 'write', orderList: 'read', orderDetail: 'read',
  subInvite: 'write', inviteList: 'read', notice: 'read', myComment: 'read', myRequest: 'read',
  userHistory: 'read', clearHistory: 'write', myCollect: 'read', clearCollect: 'write', advisory: 'write',
} as const satisfies Record<EndpointName, CallKind>
