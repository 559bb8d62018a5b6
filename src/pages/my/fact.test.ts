/*
 * Mounts the tip-off screen on scripted services and drives it as a resident would, through its
 * labels, buttons and file choices, then reads back requests, toasts, dialogs and navigation. The
 * Quill editor is replaced by a recorder: toolbar commands land in `editor.calls`, restored HTML
 * in `editor.put`, and a test plays the editor's part by calling `editor.blur` or `editor.change`
 * after mounting. Uploads can be held and released out of order, which is how the tests tell
 * choosing order from finishing order. Timers are fake, so the delayed move to the records is
 * stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Fact from './fact.vue'
import { createTestServices, mountScreen, settle, TEST_BASE, type MountedScreen, type TestServices } from '../../app/testing/mountScreen'
import type { RecordedRequest } from '../../app/testing/scriptedServer'
import { fillAll, reply, tap, valueOf } from '../../interactions/account/formTesting'
import { UNSENT_TEXT } from '../../app/drafts'
import { SIGN_IN_PROMPT, TO_RECORDS_MS } from './fact'
import { dateText, type EditorCommands } from './fact/tools'

/** The editor as the toolbar sees it: each command recorded, the HTML on blur given by the test. */
const editor = vi.hoisted(() => ({ calls: [] as unknown[][], blur: (_html: string) => {}, change: (_html: string) => {}, put: [] as string[] }))
// Vitest lifts this mock above the imports, so the object it writes to has to come from
// `vi.hoisted`; an ordinary constant would not exist yet. Creating an editor overwrites `blur` and
// `change`, so they reach the screen mounted last.
vi.mock('./fact/quillEditor', () => ({
  createQuillEditor: (_host: HTMLElement, _placeholder: string, onBlur: (html: string) => void, onChange: (html: string) => void) => {
    editor.blur = onBlur
    editor.change = onChange
    // A command is stored with its name first: `format('bold', true)` becomes `['format', 'bold',
    // true]`, so one flat list shows both which commands ran and in what order.
    const record = (name: keyof EditorCommands) => (...args: unknown[]) => void editor.calls.push([name, ...args])
    const names = ['format', 'removeFormat', 'insertText', 'insertDivider', 'clear', 'undo', 'redo'] as const
    return { ...Object.fromEntries(names.map((n) => [n, record(n)])), setHtml: (html: string) => void editor.put.push(html), destroy: () => {} }
  },
}))

const UPLOAD = 'mobile/MobileBase/upload'
const SEND = 'mobile/User/revelation'
const BOTTOM = { position: 'bottom', duration: 2000 }
/**
 * The preview address is built from the name, so files need different names within a test: the
 * screen keys its video notes by that address. It does not start with `blob:`, so the screen never
 * tries to revoke it.
 */
const file = (name: string) => ({ file: new File(['x'], name), name, previewUrl: `local:${name}` })
/** The upload stores each file under its own name, so the order of finishing shows in the paths. */
const stored = (req: RecordedRequest) => reply(200, '上传成功', `uploads/${((req.body as FormData).get('file') as File).name}`)

/**
 * The user id is set before mounting because the first showing already decides whether to ask for
 * a sign-in. Passing the same `t` again opens a second screen on the same drafts and server, as
 * when a resident comes back.
 */
async function open(signedIn = true, t: TestServices = createTestServices()): Promise<MountedScreen> {
  if (signedIn) t.globalData.user_id = 'u1'
  t.server.on(UPLOAD, stored)
  return mountScreen(Fact, { route: 'pages/my/fact', services: t })
}

/**
 * Files are chosen one by one, with the picker's answer replaced before each tap. The last answer
 * stays in place afterwards, so a later tap without a new choice picks the same file again.
 */
async function choosePictures(s: MountedScreen, ...names: string[]) {
  for (const name of names) {
    s.answers.images = [file(name)]
    await s.wrapper.find('button[aria-label="添加图片"]').trigger('click')
    await settle()
  }
}

async function chooseVideos(s: MountedScreen, ...names: string[]) {
  for (const name of names) {
    s.answers.video = file(name)
    await tap(s, '上传视频')
  }
}

/**
 * Turning the pairs into an object drops their order, so the test that cares about field order
 * reads `fields` directly. Without any sending the result is an empty object.
 */
