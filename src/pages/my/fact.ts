import { reactive } from 'vue'
import { keepDraft } from '../../app/drafts'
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
export const VIDEO_RISING = '上传中…'
/** What a video preview says under it while it is not among the files sent. */
export interface VideoNote {
  text: string
  failed: boolean
}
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
    /** The editor's HTML as it is typed, for the draft; `des` takes it each time the editor is left. */
    typed: '',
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
    /** What a preview's upload came to, by preview address, until it is sent: on its way, or refused and why. */
    videoNotes: {} as Record<string, VideoNote>,
    uptoken: undefined as unknown,
    placeholder: '详细说明(时间，地点，人物，事物)',
    ImgSrc: ctx.app.http,
    Timer: undefined as ReturnType<typeof setTimeout> | undefined,
  })
  const draft = keepDraft(ctx, {
    form: () => 'tipoff',
    state,
    fields: ['title', 'typed', 'address', 'name', 'phone', 'Imgss', 'url'],
    restored: () => {
      // Also when a sign-in cleared what came back from another resident's draft.
      if (state.des === '' || state.typed === '') state.des = state.typed
      const pictures = state.Imgss.filter((p) => p !== ADD_PICTURE).slice(0, MAX_PICTURES)
      state.Imgss = [...pictures, ADD_PICTURE]
      state.Imgs = [...pictures.map((p) => plainPrefix(ctx.app.http, p)), ADD_PICTURE]
      // Videos sent up before keep their place and count; they show from the server.
      state.url = state.url.slice(0, MAX_VIDEOS)
      if (state.serurl.length === 0 || state.url.length === 0) state.serurl = state.url.map((p) => plainPrefix(ctx.app.http, p))
    },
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
    const path = (await ctx.upload(picked.file, picked.name).finally(() => { picturesRising -= 1 }))?.path
    if (!path) return
    state.Imgss.splice(state.Imgss.length - 1, 0, path)
    state.Imgs.splice(state.Imgs.length - 1, 0, plainPrefix(ctx.app.http, path))
  }

  async function chooseVideo(): Promise<void> {
    if (state.serurl.length >= MAX_VIDEOS) return ctx.feedback.toast('上传视频数量已经达到上限', BOTTOM_TEXT)
    const picked = await ctx.guard(ctx.platform.media.pickVideo().catch(() => undefined))
    if (!picked) return
    const preview = picked.previewUrl
    state.src = preview
    state.serurl.push(preview)
    state.videoNotes[preview] = { text: VIDEO_RISING, failed: false }
    const sent = await ctx.upload(picked.file, picked.name)
    if (sent?.path) {
      state.url.push(sent.path)
      delete state.videoNotes[preview]
    } else {
      // The preview stays and counts toward the limit, but says that it goes out with nothing.
      state.videoNotes[preview] = { text: `上传失败：${sent ? sent.msg || '服务器未接收' : '网络不可用'}`, failed: true }
    }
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
    if (!reply) return draft.unsent()
    serverMessage(ctx.feedback, reply.msg)
    if (reply.status === 200) draft.sent()
    if (reply.status === 200) state.Timer = ctx.setTimeout(() => void ctx.nav.relaunch('pages/my/complaint'), TO_RECORDS_MS)
  }

  return {
    state,
    choosePicture,
    chooseVideo,
    submit,
    described: (html: string) => { state.des = html },
    typing: (html: string) => { state.typed = html },
    back: () => void ctx.nav.switchTab('pages/my/my'),
  }
}

function release(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address)
}
