/**
 * Demo content of the civic affairs area for Marrowvale county (马罗谷): residents' questions,
 * the departments' replies, and the directory of convenience services.
 */

export interface AnswerCopy {
  /**
   * Spelled in full and identically in every answer of one department: the string is stored with
   * the reply and is also the key by which departmentEmblem finds its number in DEPARTMENTS, so a
   * variant spelling would count as another department with a second emblem. The emblem's text is
   * the first two characters after the leading county name, so 马罗谷县教育局 is drawn as 教育.
   */
  department: string
  /** Hours after the question. */
  after: number
  /**
   * Stored as it stands in a column that may not be null.
   */
  content: string
}

/**
 * One row of civic_questions together with the replies that hang on it. Neither the row's id nor
 * its time is written here: seedCivic derives both from daysAgo and the position after sorting.
 */
export interface QuestionCopy {
  /**
   * Identifies the guest within the demo content: questions with the same asker share one avatar,
   * as the two of 青岚小李 do. The first two characters are drawn on the avatar and the first four
   * become the contact name, so 金湖社区居民 is stored with the contact 金湖社区.
   */
  asker: string
  title: string
  content: string
  /** Captions of the pictures the asker sent. */
  pictures: readonly string[]
  /** Days before the seed. */
  daysAgo: number
  /**
   * Inserted in the order given, after the question they refer to. Keep `after` ascending, as the
   * 26 and 30 hours of the school traffic question are, so that the answers' ids follow their
   * times. An empty list is valid and leaves the question without a reply.
   */
  answers: readonly AnswerCopy[]
}

/**
 * Written newest first, but numbered from the oldest: the question of 25 days ago gets id 1 and
 * that of 1 day ago gets id 14. Keep daysAgo distinct, because seedCivic also subtracts up to four
 * hours by position, and two questions of the same day could then have ids that run against their
 * times. The order matters for DEPARTMENTS too: a new department placed before others shifts the
 * numbers of those after it, and with them their emblem names and hues.
 */
