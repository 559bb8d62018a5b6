/** Demo goods of the Marrowvale (马罗谷) points mall: county produce and the media centre's own keepsakes. */

export interface GoodsCopy {
  name: string
  remark: string
  price: number
  stock: number
  /** Paragraphs of its description. */
  details: readonly string[]
}

export const GOODS: readonly GoodsCopy[] = [
  {
    name: '马罗谷土蜂蜜 500g', remark: '云台乡山区散养蜂场，百花蜜，玻璃瓶装', price: 260, stock: 40,
    details: ['蜂蜜产自云台乡海拔八百米以上的山区蜂场，蜂农按老法子一年只取两次蜜，不添加任何糖浆。', '低于10℃时蜂蜜结晶属正常现象，隔水温热即可化开。请勿用开水冲调，以免破坏营养。'],
  },
  {
    name: '青岚镇新小米 2.5kg', remark: '今年新谷，真空包装，熬粥香糯', price: 180, stock: 60,
    details: ['青岚镇旱作梯田出产的谷子，今秋新碾，颗粒饱满，熬出的粥表面浮一层米油。', '开袋后请密封存放于阴凉干燥处，建议三个月内食用完毕。'],
  },
  {
    name: '马罗谷融媒帆布袋', remark: '加厚棉帆布，印县城老街手绘图案', price: 120, stock: 100,
    details: ['融媒体中心美编手绘的县城老街图案，正面为鼓楼，背面为柳溪石桥。', '尺寸约38×42厘米，可手洗，不宜暴晒。'],
  },
  {
    name: '不锈钢保温杯 450ml', remark: '316不锈钢内胆，保温12小时', price: 350, stock: 25,
    details: ['杯身印有“马罗谷融媒”字样，适合上班、出行携带。', '首次使用前请用温水清洗，切勿盛装碳酸饮料。'],
  },
  {
    name: '白沙镇红枣礼盒 1kg', remark: '自然晾晒，个大肉厚', price: 220, stock: 30,
    details: ['白沙镇沙地红枣，秋季采摘后自然晾晒，未经熏硫。', '可直接食用，也可煲汤、泡茶。'],
  },
  {
    name: '松岭村高山绿茶 100g', remark: '明前采摘，手工炒制', price: 300, stock: 20,
    details: ['松岭村茶园位于云雾缭绕的松岭北坡，清明前采一芽一叶，手工杀青炒制。', '建议80℃左右的水冲泡，冷藏保存风味更佳。'],
  },
  {
    name: '折叠晴雨伞', remark: '八骨防风，黑胶防晒', price: 150, stock: 50,
    details: ['伞面内侧为黑胶涂层，晴天防晒、雨天挡雨两用。', '收起长度约28厘米，随包携带方便。'],
  },
  {
    name: '马罗谷风光台历', remark: '摄影爱好者镜头里的马罗谷四季', price: 80, stock: 0,
    details: ['收录本县摄影爱好者拍摄的十二幅风光作品，标注农历与节气。', '本期台历已兑完，新一期正在印制中。'],
  },
  {
    name: '桃源村手工挂面 2kg', remark: '传统手工拉制，久煮不烂', price: 140, stock: 45,
    details: ['桃源村的老手艺，和面、醒面、拉面、晾晒全凭手工，一根面要经过一天一夜。', '煮面时水要宽，下锅后轻轻搅散即可。'],
  },
  {
    name: '县图书馆借阅卡套装', remark: '借阅卡一张，附赠书签与读书笔记本', price: 60, stock: 80,
    details: ['凭卡可在县图书馆及各乡镇分馆免费借阅图书，一次最多借五册。', '领取时请携带本人身份证到县图书馆一楼服务台激活。'],
  },
]

/** Residents who entered the demo account's invite code. */
export const INVITED = [
  { nickname: '柳溪小陈', mobile: '13912340001', daysAgo: 2 },
  { nickname: '石桥老李', mobile: '13912340002', daysAgo: 5 },
  { nickname: '云台山下', mobile: '13912340003', daysAgo: 9 },
  { nickname: '金湖社区王阿姨', mobile: '13912340004', daysAgo: 14 },
  { nickname: '东坪跑者', mobile: '13912340005', daysAgo: 20 },
] as const

/** The demo account's exchanges, oldest first: the goods (its id, one more than its place in GOODS), when, and whether shipped. */
export const DEMO_ORDERS = [
  { goods: 3, daysAgo: 18, shipped: 1 },
  { goods: 10, daysAgo: 9, shipped: 1 },
  { goods: 9, daysAgo: 1, shipped: 0 },
] as const

export const DEMO_DELIVERY = { consignee: '马晓禾', mobile: '13800000000', address: '河南省 郑州市 中原区 马罗谷县柳溪镇石桥路18号' } as const

/** What the demo account earned on most days, besides the daily sign-in. */
export const DAILY_EARNINGS = [
  { type: 2, points: 1, remark: '阅读资讯' },
  { type: 3, points: 2, remark: '发表评论' },
  { type: 4, points: 3, remark: '分享资讯' },
] as const
