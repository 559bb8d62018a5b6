/**
 * Provider accounts for development: in a browser there is no QQ or WeChat, so the app's
 * development provider login offers these instead. The first one is bound to the demo account.
 */
export const TEST_IDENTITIES = [
  { openid: 'dev-qq-10001', provider: 'qq', nickname: '马罗谷居民', hue: 200 },
  { openid: 'dev-qq-10002', provider: 'qq', nickname: '溪畔读者', hue: 260 },
  { openid: 'dev-wx-20001', provider: 'weixin', nickname: '山城晨跑', hue: 140 },
  { openid: 'dev-wx-20002', provider: 'weixin', nickname: '老街茶客', hue: 30 },
] as const

