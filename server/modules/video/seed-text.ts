/**
 * Demo copy of the video area for Marrowvale county (马罗谷): the featured videos of the video
 * tab with their texts, the plain video and audio lists, the broadcast programmes with the
 * titles of their episodes, and the live streams.
 */

export interface VideoCopy {
  title: string
  author: string
  editor: string
  /** Paragraphs of the body; the spoken text is their plain run. */
  paragraphs: readonly string[]
}

export const FEATURED: readonly VideoCopy[] = [
  {
    title: '航拍马罗谷：冬日里的青岚湖湿地，候鸟翩跹成画卷',
    author: '马罗谷融媒体中心', editor: '周晓岚',
    paragraphs: [
      '入冬以来，青岚湖国家湿地公园迎来越冬候鸟高峰期，白鹭、苍鹭、斑嘴鸭等上万只候鸟在湖面栖息觅食，构成一幅人与自然和谐共生的生态画卷。',
      '湿地管护站工作人员介绍，近年来马罗谷县持续推进退耕还湿和水质提升工程，湖区水质稳定保持在三类以上，今年监测到的鸟类已达一百二十七种，比五年前增加了三十余种。',
      '为了不打扰候鸟栖息，湿地公园在观鸟区设置了隐蔽观察屋和望远镜，提醒游客不投喂、不惊扰、不使用无人机近距离拍摄。',
    ],
  },
  {
    title: '非遗传承｜石桥乡竹编老艺人：一根篾条编了五十年',
    author: '马罗谷日报', editor: '李明远',
    paragraphs: [
      '在石桥乡老街的一间作坊里，七十二岁的竹编艺人陈守业正低头劈篾，手起刀落，一根毛竹很快被分成粗细均匀的篾条。',
      '石桥竹编已有三百多年历史，二〇一九年被列入市级非物质文化遗产名录。陈守业说，一件好的竹编要经过选竹、破竹、劈篾、刮青、编织等二十多道工序，急不得。',
      '如今，乡里开设了竹编传习所，每周末都有孩子来学手艺，老街上的竹编文创也卖到了省城。',
    ],
  },
  {
    title: '马罗谷县2025年冬季征兵欢送仪式举行',
    author: '马罗谷发布', editor: '王海',
    paragraphs: [
      '十二月中旬，马罗谷县在县人民广场举行冬季新兵入伍欢送仪式，一百零六名新兵胸戴大红花，在亲人和乡亲们的注视下踏上军旅征程。',
      '仪式上，新兵代表作了表态发言，表示将牢记家乡嘱托，在部队苦练本领、建功立业。县人武部为每名新兵送上了家乡的“平安包”。',
    ],
  },
  {
    title: '柳溪镇脐橙喜获丰收，直播带货一天卖出两万斤',
    author: '马罗谷融媒体中心', editor: '周晓岚',
    paragraphs: [
      '眼下正是柳溪镇脐橙成熟的季节，漫山遍野的橙树挂满金黄的果实，果农们忙着采摘、分拣、装箱，一派丰收景象。',
      '今年，镇里联合县融媒体中心开设“柳溪好物”直播间，主播走进果园现场采摘、现场试吃，首场直播就卖出脐橙两万多斤。',
      '镇农业服务中心负责人表示，下一步将建设冷链仓储和分拣中心，让柳溪脐橙走得更远、卖得更好。',
    ],
  },
  {
    title: '云台山首场降雪如约而至，雾凇美景引游客打卡',
    author: '马罗谷文旅', editor: '许婷',
    paragraphs: [
      '受冷空气影响，云台山景区迎来今冬首场降雪，山顶树枝挂满晶莹的雾凇，远远望去宛如童话世界。',
      '景区提醒，雪后山路湿滑，部分步道已临时封闭，请游客关注景区公众号发布的实时路况，错峰出行、注意保暖。',
    ],
  },
  {
    title: '“一网通办”进社区：金湖社区居民在家门口办成医保续缴',
    author: '马罗谷政务', editor: '王海',
    paragraphs: [
      '金湖社区便民服务站新添了自助服务终端，居民刷身份证就能办理医保续缴、社保查询、公积金提取等八十多项业务。',
      '社区工作人员介绍，终端上线一个月来，已为居民办理业务一千三百余件，老年人不会操作的，网格员会手把手帮忙。',
    ],
  },
  {
    title: '走进马罗谷县第一中学：冬季运动会上的青春风采',
    author: '马罗谷日报', editor: '李明远',
    paragraphs: [
      '马罗谷县第一中学第三十八届冬季运动会开幕，全校三千余名师生参加入场式，各班方阵精神抖擞、创意十足。',
      '本届运动会设置了跳绳、拔河、接力跑等二十二个比赛项目，还首次加入了趣味项目“同心鼓”，赛场上加油声此起彼伏。',
    ],
  },
  {
    title: '白沙镇农村公路提质改造完工，群众出行更顺畅',
    author: '马罗谷融媒体中心', editor: '许婷',
    paragraphs: [
      '白沙镇至松岭村的农村公路提质改造工程近日全面完工，全长十二点六公里的道路由原来的四米五拓宽到六米五，并加装了波形护栏和太阳能路灯。',
      '松岭村村民说，以前去镇上赶集要绕一个多小时，现在二十分钟就到了，村里的香菇、笋干也能及时运出去。',
    ],
  },
  {
    title: '马罗谷县召开冬春农田水利建设现场推进会',
    author: '马罗谷发布', editor: '王海',
    paragraphs: [
      '近日，马罗谷县冬春农田水利建设现场推进会在桃源村召开，与会人员实地察看了高标准农田、灌区渠系改造等项目。',
      '会议要求，各乡镇要抢抓冬春施工黄金期，加快项目建设进度，确保来年春耕前全部完工并发挥效益。',
    ],
  },
]

