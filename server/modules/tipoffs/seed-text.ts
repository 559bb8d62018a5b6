/** The newsroom's published tips and the demo resident's own, in the words residents send them. */

export interface TipCopy {
  title: string
  content: string
  name: string
  address: string
  /** Poster titles of its pictures, or the number of clips it carries. */
  pictures?: readonly string[]
  clips?: number
  hoursAgo: number
}

export const PUBLISHED: readonly TipCopy[] = [
  {
    title: '石桥路与河东街路口雨后积水严重',
    content: '<p>连续两天下雨后，石桥路与河东街路口积水没过脚踝，电动车只能绕行，早上七点多学生上学很不方便。</p><p>希望有关部门尽快疏通排水口。</p>',
    name: '王女士',
    address: '马罗谷县城石桥路与河东街路口',
    pictures: ['路口积水', '绕行车辆'],
    hoursAgo: 30,
  },
  {
    title: '马罗河堤步道夜间路灯不亮',
    content: '<p>马罗河堤步道从二号桥到老码头一段，路灯已经一周没亮，晚上散步的老人和孩子很多，存在安全隐患。</p>',
    name: '热心市民 刘先生',
    address: '马罗河堤步道二号桥至老码头',
    clips: 2,
    hoursAgo: 54,
  },
  {
    title: '城北菜市场周末早市占道经营',
    content: '<p>城北菜市场外的早市周末摊位摆到了机动车道上，车辆只能单向通过，希望市场管理方规范摆放。</p>',
    name: '赵先生',
    address: '城北菜市场东门外',
    pictures: ['早市摊位', '车道拥堵', '市场东门'],
    hoursAgo: 80,
  },
  {
    title: '青石镇小学门口接送时段拥堵',
    content: '<p>每天下午四点半放学时，青石镇小学门口车辆乱停，家长和学生挤在一起，建议增设临时停车点和护学岗。</p>',
    name: '青石镇家长',
    address: '青石镇中心小学正门',
    pictures: ['校门口'],
    hoursAgo: 120,
  },
]

/** The demo resident's own tips: one in each review state, so every label of the records shows. */
export const DEMO_TIPS: ReadonlyArray<TipCopy & { status: number }> = [
  {
    title: '幸福小区三号楼电梯频繁故障',
    content: '<p>幸福小区三号楼的电梯本月已经停了四次，楼里有不少行动不便的老人，物业一直说在等配件。</p>',
    name: '',
    address: '幸福小区三号楼',
    pictures: ['电梯停运告示'],
    hoursAgo: 3,
    status: 0,
  },
  {
    title: '县医院门口共享单车堆放堵住盲道',
    content: '<p>县医院门口的共享单车堆放在盲道上，视障人士无法通行，希望运营公司及时清理。</p>',
    name: '马罗谷居民',
    address: '县人民医院正门',
    pictures: ['盲道被占'],
    hoursAgo: 26,
    status: 1,
  },
  {
    title: '小区楼下夜宵摊噪音扰民',
    content: '<p>小区楼下夜宵摊每天营业到凌晨两点，噪音很大。</p>',
    name: '',
    address: '南关路',
    hoursAgo: 72,
    status: 2,
  },
]