export const QUESTIONS: readonly QuestionCopy[] = [
  {
    asker: '东坪小王',
    title: '东坪街道光明路路灯不亮已半月',
    content: '光明路从农机站到东坪二小这一段，十几盏路灯已经半个多月不亮了，晚上孩子放学、老人散步都摸黑走，前几天还有人骑电动车摔倒。希望有关部门尽快派人检修。',
    pictures: ['光明路夜间'],
    daysAgo: 1,
    answers: [],
  },
  {
    asker: '金湖社区居民',
    title: '金湖社区暖气不热，室温只有14度',
    content: '金湖社区3号楼、5号楼今年供暖以来室温一直在14度左右，家里有老人和刚满月的孩子，实在扛不住。物业说是管网的问题，请供热公司来看看。',
    pictures: ['室内温度计', '3号楼供热管井'],
    daysAgo: 2,
    answers: [
      { department: '马罗谷县住房和城乡建设局', after: 20, content: '您好，收到您的反映后，我局已督促县热力公司于次日上门排查，发现3号楼、5号楼支线阀门开度不足、部分暖气片存气。目前已完成调节和排气，经回访室温已达到19度以上。如仍有问题，请拨打供热服务热线0391-5212345。' },
    ],
  },
  {
    asker: '柳溪老张',
    title: '柳溪镇中心小学门口上下学时段堵车严重',
    content: '每天早上7点半和下午5点，柳溪镇中心小学门口的柳溪大道堵成一锅粥，接送车辆乱停乱放，孩子们在车缝里穿行很危险。建议设置临时停车区，高峰期安排交警或志愿者疏导。',
    pictures: ['校门口早高峰'],
    daysAgo: 3,
    answers: [
      { department: '马罗谷县公安局交通管理大队', after: 26, content: '您好，针对您反映的问题，我大队已在柳溪镇中心小学门口增设“即停即走”临时停车区40个，上下学高峰期安排警力和“护学岗”志愿者现场疏导，并对违停车辆依法处理。感谢您对交通安全工作的关心和支持。' },
      { department: '马罗谷县教育局', after: 30, content: '您好，县教育局已要求柳溪镇中心小学实行分年级错峰放学，低年级提前10分钟，并通过家长群倡导步行或非机动车接送，共同维护校园周边秩序。' },
    ],
  },
  {
    asker: '松岭村村民',
    title: '松岭村自来水一到晚上就停水',
    content: '我们松岭村去年接通了自来水，但最近一个月每天晚上7点以后就没水了，做饭洗澡都成问题。村里说是水压不够，请问什么时候能解决？',
    pictures: [],
    daysAgo: 4,
    answers: [
      { department: '马罗谷县水利局', after: 40, content: '您好，经核查，松岭村位于供水管网末端，晚间用水高峰时水压不足。我局已协调县自来水公司在松岭村口加装一台加压泵，预计本月20日前安装完成，届时可保障全天正常供水。施工期间给您带来不便，敬请谅解。' },
    ],
  },
  {
    asker: '西河钓翁',
    title: '西河河道有人倾倒建筑垃圾',
    content: '西河街道滨河公园往北约500米的河岸边，最近总有人趁晚上偷偷倒建筑垃圾，已经堆了好几车，下雨后泥水直接流进河里。希望加强巡查，抓住倾倒的人。',
    pictures: ['河岸建筑垃圾', '夜间倾倒车辆'],
    daysAgo: 5,
    answers: [],
  },
  {
    asker: '青岚小李',
    title: '青岚镇农贸市场周边占道经营',
    content: '青岚镇农贸市场外面的青岚路两侧被摆摊的占满了，早上买菜的人多，车都过不去，救护车上次进来都费劲。能不能把摊位规划到市场里面？',
    pictures: [],
    daysAgo: 6,
    answers: [
      { department: '马罗谷县城市管理局', after: 18, content: '您好，我局已会同青岚镇政府对农贸市场周边进行集中整治，在市场东侧空地设置临时疏导点60个，引导流动摊贩入点经营，青岚路两侧已恢复通行。下一步将安排专人常态化巡查，防止反弹。' },
    ],
  },
  {
    asker: '白沙晨跑',
    title: '白沙镇到县城的公交车能不能加班次',
    content: '白沙镇到县城的8路公交车现在一个小时才一班，早上6点半头班、晚上6点末班，在县城上班的年轻人下班根本赶不上。建议增加早晚高峰班次，末班车延后到晚上8点。',
    pictures: [],
    daysAgo: 8,
    answers: [
      { department: '马罗谷县交通运输局', after: 50, content: '您好，您的建议我们已经收到。经客流调查，县公交公司自下月1日起将8路公交早晚高峰发车间隔缩短为30分钟，末班车由18:00延后至20:00。具体时刻表将在各站台和“马罗谷发布”公众号公布。' },
    ],
  },
  {
    asker: '马罗谷土著',
    title: '城关老旧小区改造什么时候轮到建设巷',
    content: '建设巷的几栋楼是上世纪九十年代建的，外墙脱落、雨水管堵塞、楼道没有灯，下雨天楼下积水。听说今年有老旧小区改造，请问建设巷在不在名单里？',
    pictures: ['建设巷外墙'],
    daysAgo: 10,
    answers: [
      { department: '马罗谷县住房和城乡建设局', after: 72, content: '您好，建设巷小区已列入明年老旧小区改造计划，改造内容包括外墙保温、雨污分流、楼道照明和停车位规划等。目前正在开展入户调查和方案设计，届时将征求居民意见，欢迎您积极参与。' },
    ],
  },
  {
    asker: '石桥阿梅',
    title: '石桥乡卫生院能否增加周末儿科门诊',
    content: '石桥乡卫生院平时有儿科大夫，但周末没有儿科门诊，孩子周末发烧只能跑县医院，来回要一个多小时。希望周末也能安排儿科医生坐诊。',
    pictures: [],
    daysAgo: 12,
    answers: [],
  },
  {
    asker: '云台山的风',
    title: '云台乡通村公路多处坑洼',
    content: '云台乡到上云台村的通村公路有好几处大坑，最深的有半尺，雨天看不清特别容易出事，运果子的三轮车都不敢走。希望尽快修补。',
    pictures: ['通村公路坑洼'],
    daysAgo: 14,
    answers: [
      { department: '马罗谷县交通运输局', after: 36, content: '您好，县公路养护中心已于本周对云台乡至上云台村公路进行了坑槽修补，共修补路面约320平方米，并在急弯处增设警示标志。感谢您的监督。' },
    ],
  },
  {
    asker: '桃源村村民',
    title: '桃源村垃圾清运不及时',
    content: '桃源村的垃圾箱经常满了好几天没人拉，天一热就有味道，野狗也来翻。请问村里的垃圾清运是几天一次？能不能固定时间？',
    pictures: [],
    daysAgo: 16,
    answers: [
      { department: '马罗谷县城市管理局', after: 30, content: '您好，经了解，因清运车辆检修，桃源村片区近期清运不及时。现已调配备用车辆，恢复每两天清运一次，清运时间为上午9点前。我们在村委会公示了清运时间和监督电话。' },
    ],
  },
  {
    asker: '柳溪镇商户',
    title: '个体户办营业执照要跑几趟',
    content: '想在柳溪镇开一家小吃店，听说办营业执照、食品经营许可要跑好几个地方。请问现在能不能在网上办，或者一次办完？',
    pictures: [],
    daysAgo: 18,
    answers: [
      { department: '马罗谷县市场监督管理局', after: 24, content: '您好，个体工商户营业执照和食品经营许可已实现“一件事一次办”，您可在县政务服务中心二楼市场监管窗口一次提交材料，也可通过“便民服务”中的“营业执照”入口网上申请，材料齐全的当场办结。' },
    ],
  },
  {
    asker: '金湖社区居民',
    title: '金湖社区楼下广场舞噪音太大',
    content: '金湖社区中心广场每天晚上跳广场舞到9点半以后，音响开得很大，楼上的学生没法写作业。希望社区能协调一下时间和音量。',
    pictures: [],
    daysAgo: 21,
    answers: [],
  },
  {
    asker: '青岚小李',
    title: '医保异地就医备案怎么办理',
    content: '家里老人长期在外地跟着子女生活，看病想用马罗谷的医保，请问异地就医备案需要准备什么材料？能不能在手机上办？',
    pictures: [],
    daysAgo: 25,
    answers: [
      { department: '马罗谷县医疗保障局', after: 12, content: '您好，异地长期居住人员可凭身份证（或社保卡）和居住证明办理备案，也可由家属代办。目前支持手机办理：在“便民服务”中点击“医保查询”，按提示填写备案信息即可，备案即时生效。' },
    ],
  },
]

