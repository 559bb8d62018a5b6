/**
 * Demo vote activities of the Marrowvale (马罗谷) media centre. Times are offsets from the moment
 * the database is seeded, so a new database always has one activity running for months, one
 * for weeks, one that ends within minutes and one that has ended.
 */

export interface ContestantCopy {
  nickname: string
  title: string
  /** Introduction paragraphs, drawn as HTML. */
  story: readonly string[]
  /** Votes before the demo starts. */
  votes: number
  /** Number of gallery pictures; 0 for an entry that sent none. */
  pictures: number
}

export interface ActivityCopy {
  /**
   * Contestant ids are built as id * 100 + position, so an activity has room for 100 contestants
   * before its ids run into those of the next activity number. The tests also name the ids 1 to 4
   * directly.
   */
  id: number
  title: string
  /** Seconds from the seeding moment; negative for an activity that has ended. */
  endsIn: number
  /**
   * Ballots one user may cast in this activity per local day, over all its contestants together.
   * The rules text states the same number in words, so the two change together.
   */
  dailyLimit: number
  /**
   * Written to `person_base` as it stands; seeding adds no ballots to match it.
   */
  personBase: number
  /**
   * Where the visit counter starts; opening the activity home raises it from here.
   */
  view: number
  /**
   * One line of the rules each; seeding joins them with line breaks, and an empty list becomes an
   * empty text.
   */
  rules: readonly string[]
  /**
   * The position in this list gives a contestant both number and id, so an entry put in the middle
   * renumbers those after it.
   */
  contestants: readonly ContestantCopy[]
}

const MINUTE = 60
const DAY = 86_400

/**
 * The story is plain text: seeding escapes each paragraph and wraps it in a `<p>`, so markup
 * written here would show as characters. The years appear in both title and story from the one
 * argument.
 */
const teacher = (nickname: string, school: string, years: number, votes: number, pictures = 3): ContestantCopy => ({
  nickname,
  title: `${school} · 扎根乡村${years}年`,
  story: [
    `${nickname}老师${years}年前从师范学校毕业后回到家乡，在${school}一待就是${years}年。学校离县城四十多公里，最远的学生要走一个小时山路，${nickname}老师每天清早站在校门口等最后一个孩子进门。`,
    `课堂之外，${nickname}老师组织了“周末阅读角”，带着学生把村里闲置的仓房改成了小书屋；每到农忙，还挨家挨户走访留守儿童，帮孩子们补上落下的功课。`,
    `“孩子们走出大山，再回来建设家乡，就是我最大的心愿。”谈起这些年的坚守，${nickname}老师说得很平静。`,
  ],
  votes,
  pictures,
})

/**
 * The trade ends up in the title and after a verb in the first paragraph, so it has to be a noun
 * phrase that suits both.
 */
const leader = (nickname: string, place: string, trade: string, votes: number): ContestantCopy => ({
  nickname,
  title: `${place} · ${trade}`,
  story: [
    `${nickname}是${place}土生土长的年轻人，外出务工几年后返乡创业，带着乡亲们发展${trade}。`,
    `从最初的三户试种到如今全村四十多户参与，合作社统一技术、统一收购，去年带动村民人均增收三千余元。`,
  ],
  votes,
  pictures: 2,
})

/**
 * Here the nickname is the photographer's, while the title carries the name of the work. One entry
 * passes 0 pictures, which gives a contestant with an empty gallery.
 */
const scenery = (nickname: string, place: string, work: string, votes: number, pictures = 2): ContestantCopy => ({
  nickname,
  title: `《${work}》 · 摄于${place}`,
  story: [
    `这组作品拍摄于${place}。作者${nickname}说，为了等到最好的光线，他在同一个地方连着去了七个清晨。`,
    `“家门口的风景最耐看，希望更多人来马罗谷走一走。”`,
  ],
  votes,
  pictures,
})

/**
 * The deed follows 多年来 in the story and also stands alone in the title, so it is worded as a verb
 * phrase without a subject.
 */
const goodPerson = (nickname: string, place: string, deed: string, votes: number): ContestantCopy => ({
  nickname,
  title: `${place} · ${deed}`,
  story: [
    `${nickname}家住${place}，多年来${deed}，邻里街坊提起他都竖起大拇指。`,
    `“都是顺手的事，谁家还没个难处。”面对采访，${nickname}只是摆摆手。`,
  ],
  votes,
  pictures: 2,
})

