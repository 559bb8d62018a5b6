/*
 * Checks how the question form joins its picture paths, refuses incomplete input, uploads
 * pictures, sends and keeps its draft. `joinSlots` is tested directly, the rest through the
 * mounted screen, where `open` scripts a successful publish that a test may replace before tapping
 * "发布". Picking a picture uploads it at once, so the upload's answer must be set before the slot
 * is pressed. Sharing one set of services between mounts lets a draft outlive a closed screen.
 */
import { describe, expect, it } from 'vitest'
import { createTestServices, mountScreen, settle, TEST_BASE, type TestServices } from '../../app/testing/mountScreen'
import { UNSENT_TEXT } from '../../app/drafts'
import Push from './push.vue'
import { joinSlots } from './push'

const PUBLISH = 'mobile/vote/publish'
const UPLOAD = 'mobile/MobileBase/upload'
/**
 * Keyed by placeholder, which is how `fill` finds the inputs. The phone number has exactly 11
 * characters, so each refusal case spoils just the fields it overrides.
 */
const FILLED = { 请填写标题: '路灯不亮', 请填写联系人姓名: '马晓禾', 请填写联系人电话: '13800000021', 请输入问政内容: '光明路路灯坏了' }

async function open(t: TestServices = createTestServices()) {
  t.globalData.user_id = 'u1'
  t.server.on(PUBLISH, { status: 200, msg: '发布成功' })
  const s = await mountScreen(Push, { route: 'pages/melting/push', services: t })
  const fill = async (values: Partial<Record<keyof typeof FILLED, string>>) => {
    for (const [placeholder, value] of Object.entries(values)) await s.wrapper.find(`[placeholder="${placeholder}"]`).setValue(value)
  }
  const tap = async (text: string) => {
    await s.wrapper.findAll('button').find((b) => b.text() === text)?.trigger('click')
    await settle()
  }
  /** Picks a picture for a slot, which the server stores under `path` (or refuses to answer). */
  const pick = async (slot: number, path: string | undefined) => {
    s.answers.images = [{ file: new Blob(['x'], { type: 'image/png' }), name: 'a.png', previewUrl: 'blob:x' }]
    if (path === undefined) s.server.garbage(UPLOAD)
    else s.server.on(UPLOAD, { status: 200, msg: '上传成功', data: path })
    await s.wrapper.findAll('.push__slot')[slot]?.trigger('click')
    await settle()
  }
  // Gives one entry per slot, with empty text where no picture is drawn, so a picture landing in
  // the wrong slot is noticed.
  const slots = () => s.wrapper.findAll('.push__slot').map((b) => (b.find('img').exists() ? b.find('img').attributes('src') : ''))
  return Object.assign(s, { fill, tap, pick, slots })
}

describe('the pictures sent with a question', () => {
  // The cut falls after the last filled slot: `['p1', undefined, 'p3']` has its last at 2 and
  // keeps three elements, giving 'p1,,p3'. With no paths the last stays -1, the slice is empty and
  // so is the text.
  it.each([
    ['slots 1 and 3', ['p1', undefined, 'p3'], 'p1,,p3'],
    ['only slot 2', [undefined, 'p2'], ',p2'],
    ['only slot 1', ['p1'], 'p1'],
    ['all three', ['p1', 'p2', 'p3'], 'p1,p2,p3'],
    ['none', [], ''],
  ])('join %s as %j', (_case, paths, joined) => {
    expect(joinSlots(paths)).toBe(joined)
  })
})