/** Departments that answer; each gets an emblem of its own. */
export const DEPARTMENTS = [...new Set(QUESTIONS.flatMap((q) => q.answers.map((a) => a.department)))]

/**
 * Becomes one row of civic_services, except for the glyph, which goes into the icon's drawing and
 * not into the table. The category and the sort value come from where the entry stands in
 * SERVICE_CATEGORIES.
 */
export interface ServiceCopy {
  /**
   * Unique across all categories, not just its own, since the column is UNIQUE and a repeated slug
   * makes the seed's insert fail. It becomes part of the icon's file name and of the page's path
   * without any encoding, so keep to lower-case letters and hyphens as the entries below do.
   */
  slug: string
  /**
   * Serves as the label in the directory, where the reply calls it cat_name, and as the heading
   * and title of the service's page.
   */
  name: string
  /** One or two characters on the icon. */
  glyph: string
  /**
   * May be a company or a hospital as well as an authority. DEPARTMENTS is collected from the
   * answers alone, so a name that occurs only here gets no emblem and does not shift the emblem
   * numbers.
   */
  department: string
  /**
   * Plain text for a single paragraph; the page escapes it, so markup would appear literally.
   */
  intro: string
  /**
   * In the order a resident follows them. They are stored as a JSON array and shown as a numbered
   * list, so the texts carry no numbers of their own.
   */
  steps: readonly string[]
  /**
   * Text rather than a number, because area codes start with a zero and contain a hyphen, while
   * national service lines such as 12366 have neither.
   */
  hotline: string
  /**
   * Free text shown unchanged on the page: either a counter in the shared service hall, built from
   * HALL, or a location of its own.
   */
  place: string
}

/**
 * The category's position in the list gives it both its id and its sort value: the first gets id 1
 * and sort 0, the sixth id 6 and sort 5. Inserting one in the middle therefore renumbers those
 * after it in a newly seeded database.
 */
export interface ServiceCategoryCopy {
  /**
   * The heading of the group in the directory, stored as cat_name.
   */
  name: string
  /**
   * Starting hue in degrees for the icons. Each further service adds 18, wrapping at 360, so the
   * four services under 330 get 330, 348, 6 and 24.
   */
  hue: number
  /**
   * Array order is display order. The list may be empty: the category row is still written, and
   * the directory returns it with an empty list.
   */
  services: readonly ServiceCopy[]
}

/**
 * Shared prefix of the counters' locations. It has to stand above SERVICE_CATEGORIES, whose
 * template strings are evaluated while the module loads. The finished text is copied into each
 * row, so a change here does not reach a database that is already seeded.
 */
const HALL = '马罗谷县政务服务中心（人民路88号）'

/**
 * Some replies in QUESTIONS lean on these entries: they send residents to 营业执照 and 医保查询 by name,
 * quote the heating hotline, and announce the half-hourly peak service of bus route 8. Change such
 * a detail in both places, or the demo content contradicts itself.
 */
