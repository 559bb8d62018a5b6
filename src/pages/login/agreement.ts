/*
 * Builds the user agreement as a flat, ordered list of tagged paragraphs and hands it to the
 * agreement screen with a back action. The kind tag is the only structure: a chapter or heading
 * covers the blocks that follow it until the next one, so array order is reading order. Settings
 * are read once, when the screen is set up, and reach just the closing contact line.
 */
import type { ScreenContext } from '../../app/screen'
import type { Settings } from '../../app/settings'

/** One paragraph of the agreement and the part it plays in the text. */
export interface AgreementBlock {
  /**
   * An item carries its number, such as "（1）", inside its text, while a bullet's text has no
   * marker. Adding an item in the middle means renumbering the ones after it by hand.
   */
  kind: 'chapter' | 'heading' | 'para' | 'item' | 'bullet'
  text: string
}

/**
 * These five helpers fix the kind, so the list below reads like the document; the return type
 * rejects a kind outside the union.
 */
const chapter = (text: string): AgreementBlock => ({ kind: 'chapter', text })
const heading = (text: string): AgreementBlock => ({ kind: 'heading', text })
const para = (text: string): AgreementBlock => ({ kind: 'para', text })
const item = (text: string): AgreementBlock => ({ kind: 'item', text })
const bullet = (text: string): AgreementBlock => ({ kind: 'bullet', text })

/** The user agreement delivered with the app; the contact line carries the hotline and the e-mail address. */
export function agreementText(settings: Pick<Settings, 'hotline' | 'contactEmail'>): AgreementBlock[] {
  // The wording refers to its own layout: chapter one points to the contact details at the end,
  // and chapter three to the materials listed in chapter one. Moving those blocks makes the
  // references wrong.
  return [
    para('Brightmere网尊重并保护用户的合法权益。用户在Brightmere网及其客户端发布的文字、图片、音视频等内容，著作权归发布者本人所有，发布者同时授权Brightmere网在本网站及客户端内展示、转载和推广。用户应当对所发布内容的真实性、合法性负责，不得发布侵害他人名誉、隐私、商业秘密或其他合法权益的内容，不得发布违反法律法规和公序良俗的信息。因用户发布内容引起的纠纷，由发布者本人承担相应责任。为妥善处理与用户内容相关的投诉，Brightmere网制定以下删帖申请规则。'),

    chapter('一、个人申请删除帖子'),
    heading('1、申请条件'),
    para('个人认为Brightmere网上的帖子侵害了本人的名誉权、肖像权、隐私权等合法权益的，可以向Brightmere网申请删除相关帖子。'),
    heading('2、申请方式'),
    para('申请人应通过本协议末尾的联系方式提交书面申请，申请材料包括：'),
    item('（1）申请人的身份证明复印件及有效联系方式；'),
    item('（2）需要删除的帖子的标题、网址或截图；'),
    item('（3）帖子侵害本人合法权益的具体说明及初步证明材料。'),
    heading('3、处理流程'),
    para('Brightmere网收到申请后，将在五个工作日内完成审核，并通过申请人留下的联系方式告知处理结果：'),
    bullet('材料齐全、理由成立的，删除或屏蔽相关帖子；'),
    bullet('材料不全的，通知申请人补充材料，补充期间暂停审核；'),
    bullet('理由不成立的，保留帖子并向申请人说明原因。'),

    chapter('二、企业及机构申请删除帖子'),
    heading('1、申请条件'),
    para('企业、事业单位、社会团体等机构认为帖子含有不实信息，损害其商誉或其他合法权益的，可以申请删除相关帖子。'),
    heading('2、申请方式'),
    para('申请机构应提交加盖公章的书面申请，申请材料包括：'),
    item('（1）营业执照或机构登记证书复印件；'),
    item('（2）经办人的授权委托书、身份证明复印件及联系方式；'),
    item('（3）需要删除的帖子的标题、网址或截图；'),
    item('（4）帖子内容不实或侵权的说明及相关证明材料。'),
    heading('3、处理流程'),
    para('Brightmere网将在七个工作日内完成核实。对于涉及公共利益的舆论监督内容，Brightmere网将结合事实依法审慎处理：'),
    bullet('经核实确属不实或侵权的，删除相关帖子；'),
    bullet('内容属实、属于正当舆论监督的，不予删除，可邀请机构发布回应说明；'),
    bullet('存在争议的，可暂时屏蔽帖子，待争议解决后依结果处理。'),

    chapter('三、个人就职务行为申请删除帖子'),
    heading('1、申请条件'),
    para('个人因履行职务的行为被帖子评论或报道，认为帖子内容失实、侵害其合法权益的，可以申请删除相关帖子。'),
    heading('2、申请方式'),
    para('申请人除提交本协议第一章所列材料外，还应提交：'),
    item('（1）所在单位出具的职务身份证明；'),
    item('（2）所在单位对相关事实的书面说明。'),
    heading('3、处理流程'),
    para('Brightmere网将听取发帖人和申请人双方意见，在十个工作日内作出处理决定：'),
    bullet('帖子内容失实的，删除相关帖子；'),
    bullet('帖子内容属实的，予以保留，申请人可通过Brightmere网发布回应；'),
    bullet('处理结果将同时告知申请人和发帖人。'),

    para(`联系电话：${settings.hotline}；联系邮箱：${settings.contactEmail}`),
  ]
}

/** The user agreement screen: static text, reached from registration. */
export function useAgreement(ctx: ScreenContext) {
  // The blocks are a plain array, so a later change of the settings does not alter an open screen.
  return {
    blocks: agreementText(ctx.settings),
    // A new registration screen with empty fields, above the one filled in before.
    back: () => void ctx.nav.push('pages/login/regist'),
  }
}