/**
 * The one long reading of the tab: long enough that the reader hands it to the speech service
 * in several pieces.
 */
export const LONG_FEATURE: VideoCopy = {
  title: '专题片｜马罗谷的河：一条柳溪河的治理十年',
  author: '马罗谷融媒体中心', editor: '周晓岚',
  paragraphs: [
    '柳溪河是马罗谷县的母亲河，全长八十六公里，自云台山发源，流经五个乡镇，最终汇入青岚湖。十年前，这条河因为沿岸养殖、生活污水直排和河道采砂，一度成为群众口中的“黑水河”。',
    '二〇一六年，马罗谷县全面推行河长制，县、乡、村三级河长一百四十二名，每一段河道都有了“河长”。县里先后关停沿河养殖场三十七家，取缔非法采砂点十二处，新建污水管网一百一十公里。',
    '柳溪镇的老河长刘福生至今记得，刚开始巡河时，河面上漂满了塑料袋和秸秆，一到夏天气味刺鼻。他和村里的保洁员每天清晨沿河走一遍，一边捡垃圾一边劝说村民不要往河里倒东西。',
    '治水先治岸，治岸先治人。几年下来，沿河各村修订了村规民约，把爱河护河写了进去；学校开设了“小河长”课堂，孩子们回家再教给父母。柳溪河的水一年比一年清了。',
    '水清了，鱼回来了，鸟也回来了。二〇二二年，县里依托柳溪河建成了四十公里的滨河绿道，串起了沿岸的古桥、古树和古村落。周末，骑行、徒步、露营的游客络绎不绝，沿河的民宿和农家乐也多了起来。',
    '桃源村村支书说，过去村里的年轻人都往外走，现在有不少人回来了，开民宿、做电商、搞研学，一年下来，村集体经济收入从不到十万元增加到了八十多万元。',
    '如今的柳溪河，水质稳定保持在二类标准，河里重新出现了中华秋沙鸭的身影。县水利局负责人表示，下一步将推进幸福河湖建设，让柳溪河不仅水清岸绿，更成为造福百姓的幸福河。',
    '一条河的变化，见证着一座县城的发展理念之变。从“靠河吃河”到“护河兴河”，马罗谷人用十年时间，守护住了这一江清水。',
  ],
}

export interface ListCopy {
  title: string
  author: string
}

/** Kind 1: the plain video list. */
export const VIDEOS: readonly ListCopy[] = [
  { title: '一分钟看懂马罗谷县2026年民生实事清单', author: '马罗谷发布' },
  { title: '东坪街道老旧小区改造：加装电梯让老人“一键到家”', author: '马罗谷融媒体中心' },
  { title: '西河街道夜市开街，烟火气里的新活力', author: '马罗谷日报' },
  { title: '消防安全进万家：冬季用火用电这些事要注意', author: '马罗谷政务' },
]

/** Kind 2: audio items (radio features). */
export const AUDIOS: readonly ListCopy[] = [
  { title: '马罗谷之声｜早安新闻（每日07:00）', author: '马罗谷人民广播电台' },
  { title: '乡音乡情：云台山下的山歌', author: '马罗谷人民广播电台' },
  { title: '交通广播：春运出行提示', author: '马罗谷交通广播' },
]

export interface ProgrammeCopy extends ListCopy {
  /** Days between broadcasts. */
  every: number
  /** How many months back the broadcasts reach (1 = this month only). */
  months: number
  /** Episode titles, taken in turn; {n} is the number of the broadcast, {d} its day. */
  episodes: readonly string[]
}

/** Kind 3: broadcast programmes, replayed episode by episode. */
export const PROGRAMMES: readonly ProgrammeCopy[] = [
  {
    title: '马罗谷新闻联播', author: '马罗谷电视台', every: 2, months: 5,
    episodes: ['马罗谷新闻联播 {d}', '马罗谷新闻联播 {d}：县政府常务会议研究部署近期工作', '马罗谷新闻联播 {d}：重点项目建设巡礼', '马罗谷新闻联播 {d}：民生实事进行时'],
  },
  {
    title: '谷地乡音', author: '马罗谷电视台', every: 7, months: 5,
    episodes: ['谷地乡音 第{n}期：石桥竹编', '谷地乡音 第{n}期：柳溪渔歌', '谷地乡音 第{n}期：云台山歌会', '谷地乡音 第{n}期：桃源村的年味'],
  },
  {
    title: '法治马罗谷', author: '马罗谷电视台', every: 10, months: 2,
    episodes: ['法治马罗谷 第{n}期：邻里纠纷怎么调', '法治马罗谷 第{n}期：电信诈骗新套路', '法治马罗谷 第{n}期：农民工工资有保障'],
  },
]

/** Kind 5: live streams, each on its own live page. */
export const LIVES: readonly ListCopy[] = [
  { title: '马罗谷电视台综合频道 直播', author: '马罗谷电视台' },
  { title: '马罗谷人民广播电台 FM98.6 直播', author: '马罗谷人民广播电台' },
]

export const VIDEO_COMMENTS = [
  '画面太美了，家乡越来越好！',
  '小时候常去那里玩，现在变化真大。',
  '为家乡点赞，希望多拍一些这样的片子。',
  '这个地方周末打算带孩子去看看。',
  '解说很用心，听着很亲切。',
  '支持！给马罗谷的建设者们点赞。',
] as const

export const VIDEO_REPLIES = ['同感！', '我也是这么想的。', '去过，确实不错。'] as const