export const SERVICE_CATEGORIES: readonly ServiceCategoryCopy[] = [
  {
    name: '政务服务',
    hue: 0,
    services: [
      { slug: 'social-security', name: '社保查询', glyph: '社', department: '马罗谷县人力资源和社会保障局', intro: '查询个人养老、医疗、失业保险的参保状态和缴费记录，打印参保证明。', steps: ['携带身份证或社保卡到窗口办理', '自助终端刷卡即可查询打印', '参保证明当场出具'], hotline: '0391-5201234', place: `${HALL}一楼人社窗口` },
      { slug: 'housing-fund', name: '公积金查询', glyph: '积', department: '马罗谷县住房公积金管理中心', intro: '查询住房公积金余额、缴存明细，办理提取和贷款咨询。', steps: ['准备身份证和银行卡', '提取租房、购房、退休等情形的材料见窗口告知单', '材料齐全的三个工作日内到账'], hotline: '0391-5202345', place: `${HALL}一楼公积金窗口` },
      { slug: 'real-estate', name: '不动产登记', glyph: '房', department: '马罗谷县自然资源局', intro: '办理房屋买卖、继承、抵押等不动产登记，查询不动产权属。', steps: ['网上预约办理时间', '买卖双方携带身份证、不动产权证书到场', '一般登记五个工作日内办结'], hotline: '0391-5203456', place: `${HALL}二楼不动产窗口` },
      { slug: 'household', name: '户籍办理', glyph: '户', department: '马罗谷县公安局', intro: '办理出生登记、迁入迁出、身份证换领和补领。', steps: ['出生登记需出生医学证明和父母户口簿', '身份证换领可在全县任一派出所办理', '异地补领身份证二十个工作日内寄达'], hotline: '0391-5204567', place: `${HALL}一楼公安窗口` },
      { slug: 'business-licence', name: '营业执照', glyph: '照', department: '马罗谷县市场监督管理局', intro: '个体工商户和企业设立、变更、注销登记，食品经营许可“一件事一次办”。', steps: ['准备经营者身份证和经营场所证明', '窗口或网上提交申请', '材料齐全的当场发放执照'], hotline: '0391-5205678', place: `${HALL}二楼市场监管窗口` },
      { slug: 'tax', name: '税务服务', glyph: '税', department: '国家税务总局马罗谷县税务局', intro: '个人所得税汇算、发票领用、社保费缴纳等涉税事项办理和咨询。', steps: ['多数事项可在电子税务局网上办理', '需要到场的事项请携带身份证', '咨询请拨打12366'], hotline: '12366', place: `${HALL}三楼税务大厅` },
    ],
  },
  {
    name: '生活缴费',
    hue: 200,
    services: [
      { slug: 'water', name: '水费', glyph: '水', department: '马罗谷县自来水公司', intro: '查询和缴纳自来水费，办理过户、报装和故障报修。', steps: ['准备户号（见水费通知单）', '在营业厅或银行代收网点缴费', '停水、漏水请拨打24小时热线'], hotline: '0391-5211234', place: '马罗谷县自来水公司营业厅（解放路16号）' },
      { slug: 'electricity', name: '电费', glyph: '电', department: '国网马罗谷县供电公司', intro: '查询电费余额和用电明细，缴纳电费，申请新装、增容。', steps: ['准备户号或户主姓名', '营业厅、自助终端均可缴费', '停电故障请拨打95598'], hotline: '95598', place: '供电公司城关营业厅（建设路9号）' },
      { slug: 'gas', name: '燃气费', glyph: '气', department: '马罗谷县燃气公司', intro: '燃气卡充值、缴费，预约安全检查，办理开户。', steps: ['携带燃气卡到营业厅充值', '每年一次免费入户安全检查', '闻到异味请立即开窗并拨打抢修电话'], hotline: '0391-5213456', place: '燃气公司营业厅（东环路31号）' },
      { slug: 'heating', name: '供暖缴费', glyph: '暖', department: '马罗谷县热力公司', intro: '缴纳本采暖季供暖费，申请报停和维修。', steps: ['供暖费按建筑面积收取', '11月10日前缴费可享受优惠', '室温不达标请拨打供热服务热线'], hotline: '0391-5212345', place: '县热力公司客服中心（文化路5号）' },
      { slug: 'cable-tv', name: '有线电视', glyph: '视', department: '马罗谷县广电网络公司', intro: '有线电视和宽带续费、报装、报修。', steps: ['准备智能卡号', '营业厅缴费或电话续费', '报修后24小时内上门'], hotline: '0391-5214567', place: '广电网络营业厅（人民路102号）' },
    ],
  },
  {
    name: '交通出行',
    hue: 120,
    services: [
      { slug: 'bus', name: '公交线路', glyph: '公', department: '马罗谷县公共交通有限公司', intro: '城区及城乡公交线路、站点和首末班时间查询。', steps: ['城区1至6路首班6:00，末班20:00', '城乡8路白沙线早晚高峰30分钟一班', '失物招领请拨打公交热线'], hotline: '0391-5221234', place: '县公交公司调度中心（客运站东侧）' },
      { slug: 'traffic-violation', name: '违章查询', glyph: '违', department: '马罗谷县公安局交通管理大队', intro: '机动车交通违法记录查询和处理，驾驶证记分查询。', steps: ['准备车牌号和车辆识别代号后六位', '处理违法可到车管所窗口或网上办理', '罚款可在银行或网上缴纳'], hotline: '0391-5222345', place: '县车管所（迎宾大道66号）' },
      { slug: 'coach', name: '客运班次', glyph: '客', department: '马罗谷县汽车客运站', intro: '县城至市区及周边县市的客运班次和票价查询。', steps: ['至市区班车每20分钟一班', '节假日加开班次另行公告', '购票需出示有效身份证件'], hotline: '0391-5223456', place: '马罗谷县汽车客运站（迎宾大道1号）' },
      { slug: 'parking', name: '停车场', glyph: '停', department: '马罗谷县城市管理局', intro: '城区公共停车场位置、泊位和收费标准。', steps: ['城区公共停车场首小时免费', '夜间20:00至次日7:00免费停放', '月卡办理请到停车管理站'], hotline: '0391-5224567', place: '城区停车管理站（步行街北口）' },
    ],
  },
  {
    name: '医疗健康',
    hue: 330,
    services: [
      { slug: 'appointment', name: '预约挂号', glyph: '医', department: '马罗谷县人民医院', intro: '县人民医院、县中医院门诊预约挂号和专家坐诊时间查询。', steps: ['可预约七天内号源', '就诊当天凭身份证到自助机取号', '爽约三次将暂停预约资格'], hotline: '0391-5231234', place: '马罗谷县人民医院门诊楼一楼' },
      { slug: 'vaccination', name: '疫苗接种', glyph: '苗', department: '马罗谷县疾病预防控制中心', intro: '儿童计划免疫和成人疫苗接种门诊时间、地点查询。', steps: ['携带预防接种证和儿童户口簿', '各乡镇卫生院每周二、四接种', '接种后留观30分钟'], hotline: '0391-5232345', place: '县疾控中心接种门诊（健康路12号）' },
      { slug: 'medical-insurance', name: '医保查询', glyph: '保', department: '马罗谷县医疗保障局', intro: '医保缴费、报销进度查询，异地就医备案，定点医药机构查询。', steps: ['异地长期居住可凭身份证和居住证明备案', '备案即时生效', '报销进度可凭结算单号查询'], hotline: '0391-5233456', place: `${HALL}一楼医保窗口` },
      { slug: 'pharmacy', name: '药店查询', glyph: '药', department: '马罗谷县市场监督管理局', intro: '医保定点药店和夜间营业药店查询。', steps: ['全县医保定点药店68家', '城区夜间营业药店4家', '购药请认准“医保定点”标识'], hotline: '0391-5205678', place: '各乡镇市场监管所' },
    ],
  },
  {
    name: '教育就业',
    hue: 40,
    services: [
      { slug: 'enrolment', name: '招生入学', glyph: '学', department: '马罗谷县教育局', intro: '小学、初中新生入学划片和报名时间查询。', steps: ['每年7月上旬网上报名', '准备户口簿、房产证明或居住证', '入学结果7月底公布'], hotline: '0391-5241234', place: '县教育局招生办（文化路20号）' },
      { slug: 'jobs', name: '招聘信息', glyph: '聘', department: '马罗谷县公共就业服务中心', intro: '县内企业招聘岗位、现场招聘会安排。', steps: ['每周三上午举办现场招聘会', '求职登记免费', '高校毕业生可申请就业见习补贴'], hotline: '0391-5242345', place: '县人力资源市场（人民路90号）' },
      { slug: 'training', name: '技能培训', glyph: '技', department: '马罗谷县人力资源和社会保障局', intro: '家政、电工、电商、烹饪等免费职业技能培训报名。', steps: ['本县户籍劳动者可免费参加', '培训合格发放职业技能等级证书', '报名请携带身份证'], hotline: '0391-5201234', place: `${HALL}一楼人社窗口` },
    ],
  },
  { name: '更多服务', hue: 260, services: [] },
]