/**
 * The order here becomes the `sort` column. The vote tests lean on these figures: activity 1 has
 * at least 12 contestants and a rule naming 5 votes, activity 2 allows 3 votes a day and ends more
 * than 100 days ahead, activity 3 ends within 15 minutes, and activity 4 is over.
 */
export const ACTIVITIES: readonly ActivityCopy[] = [
  {
    id: 1,
    title: '2027年马罗谷“最美乡村教师”网络评选',
    endsIn: 23 * DAY + 5 * 3600,
    dailyLimit: 5,
    personBase: 1286,
    view: 20433,
    rules: [
      '一、投票时间：即日起至活动结束。',
      '二、投票方式：登录Kestrelle客户端，进入选手页面点击“给TA投票”。',
      '三、每位用户每天可为本活动投5票，可投给同一位选手，也可分别投给不同选手。',
      '四、严禁任何形式的刷票行为，一经发现，取消相关选手评选资格。',
      '五、本次活动最终解释权归马罗谷县融媒体中心所有。',
    ],
    contestants: [
      teacher('林晓燕', '青岚镇中心小学', 18, 1532),
      teacher('周建国', '石桥乡松岭教学点', 31, 2210),
      teacher('陈美玲', '柳溪镇第二小学', 9, 986),
      teacher('王德山', '云台乡中学', 26, 1874),
      teacher('李思雨', '白沙镇幼儿园', 6, 743),
      teacher('赵红梅', '东坪街道小学', 22, 1401),
      teacher('孙志远', '西河街道初级中学', 12, 1128),
      teacher('吴秀兰', '桃源村小学', 35, 2456),
      teacher('郑海峰', '金湖社区小学', 8, 655),
      teacher('冯玉洁', '青岚镇初级中学', 15, 1290),
      teacher('何晨阳', '石桥乡中心小学', 4, 512, 1),
      teacher('曹丽华', '柳溪镇中学', 20, 1677),
      teacher('邓文斌', '云台乡桂花小学', 17, 934),
      teacher('许春花', '松岭村教学点', 28, 1999),
    ],
  },
  {
    id: 2,
    title: '“我家门口的好风景”摄影作品征集评选',
    endsIn: 128 * DAY,
    dailyLimit: 3,
    personBase: 342,
    view: 5620,
    rules: [
      '一、作品须为马罗谷县境内拍摄的原创照片。',
      '二、每位用户每天可为本活动投3票。',
      '三、评选结果将结合网络投票与专家评审综合确定。',
    ],
    contestants: [
      scenery('刘一鸣', '云台山', '云海日出', 421),
      scenery('黄静', '柳溪湿地', '白鹭归来', 388),
      scenery('马骏', '桃源村', '油菜花开', 512),
      scenery('高亚楠', '金湖', '湖光秋色', 276, 0),
      scenery('罗庆', '青岚古镇', '雨巷', 301),
      scenery('谢婉清', '石桥乡', '老桥新韵', 199),
    ],
  },
  {
    id: 3,
    title: '马罗谷县第三届“乡村振兴带头人”评选',
    endsIn: 8 * MINUTE,
    dailyLimit: 5,
    personBase: 876,
    view: 9410,
    rules: [
      '一、投票截止时间以页面倒计时为准。',
      '二、每位用户每天可为本活动投5票。',
    ],
    contestants: [
      leader('张富强', '桃源村', '高山茶叶种植', 1320),
      leader('杨晓峰', '松岭村', '林下中药材', 1104),
      leader('田小芳', '白沙镇', '农村电商直播', 1588),
      leader('蒋伟', '云台乡', '生态民宿', 967),
      leader('沈秋菊', '柳溪镇', '稻虾共养', 1212),
    ],
  },
  {
    id: 4,
    title: '2026年度“马罗谷好人”评选',
    endsIn: -12 * DAY,
    dailyLimit: 5,
    personBase: 3019,
    view: 41250,
    rules: [],
    contestants: [
      goodPerson('韩大伯', '西河街道', '义务为老人理发', 3310),
      goodPerson('朱桂兰', '东坪街道', '照顾独居邻居十余年', 2987),
      goodPerson('秦磊', '金湖社区', '跳进冰湖救起落水儿童', 4102),
      goodPerson('尤建华', '青岚镇', '自费修缮村道', 2240),
    ],
  },
]
