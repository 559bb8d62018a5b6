import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { avatarAt } from '../../app/readers'
import { isRecord, text, wholeNumber } from '../../lib/guards'
import { plainPrefix } from '../../lib/pictures'
import { passes } from '../../interactions/account/checks'
import { BOTTOM_TEXT, serverMessage } from '../../interactions/account/toasts'
import { DEFAULT_AVATAR } from './parts/defaultAvatar'

export { NICKNAME_MAX } from '../../interactions/account/nickname'

export const UNFILLED = '未填写'
export const DEFAULT_NICKNAME = '默认昵称'
export const genderarray = ['男', '女'] as const
export const recordarray = ['初中', '高中', '专科', '本科', '研究生', '硕士', '博士'] as const
export const industryarray = ['互联网', '钣金喷漆', '养殖业', '农耕', '金融', '物流'] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** A local day as the profile writes it: 2026-03-08. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The birthday picker's range: the same month and day 60 years back and 2 years ahead. */
export function birthdayRange(today: Date): { min: Date; max: Date } {
  const shifted = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate())
  return { min: shifted(-60), max: shifted(2) }
}

export interface ProfileValues {
  headPic: string
  nickname: string
  genderindex: number
  date: string
  recordindex: number
  industryindex: number
}

/** An index into a list of `count` choices; anything else is the first choice. */
function choiceIndex(value: unknown, count: number, offset = 0): number {
  const n = wholeNumber(value)
  return n !== undefined && n - offset >= 0 && n - offset < count ? n - offset : 0
}

/** Whether a birthday is a day the picker can show ("" is none given). */
export function isDateText(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(value)
}

/**
 * The profile as the screen fills it from `userInfo`. "未填写" marks what was never filled in;
 * a gender or choice the lists do not hold is the first one, so a save never sends an index
 * outside them. The birthday is shown as it came (empty when none was given) and goes back
 * unchanged unless the resident picks one.
 */
export function readProfile(data: unknown, base: string): ProfileValues | undefined {
  if (!isRecord(data)) return undefined
  const nickname = text(data.nickname)
  const unfilledOr = (v: unknown, count: number) => (text(v) === UNFILLED ? 0 : choiceIndex(v, count))
  return {
    headPic: avatarAt(base, data.head_pic) || DEFAULT_AVATAR,
    nickname: nickname === UNFILLED ? DEFAULT_NICKNAME : nickname,
    genderindex: choiceIndex(data.sex, genderarray.length, 1),
    date: text(data.birthday),
    recordindex: unfilledOr(data.schooling, recordarray.length),
    industryindex: unfilledOr(data.trade, industryarray.length),
  }
}

/**
 * The profile screen: loaded once, saved in one request with "完成". The load fills only what
 * the resident has not changed yet, so a slow reply never takes back a picked avatar or a
 * typed nickname.
 */
export function useProfile(ctx: ScreenContext) {
  const base = ctx.app.http
  const today = new Date()
  const state = reactive<ProfileValues>({
    headPic: DEFAULT_AVATAR,
    nickname: DEFAULT_NICKNAME,
    genderindex: 0,
    date: dateText(today),
    recordindex: 0,
    industryindex: 0,
  })
  const changed = new Set<keyof ProfileValues>()

  /** The resident's own change of a field. */
  function change<K extends keyof ProfileValues>(key: K, value: ProfileValues[K]): void {
    changed.add(key)
    state[key] = value
  }

  void ctx.call('userInfo', {}).then((reply) => {
    const values = reply && readProfile(reply.data, base)
    if (!values) return
    const fill = <K extends keyof ProfileValues>(key: K, value: ProfileValues[K]) => {
      if (!changed.has(key)) state[key] = value
    }
    for (const key of Object.keys(values) as Array<keyof ProfileValues>) fill(key, values[key])
  })

  /** A new avatar shows at once and is kept only by "完成"; a cancelled pick or a failed upload changes nothing. */
  async function changeAvatar(): Promise<void> {
    const [picked] = await ctx.guard(ctx.platform.media.pickImages(1).catch(() => []))
    if (!picked) return
    const path = (await ctx.upload(picked.file, picked.name))?.path
    if (path) change('headPic', plainPrefix(base, path))
  }

  async function save(): Promise<void> {
    const ok = passes(ctx.feedback, [
      [state.headPic === DEFAULT_AVATAR, '请选择头像', BOTTOM_TEXT],
      [state.nickname === '' || state.nickname === DEFAULT_NICKNAME, '请编辑昵称', BOTTOM_TEXT],
    ])
    if (!ok) return
    const reply = await ctx.call('msgSub', {
      nickname: state.nickname,
      head_pic: state.headPic,
      sex: state.genderindex + 1,
      birthday: state.date,
      schooling: state.recordindex,
      trade: state.industryindex,
    })
    if (reply) serverMessage(ctx.feedback, reply.msg)
  }

  return {
    state,
    change,
    /** Where the birthday picker opens: the birthday, or today when there is none to show. */
    pickerDate: () => (isDateText(state.date) ? state.date : dateText(today)),
    range: birthdayRange(today),
    changeAvatar,
    save,
    back: () => void ctx.nav.switchTab('pages/my/my'),
  }
}