describe('question form', () => {
  // The checks run in the form's order and a single toast is expected, hence the case with two
  // empty fields.
  it.each([
    ['no title', { 请填写标题: '' }, '请填写标题'],
    ['no contact name', { 请填写联系人姓名: '' }, '请填写联系人姓名'],
    ['a number of 10 characters', { 请填写联系人电话: '1380000002' }, '联系电话格式错误'],
    ['a number of 12 characters', { 请填写联系人电话: '138000000211' }, '联系电话格式错误'],
    ['no question', { 请输入问政内容: '' }, '请填写问政内容'],
    ['no title and no question: the title first', { 请填写标题: '', 请输入问政内容: '' }, '请填写标题'],
  ])('refuses %s with a bottom toast and sends nothing', async (_case, change, text) => {
    const s = await open()
    await s.fill({ ...FILLED, ...change })
    await s.tap('发布')
    expect(s.feedback.toasts).toEqual([{ text, options: { position: 'bottom' } }])
    expect(s.server.sent(PUBLISH)).toHaveLength(0)
  })

  it('sends the fields in order with slots 1 and 3, the second pick of a slot replacing the first, and keeps the form', async () => {
    const s = await open()
    // Eleven characters ending in a letter pass, because the length is checked and not the digits.
    await s.fill({ ...FILLED, 请填写联系人电话: '1380000002x' })
    await s.pick(0, 'uploads/old.png')
    await s.pick(0, 'uploads/p1.png')
    await s.pick(2, 'uploads/p3.png')
    // Slot 2 is tried last and its upload fails, so the gap already left between slots 1 and 3 has
    // to stay empty.
    await s.pick(1, undefined)
    expect(s.slots()).toEqual([TEST_BASE + 'uploads/p1.png', '', TEST_BASE + 'uploads/p3.png'])
    s.server.on(PUBLISH, { status: 201, msg: '提交太频繁,请稍后再试' })
    await s.tap('发布')
    expect(s.server.last(PUBLISH)?.fields).toEqual([
      ['user_id', 'u1'], ['username', '马晓禾'], ['title', '路灯不亮'], ['mobile', '1380000002x'], ['content', '光明路路灯坏了'], ['images', 'uploads/p1.png,,uploads/p3.png'],
    ])
    expect(s.feedback.toasts).toEqual([{ text: '提交太频繁,请稍后再试', options: { position: 'bottom' } }])
    expect((s.wrapper.find('[placeholder="请填写标题"]').element as HTMLInputElement).value).toBe('路灯不亮')
    expect(s.slots()).toHaveLength(3)
  })

  it('sends an empty `images` without pictures, and one question for a double tap', async () => {
    const s = await open()
    await s.fill(FILLED)
    // Holding the answer keeps the first sending under way while the second tap arrives; otherwise
    // the two would simply follow each other.
    s.server.hold(PUBLISH)
    await s.tap('发布')
    await s.tap('发布')
    s.server.release(PUBLISH)
    await settle()
    expect(s.server.sent(PUBLISH).map((r) => r.fields.at(-1))).toEqual([['images', '']])
    expect(s.feedback.texts).toEqual(['发布成功'])
  })

  it('keeps the first picture of a slot when a second pick for it is cancelled while the first still uploads', async () => {
    const s = await open()
    s.server.hold(UPLOAD)
    await s.pick(1, 'uploads/first.png')
    // An empty choice stands for a cancelled pick. It must return before the slot's counter is
    // raised: the waiting upload holds 1, and a counter of 2 would make its result be dropped as
    // outdated.
    s.answers.images = []
    await s.wrapper.findAll('.push__slot')[1]?.trigger('click')
    await settle()
    s.server.release(UPLOAD)
    await settle()
    expect(s.slots()).toEqual(['', TEST_BASE + 'uploads/first.png', ''])
  })

  it('keeps a half-written question with its pictures until the server takes it, and says so when a sending gets no reply', async () => {
    const t = createTestServices()
    const s = await open(t)
    await s.fill(FILLED)
    await s.pick(1, 'uploads/p2.png')
    s.server.garbage(PUBLISH)
    await s.tap('发布')
    expect(s.feedback.texts).toEqual([UNSENT_TEXT])
    s.close()
    // Opening again also scripts a successful publish, replacing the garbage answer, so the next
    // "发布" goes through.
    const again = await open(t)
    // Only the server paths are kept in the draft; the address shown in the slot is rebuilt from
    // them on restoring.
    expect(again.slots()).toEqual(['', TEST_BASE + 'uploads/p2.png', ''])
    expect((again.wrapper.find('[placeholder="请输入问政内容"]').element as HTMLTextAreaElement).value).toBe(FILLED.请输入问政内容)
    await again.tap('发布')
    expect(again.server.last(PUBLISH)?.fields.at(-1)).toEqual(['images', ',uploads/p2.png'])
    again.close()
    const fresh = await open(t)
    // The form keeps its values after a successful sending, so closing it must not store them
    // again as a draft.
    expect([fresh.slots(), t.drafts.size]).toEqual([['', '', ''], 0])
  })

  it('"取消" goes back to the question list', async () => {
    const s = await open()
    await s.tap('取消')
    expect(s.nav.calls).toEqual([{ kind: 'back', url: '1' }])
  })
})