const sentFields = (s: MountedScreen) => Object.fromEntries(s.server.last(SEND)?.fields ?? [])

describe('tip-off tab', () => {
  // The recorder is shared by the whole module, so its lists are emptied here or one test would
  // see another's commands. `blur` and `change` need no reset, since mounting replaces them.
  beforeEach(() => {
    vi.useFakeTimers()
    editor.calls = []
    editor.put = []
  })
  afterEach(() => vi.useRealTimers())

  // The expected date is worked out before the clicks, and the button writes its own later; the
  // fake clock stands still between them, so midnight cannot fall in the middle.
  it('has the 31 toolbar buttons in order, each passing its command and value to the editor', async () => {
    const s = await open()
    const buttons = s.wrapper.findAll('[role="toolbar"] button')
    const f = (name: string, value: unknown = true) => ['format', name, value]
    const expected: Array<[string, unknown[]]> = [
      ['加粗', f('bold')], ['斜体', f('italic')], ['下划线', f('underline')], ['删除线', f('strike')],
      ['左对齐', f('align', 'left')], ['居中对齐', f('align', 'center')], ['右对齐', f('align', 'right')], ['两端对齐', f('align', 'justify')],
      ['行高', f('lineHeight', '2')], ['字间距', f('letterSpacing', '2em')], ['段前距', f('marginTop', '20px')], ['段后距', f('marginBottom', '20px')],
      ['清除格式', ['removeFormat']], ['字体', f('fontFamily', 'Pacifico')], ['字号', f('fontSize', '24px')],
      ['文字颜色', f('color', '#0000ff')], ['背景颜色', f('backgroundColor', '#00ff00')], ['插入日期', ['insertText', dateText(new Date())]],
      ['待办列表', f('list', 'check')], ['有序列表', f('list', 'ordered')], ['无序列表', f('list', 'bullet')],
      ['撤销', ['undo']], ['重做', ['redo']], ['减少缩进', f('indent', '-1')], ['增加缩进', f('indent', '+1')],
      ['分割线', ['insertDivider']], ['标题一', f('header', 1)], ['下标', f('script', 'sub')], ['上标', f('script', 'super')],
      ['清空', ['clear']], ['从右向左', f('direction', 'rtl')],
    ]
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(expected.map(([label]) => label))
    // One click per button in drawing order makes the log line up with the table row by row; a
    // button that sent two commands or none would shift everything after it.
    for (const b of buttons) await b.trigger('click')
    expect(editor.calls).toEqual(expected.map(([, call]) => call))
  })

  it.each([
    [2026, 3, 5, '2026/3/5'],
    [2026, 12, 31, '2026/12/31'],
  ])('writes the day %i-%i-%i as %s', (y, m, d, text) => {
    // `Date` counts months from 0, so March goes in as 2 and `dateText` adds the 1 back. December
    // goes in as 11 and must come out as 12 without rolling into the next year.
    expect(dateText(new Date(y, m - 1, d))).toBe(text)
  })

  it('adds pictures in the order their uploads finish, three at most, counting uploads on their way', async () => {
    const s = await open()
    s.server.hold(UPLOAD)
    await choosePictures(s, 'a.jpg', 'b.jpg')
    // Only the newer upload, b.jpg, is let through, so it takes the first place although a.jpg was
    // chosen before it.
    s.server.releaseLast(UPLOAD)
    await settle()
    // With two on the way no picture shows yet but one; a tap on that picture adds, it never replaces.
    await s.wrapper.find('button[aria-label="图片 1"]').trigger('click')
    await settle()
    // One picture is shown and two uploads are on their way (a.jpg, and b.jpg again from the tap
    // on the picture), so 1 + 2 reaches the limit of 3 and d.jpg is refused before anything is
    // sent.
    await choosePictures(s, 'd.jpg')
    expect(s.feedback.toasts).toEqual([{ text: '图片上传上限', options: BOTTOM }])
    s.server.release(UPLOAD)
    await settle()
    const shown = s.wrapper.findAll('.fact__picture').map((img) => img.attributes('src'))
    expect(shown).toEqual(['http://test.local/uploads/b.jpg', 'http://test.local/uploads/a.jpg', 'http://test.local/uploads/b.jpg'])
    // Now nothing is on its way, and the three finished pictures alone fill the limit: 3 + 0.
    await choosePictures(s, 'e.jpg')
    expect(s.feedback.texts).toEqual(['图片上传上限', '图片上传上限'])
  })

  it('shows each chosen video at once, counts chosen videos, uploaded or not, and links those uploaded in finishing order', async () => {
    const s = await open()
    s.server.hold(UPLOAD)
    await chooseVideos(s, 'v1.mp4', 'v2.mp4', 'v3.mp4')
    expect(s.wrapper.findAll('video').map((v) => v.attributes('src'))).toEqual(['local:v1.mp4', 'local:v2.mp4', 'local:v3.mp4'])
    s.server.releaseLast(UPLOAD)
    await settle()
    s.server.releaseLast(UPLOAD)
    await settle()
    // The answer is changed while v1.mp4 is still held, so its release brings the refusal; v3.mp4
    // and v2.mp4 have already finished, in that order.
    s.server.on(UPLOAD, reply(201, '上传失败'))
    s.server.release(UPLOAD)
    // v1.mp4 keeps its preview, so v4.mp4 takes the fourth and last place and v5.mp4 meets the
    // limit.
    await chooseVideos(s, 'v4.mp4', 'v5.mp4')
    expect(s.wrapper.findAll('video')).toHaveLength(4)
    expect(s.feedback.toasts).toEqual([{ text: '上传视频数量已经达到上限', options: BOTTOM }])
    await fillAll(s, { '请输入标题(必填)': '路灯', 事件地点: '河堤' })
    editor.blur('<p>灯</p>')
    await tap(s, '确认提交')
    // The failed upload answers a 201 without a path; the picture list is empty.
    expect(sentFields(s)).toMatchObject({ images: '', link: 'uploads/v3.mp4,uploads/v2.mp4' })
  })

  it('marks a video whose upload failed as not sent, with the reason, keeping its preview and its place toward the limit', async () => {
    const s = await open()
    // A video without a caption gives an empty string, which is how an upload that succeeded looks
    // once its note is deleted.
    const notes = () => s.wrapper.findAll('.fact__video-item').map((item) => item.find('figcaption').exists() ? item.find('figcaption').text() : '')
    s.server.hold(UPLOAD)
    await chooseVideos(s, 'big.mp4')
    expect(notes()).toEqual(['上传中…'])
    s.server.on(UPLOAD, reply(201, '文件过大,请选择较小的文件'))
    s.server.release(UPLOAD)
    await settle()
    // This time no usable reply comes back at all, so there is no server message to show and the
    // note falls back to the network text.
    s.server.garbage(UPLOAD)
    await chooseVideos(s, 'cut.mp4')
    s.server.on(UPLOAD, stored)
    // The two failed videos still hold places: ok.mp4 is the third, v4.mp4 the fourth, and v5.mp4
    // is turned away.
    await chooseVideos(s, 'ok.mp4', 'v4.mp4', 'v5.mp4')
    expect(notes()).toEqual(['上传失败：文件过大,请选择较小的文件', '上传失败：网络不可用', '', ''])
    expect(s.wrapper.findAll('video').map((v) => v.attributes('src'))).toEqual(['local:big.mp4', 'local:cut.mp4', 'local:ok.mp4', 'local:v4.mp4'])
    expect(s.feedback.texts).toEqual(['上传视频数量已经达到上限'])
    await fillAll(s, { '请输入标题(必填)': '路灯', 事件地点: '河堤' })
    editor.blur('<p>灯</p>')
    await tap(s, '确认提交')
    expect(sentFields(s).link).toBe('uploads/ok.mp4,uploads/v4.mp4')
  })

  it('keeps a half-written tip for its resident, with the editor\'s text and the uploaded files, through a sending without reply, until one is accepted', async () => {
    const t = createTestServices()
    const s = await open(true, t)
    await fillAll(s, { '请输入标题(必填)': '路灯', 事件地点: '河堤', '姓名(选填)': '马', '电话(选填)': '139' })
    // Only `change` is called, never `blur`, so the text reaches the draft as `typed` alone. The
    // reopened form has to copy it into `des`, or the sending below would stop at the missing
    // description.
    editor.change('<p>灯坏了</p>')
    await choosePictures(s, 'a.jpg')
    await chooseVideos(s, 'v1.mp4')
    s.close()

    const again = await open(true, t)
    const shown = () => [
      ...['请输入标题(必填)', '事件地点', '姓名(选填)', '电话(选填)'].map((p) => valueOf(again, p)),
      again.wrapper.findAll('.fact__picture').map((img) => img.attributes('src')),
      again.wrapper.findAll('video').map((v) => v.attributes('src')),
    ]
    // The video now shows from the server instead of its local preview, because the draft keeps
    // uploaded paths and not preview addresses.
    expect(shown()).toEqual(['路灯', '河堤', '马', '139', [TEST_BASE + 'uploads/a.jpg'], [TEST_BASE + 'uploads/v1.mp4']])
    expect(editor.put).toEqual(['<p>灯坏了</p>'])
    // No reply: everything stays and the resident is told.
    await tap(again, '确认提交')
    expect(sentFields(again)).toMatchObject({ title: '路灯', content: '<p>灯坏了</p>', images: 'uploads/a.jpg', link: 'uploads/v1.mp4' })
    expect(again.feedback.toasts).toEqual([{ text: UNSENT_TEXT, options: BOTTOM }])
    expect(shown()[0]).toBe('路灯')
    // Another resident's tab finds nothing of it.
    t.globalData.user_id = 'u2'
    again.close()
    // Mounted directly, because `open` would sign `u1` in again.
    const other = await mountScreen(Fact, { route: 'pages/my/fact', services: t })
    expect(valueOf(other, '请输入标题(必填)')).toBe('')
    other.close()

    const third = await open(true, t)
    expect(valueOf(third, '请输入标题(必填)')).toBe('路灯')
    third.server.on(SEND, reply(200, '提交成功,请等待审核'))
    await tap(third, '确认提交')
    third.close()
    const fresh = await open(true, t)
    // An accepted tip must remove the stored draft as well as leave the new form empty, hence the
    // check on the number of drafts.
    expect([valueOf(fresh, '请输入标题(必填)'), fresh.wrapper.findAll('.fact__picture').length, t.drafts.size]).toEqual(['', 0, 0])
  })

  it('brings the draft of a resident who signs in while the tab is kept', async () => {
    const t = createTestServices()
    // Drafts are stored under the form's name and the resident's id, joined by `@`. This one lacks
    // most fields, so restoring also has to cope with a partial draft.
    t.drafts.set('tipoff@u1', { title: '桥上积水', address: '北桥' })
    const s = await open(false, t)
    expect(valueOf(s, '请输入标题(必填)')).toBe('')
    s.globalData.user_id = 'u1'
    await settle()
    expect([valueOf(s, '请输入标题(必填)'), valueOf(s, '事件地点')]).toEqual(['桥上积水', '北桥'])
  })

  // `undefined` means the editor was never left, while an empty string means it was left with
  // nothing in it. `<p><br></p>` is not an empty string, so it passes the description check and
  // the missing place is reported instead.
  it.each([
    ['an empty form', {}, undefined, '请填写标题'],
    ['a title, the editor never left', { '请输入标题(必填)': '路灯' }, undefined, '请填写描述'],
    ['a title and an editor left empty', { '请输入标题(必填)': '路灯' }, '', '请填写描述'],
    ['a title and an emptied editor', { '请输入标题(必填)': '路灯' }, '<p><br></p>', '请填写新闻发生地'],
    ['no title but all else', { 事件地点: '河堤' }, '<p>灯</p>', '请填写标题'],
  ])('with %s shows only its first failing check and sends nothing', async (_n, fields, html, toast) => {
    const s = await open()
    await fillAll(s, fields)
    if (html !== undefined) editor.blur(html)
    await tap(s, '确认提交')
    expect(s.feedback.toasts).toEqual([{ text: toast, options: BOTTOM }])
    expect(s.server.sent(SEND)).toHaveLength(0)
  })

  it('sends a title of blanks and an emptied editor with every field in order, then shows the records 1600 ms after a 200', async () => {
    const s = await open()
    s.server.on(SEND, reply(200, '提交成功,请等待审核'))
    await choosePictures(s, 'a.jpg')
    await fillAll(s, { '请输入标题(必填)': '  ', 事件地点: '河堤步道', '电话(选填)': '12' })
    editor.blur('<p><br></p>')
    await tap(s, '确认提交')
    // Comparing the pairs as a list fixes their order too. Optional fields left blank, here `name`
    // and `link`, are still sent as empty strings, and blanks count as a title.
    expect(s.server.last(SEND)?.fields).toEqual([
      ['user_id', 'u1'], ['title', '  '], ['content', '<p><br></p>'], ['name', ''], ['phone', '12'], ['images', 'uploads/a.jpg'], ['address', '河堤步道'], ['link', ''],
    ])
    expect(s.feedback.toasts).toEqual([{ text: '提交成功,请等待审核', options: BOTTOM }])
    // The move is due at 1600 ms: after 1599 nothing may have happened, and one more millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(TO_RECORDS_MS - 1)
    expect(s.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.nav.calls).toEqual([{ kind: 'relaunch', url: '/pages/my/complaint' }])
  })

  it('keeps the form after a refusal and sends again; closing before 1600 ms cancels the move', async () => {
    const s = await open()
    s.server.on(SEND, reply(201, '请先登录'))
    await fillAll(s, { '请输入标题(必填)': '路灯', 事件地点: '河堤' })
    editor.blur('<p>灯</p>')
    await tap(s, '确认提交')
    // 3000 ms is well past the 1600 ms delay, so an empty navigation list shows that a refusal
    // starts no timer at all.
    await vi.advanceTimersByTimeAsync(3000)
    expect([s.nav.calls, valueOf(s, '请输入标题(必填)'), s.feedback.texts]).toEqual([[], '路灯', ['请先登录']])
    s.server.on(SEND, reply(200, '提交成功'))
    await tap(s, '确认提交')
    expect(s.server.sent(SEND)).toHaveLength(2)
    // The screen closes halfway through the delay; the further 1600 ms pass the moment the move
    // was due, so it would show if the timer had outlived the screen.
    await vi.advanceTimersByTimeAsync(800)
    s.close()
    await vi.advanceTimersByTimeAsync(TO_RECORDS_MS)
    expect(s.nav.calls).toEqual([])
  })

  it('sends one tip for a double tap, and none more while the records are about to open', async () => {
    const s = await open()
    s.server.on(SEND, reply(200, '提交成功'))
    s.server.hold(SEND)
    await fillAll(s, { '请输入标题(必填)': '路灯', 事件地点: '河堤' })
    editor.blur('<p>灯</p>')
    await tap(s, '确认提交')
    await tap(s, '确认提交')
    s.server.release(SEND)
    await settle()
    // The second tap fell while the first sending was held; this third one comes after the 200.
    // The screen stays locked after an accepted tip, so neither sends another.
    await tap(s, '确认提交')
    expect(s.server.sent(SEND)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(TO_RECORDS_MS)
    expect(s.nav.calls).toEqual([{ kind: 'relaunch', url: '/pages/my/complaint' }])
  })

  it('asks a signed-out resident at every showing, leads to the login on confirm and leaves the form usable on cancel', async () => {
    const s = await open(false)
    expect(s.feedback.dialog?.options).toMatchObject(SIGN_IN_PROMPT)
    s.feedback.dialog?.answer(true)
    await settle()
    expect(s.nav.calls).toEqual([{ kind: 'push', url: '/pages/login/login' }])
    // Showing the same screen again, without a new mount, must ask again; that works only because
    // the first answer cleared the mark that a question is open.
    s.show()
    await settle()
    s.feedback.dialog?.answer(false)
    await settle()
    expect(s.feedback.confirms).toHaveLength(2)
    s.server.on(SEND, reply(201, '请先登录'))
    await fillAll(s, { '请输入标题(必填)': '路灯', 事件地点: '河堤' })
    editor.blur('<p>灯</p>')
    await tap(s, '确认提交')
    // Cancelling does not block sending: the request goes out with an empty user id and the
    // server's refusal is shown. The single navigation is the earlier move to the login.
    expect([sentFields(s).user_id, s.feedback.texts, s.nav.calls.length]).toEqual(['', ['请先登录'], 1])
  })

  it('asks a signed-in resident nothing and fetches the upload token once', async () => {
    const s = await open()
    s.show()
    await settle()
    expect(s.feedback.confirms).toHaveLength(0)
    // The token belongs to loading and not to showing, so the second showing adds no request; the
    // one made carries no fields.
    expect(s.server.sent('mobile/qiniu/getToken').map((r) => r.fields)).toEqual([[]])
  })
})
