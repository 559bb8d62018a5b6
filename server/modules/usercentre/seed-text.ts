/** Demo copy of the user centre, in the voice of the Marrowvale (马罗谷) media centre. */

/** [days ago, title, content] */
export const SYSTEM_NOTICES: ReadonlyArray<readonly [number, string, string]> = [
  [0, '系统升级通知', '为提升使用体验，客户端将于本周六凌晨1:00至3:00进行系统维护，期间部分功能可能无法使用，敬请谅解。'],
  [2, '积分商城上新', '积分商城新上架马罗谷特产礼盒、文创帆布袋等好物，快来用积分兑换吧！'],
  [4, '账号安全提醒', '请勿向任何人透露短信验证码。马罗谷融媒体中心工作人员不会以任何理由索要您的密码或验证码。'],
  [7, '隐私政策更新', '我们更新了《Brightmere隐私政策》，进一步说明了个人信息的收集和使用方式，您可在“更多设置”中查看。'],
  [11, '签到规则调整', '自本月起，每日签到可获得5积分，阅读、评论、分享资讯同样可以获得积分，每日有上限。'],
  [16, '爆料通道优化', '新闻爆料支持上传多张图片和视频，审核进度可在“投诉记录”中随时查看。'],
  [23, '欢迎使用Kestrelle', '感谢您使用Kestrelle客户端。马罗谷的新闻、视听、投票和问政都在这里，有任何意见欢迎通过“意见反馈”告诉我们。'],
]

export const PUSHED_NOTICES: ReadonlyArray<readonly [number, string, string]> = [
  [0, '今晚八点 《马罗谷新闻联播》', '今晚八点，马罗谷电视台将播出本周县域重点工作回顾，敬请收看。'],
  [1, '道路施工提示', '柳溪镇滨河路雨污分流改造工程将于下周一开工，请过往车辆提前绕行。'],
  [1, '青岚镇桃花节开幕', '第十二届青岚镇桃花节本周末开幕，赏花、非遗展演、农特产品集市等活动等你来。'],
  [3, '寒潮蓝色预警', '受强冷空气影响，未来三天我县将有明显降温，最低气温降至零下4℃，请注意防寒保暖。'],
  [5, '“最美马罗谷人”投票开启', '2026年度“最美马罗谷人”评选网络投票已开启，快来为身边的榜样投上一票。'],
  [8, '县医院专家义诊', '本周六上午，县人民医院专家团队将在东坪街道社区卫生服务中心开展免费义诊。'],
  [12, '农产品直播带货', '石桥乡第一书记将走进直播间，推介高山土豆、手工红薯粉等特色农产品。'],
  [18, '公交线路调整', '自下月1日起，县城3路、7路公交线路将延伸至金湖社区，方便居民出行。'],
]

/** Comments the demo resident wrote, and [replier, answer] pairs under each. */
export const DEMO_COMMENTS: ReadonlyArray<{ text: string; replies: ReadonlyArray<readonly [string, string]> }> = [
  { text: '家门口的变化看得见，为家乡点赞！', replies: [['青岚小李', '是啊，上周回去路都修好了。'], ['柳溪老张', '同感，越来越好了。']] },
  { text: '希望这样的便民举措能多一些，老人办事方便多了。', replies: [['石桥阿梅', '我妈上次去办社保，十分钟就办完了。']] },
  { text: '周末带孩子去看看。', replies: [['白沙晨跑', '早上人少，建议九点前到。']] },
  { text: '报道很及时，感谢记者辛苦跑一线。', replies: [] },
  { text: '这条路终于修了，每天上班少绕二十分钟。', replies: [['东坪小王', '晚高峰还是有点堵，慢慢来吧。'], ['西河钓翁', '施工期间注意安全。']] },
]

export const REPLIER_HUES: Readonly<Record<string, number>> = { 青岚小李: 15, 柳溪老张: 60, 石桥阿梅: 120, 白沙晨跑: 200, 东坪小王: 260, 西河钓翁: 320 }

/** The demo resident's answer to someone else's comment: it is theirs, not a reply to them. */
export const DEMO_ANSWER = '说得对，我们村也是这样。'
