import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screen'
import { passes } from '../../interactions/account/checks'
import { BOTTOM_TEXT, serverMessage } from '../../interactions/account/toasts'
import { plainPrefix } from '../../lib/pictures'
import { registerEditorFont } from './fact/font'

/** The last entry of both picture lists: the add-picture tile. */
export const ADD_PICTURE = '../../static/add.png'
export const MAX_PICTURES = 3
export const MAX_VIDEOS = 4
export const TO_RECORDS_MS = 1600
export const SIGN_IN_PROMPT = { title: '友情提示', content: '您当前还未登录,无法正常浏览当前页面.是否立即前往登录。' }

/**
 * The tip-off tab: a title, the editor's description, up to three pictures and four videos
 * uploaded as they are chosen, the place, and an optional name and phone. Files join their
 * lists in the order their uploads finish.
 */
export function useFact(ctx: ScreenContext) {
  const state = reactive({
    title: '',
    des: '',
    address: '',
    name: '',
    phone: '',
    /** Server paths of the uploaded pictures, then the add tile. */
    Imgss: [ADD_PICTURE],
    /** The same pictures as addresses, then the add tile. */
    Imgs: [ADD_PICTURE],
    /** Previews of the chosen videos, in the order chosen. */
    serurl: [] as string[],
    src: '',
    /** Server paths of the uploaded videos. */
    url: [] as string[],
    uptoken: undefined as unknown,
    placeholder: '详细说明(时间，地点，人物，事物)',
    ImgSrc: ctx.app.http,
    Timer: undefined as ReturnType<typeof setTimeout> | undefined,
  })
  /** Pictures on their way up hold their place, so quick choices never pass the limit. */
  let picturesRising = 0
  let asking = false
  /** A tip on its way, or accepted with the records about to open: a second tap would send it twice. */
  let sending = false

  ctx.onLoad(() => {
    registerEditorFont(ctx.settings.editorFontUrl)
    void ctx.call('qiniuToken', {}).then((reply) => {
      if (reply) state.uptoken = reply.data
    })
  })

  // Every showing asks a signed-out resident once; cancelling leaves the form usable.
  ctx.onShow(async () => {
    if (ctx.app.globalData.user_id !== '' || asking) return
    asking = true
    const go = await ctx.feedback.confirm(SIGN_IN_PROMPT)
    asking = false
    if (go) void ctx.nav.push('pages/login/login')
  })

  // Previews are addresses of the picked files: they are let go with the screen.
  ctx.onClose(() => state.serurl.forEach(release))

  async function choosePicture(): Promise<void> {
    if (state.Imgs.length - 1 + picturesRising >= MAX_PICTURES) return ctx.feedback.toast('图片上传上限', BOTTOM_TEXT)
    const [picked] = await ctx.guard(ctx.platform.media.pickImages(1).catch(() => []))
    if (!picked) return
    release(picked.previewUrl)
    picturesRising += 1
    const path = await ctx.upload(picked.file, picked.name).finally(() => { picturesRising -= 1 })
    if (path === undefined) return
    state.Imgss.splice(state.Imgss.length - 1, 0, path)
    state.Imgs.splice(state.Imgs.length - 1, 0, plainPrefix(ctx.app.http, path))
  }

  async function chooseVideo(): Promise<void> {
    if (state.serurl.length >= MAX_VIDEOS) return ctx.feedback.toast('上传视频数量已经达到上限', BOTTOM_TEXT)
    const picked = await ctx.guard(ctx.platform.media.pickVideo().catch(() => undefined))
    if (!picked) return
    state.src = picked.previewUrl
    state.serurl.push(picked.previewUrl)
    const path = await ctx.upload(picked.file, picked.name)
    if (path !== undefined) state.url.push(path)
  }

  async function submit(): Promise<void> {
    const ok = passes(ctx.feedback, [
      [state.title === '', '请填写标题', BOTTOM_TEXT],
      [state.des === '', '请填写描述', BOTTOM_TEXT],
      [state.address === '', '请填写新闻发生地', BOTTOM_TEXT],
    ])
    if (!ok || sending) return
    sending = true
    const reply = await ctx.call('revelation', {
      title: state.title,
      content: state.des,
      name: state.name,
      phone: state.phone,
      images: state.Imgss.filter((p) => p !== ADD_PICTURE).join(','),
      address: state.address,
      link: state.url.join(','),
    })
    sending = reply?.status === 200
    if (!reply) return
    serverMessage(ctx.feedback, reply.msg)
    if (reply.status === 200) state.Timer = ctx.setTimeout(() => void ctx.nav.relaunch('pages/my/complaint'), TO_RECORDS_MS)
  }

  return {
    state,
    choosePicture,
    chooseVideo,
    submit,
    described: (html: string) => { state.des = html },
    back: () => void ctx.nav.switchTab('pages/my/my'),
  }
}

function release(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address)
}
