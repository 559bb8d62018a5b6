/*
 * Checks the question list and the question search, which read the same server path and draw the
 * same entries. The list asks on opening and again after a pull-down, while the search asks on
 * submitting the form. Where the state during a request matters, a test holds the reply, looks at
 * the screen, then releases it and settles. The whole document runs on fake timers because the
 * pull-down waits before it asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'
import AskFind from './askfind.vue'
import Melting from './melting.vue'

const LIST = 'mobile/vote/politicalList'

/**
 * Each text carries the id, so an expectation shows which question was drawn. Extra fields are
 * spread last and replace the defaults, as head_pic does in the avatar cases.
 */
const question = (id: number, extra: Record<string, unknown> = {}) => ({
  political_id: id, head_pic: `uploads/seed/a${id}.svg`, nickname: `居民${id}`, add_time: '2026-12-22 09:05', title: `问题${id}`, content: `内容${id}`, comment_num: id, ...extra,
})
const ok = (data: unknown) => ({ status: 200, msg: '', data })

async function openList(answer: unknown = ok([question(1, { images: ['uploads/p1.png', 'uploads/p2.png'] }), question(2)])) {
  const t = createTestServices()
  // The list is requested while the screen mounts, so the answer must be registered first.
  t.server.on(LIST, answer)
  const s = await mountScreen(Melting, { route: 'pages/melting/melting', services: t })
  // Functions and not values, because the tests look at the entries again after later replies.
  const titles = () => s.wrapper.findAll('.question-entry__title').map((e) => e.text())
  const empty = () => s.wrapper.find('[aria-label="暂无问政"]').exists()
  return Object.assign(s, { titles, empty })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('question list', () => {
  it('asks with no field and draws each question: asker row, title, text, and pictures only where there are some', async () => {
    const s = await openList()
    expect(s.server.last(LIST)?.fields).toEqual([])
    expect(s.titles()).toEqual(['问题1', '问题2'])
    const entries = s.wrapper.findAll('.question-entry')
    expect(entries[0]?.find('.asker-row__avatar').attributes('src')).toBe(TEST_BASE + 'uploads/seed/a1.svg')
    expect(entries[0]?.findAll('.question-pictures__one').map((i) => i.attributes('src'))).toEqual([TEST_BASE + 'uploads/p1.png', TEST_BASE + 'uploads/p2.png'])
    // The second question has no images field, and the whole picture block must be missing, not
    // just empty.
    expect(entries[1]?.find('.question-pictures').exists()).toBe(false)
    expect(s.empty()).toBe(false)
  })

  // The same rule as for the login avatar: a value containing "http" anywhere is used as it is,
  // and any other path gets the base address in front.
  it.each([
    ['an absolute avatar', 'https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['a path holding "http" later on', 'uploads/http-a.png', 'uploads/http-a.png'],
    ['a relative avatar', 'uploads/a.png', TEST_BASE + 'uploads/a.png'],
  ])('shows %s by the avatar test', async (_case, head_pic, src) => {
    const s = await openList(ok([question(1, { head_pic })]))
    expect(s.wrapper.find('.asker-row__avatar').attributes('src')).toBe(src)
  })

  // The last row is a 200 whose data is a record where a list is expected. It must read as no
  // questions instead of failing while drawing.
  it.each([
    ['a refusal', { status: 201, msg: '暂无' }],
    ['an empty list', ok([])],
    ['a list that is no list', ok({ title: 'x' })],
  ])('shows the empty picture for %s', async (_case, answer) => {
    const s = await openList(answer)
    expect(s.titles()).toEqual([])
    expect(s.empty()).toBe(true)
  })

  it('on a pull-down waits 2000 ms, stops the indicator and empties the list while it asks again', async () => {
    const s = await openList()
    s.entry.hooks.emit('pullDown')
    await vi.advanceTimersByTimeAsync(1999)
    // At 1999 ms the indicator still runs and the one request is the one from opening.
    expect([s.pullDownStopped, s.server.sent(LIST).length]).toEqual([0, 1])
    // Held back so that the gap between asking and answering can be seen. With an immediate reply
    // the list would be full again before the empty state could be checked.
    s.server.hold(LIST)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.pullDownStopped).toBe(1)
    expect(s.server.sent(LIST)).toHaveLength(2)
    await settle()
    // The old questions are gone while the reply is outstanding, so the list is cleared on asking
    // and not on answering.
    expect(s.empty()).toBe(true)
    s.server.release(LIST)
    await settle()
    expect(s.titles()).toEqual(['问题1', '问题2'])
  })

  it.each([
    ['请输入要查询的关键词', '/pages/melting/askfind'],
    ['我要问政', '/pages/melting/push'],
    ['问题2', '/pages/melting/poli?id=2'],
  ])('"%s" pushes %s', async (text, url) => {
    const s = await openList()
    // Takes the first button whose text contains the words. If none matches, no click happens and
    // the empty call list fails the expectation below.
    await s.wrapper.findAll('button').find((b) => b.text().includes(text))?.trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'push', url }])
  })
})

describe('question search', () => {
  async function openSearch(answer: unknown) {
    const t = createTestServices()
    // A user is signed in so that the exact field list further down proves the search does not
    // send the id.
    t.globalData.user_id = 'u1'
    // Left unregistered, the path gives no reply at all, which is the case the last test needs.
    if (answer !== undefined) t.server.on(LIST, answer)
    const s = await mountScreen(AskFind, { route: 'pages/melting/askfind', services: t })
    const search = async (keyword: string) => {
      await s.wrapper.find('input').setValue(keyword)
      // Submits the form itself, the event a search from the keyboard would raise.
      await s.wrapper.find('form').trigger('submit')
      await settle()
    }
    const titles = () => s.wrapper.findAll('.question-entry__title').map((e) => e.text())
    return Object.assign(s, { search, titles })
  }

  it('searches a keyword of blanks with type -1 and no user id, under "查询中", and shows the reply count', async () => {
    const s = await openSearch(ok([question(3)]))
    // The field has the focus on opening and must lose it once a search starts, as checked below.
    expect(document.activeElement).toBe(s.wrapper.find('input').element)
    s.server.hold(LIST)
    await s.search('  ')
    // The two blanks are sent untrimmed, since only an empty field is refused, and -1 stands for
    // every kind of question.
    expect(s.server.last(LIST)?.fields).toEqual([['type', '-1'], ['keyword', '  ']])
    expect(s.feedback.loadingText).toBe('查询中')
    expect(document.activeElement).not.toBe(s.wrapper.find('input').element)
    s.server.release(LIST)
    await settle()
    expect(s.feedback.loadingText).toBeUndefined()
    expect(s.titles()).toEqual(['问题3'])
    // The number is the question's comment_num, which the builder sets equal to its id, here 3.
    expect(s.wrapper.find('.question-entry__count').text()).toContain('3')
    await s.wrapper.find('.question-entry').trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'push', url: '/pages/melting/poli?id=3' }])
  })

  it('drops the earlier results on a 201 and says "未找到相关新闻" at the bottom for 2000 ms', async () => {
    const s = await openSearch(ok([question(3)]))
    await s.search('路灯')
    // Replaces the earlier answer. Its message differs on purpose from the expected toast: the
    // screen shows its own wording for a 201, not the server's.
    s.server.on(LIST, { status: 201, msg: '未找到相关问政' })
    await s.search('火星')
    // The result of the first search must not remain under a keyword that found nothing.
    expect(s.titles()).toEqual([])
    expect(s.feedback.toasts.at(-1)).toEqual({ text: '未找到相关新闻', options: { position: 'bottom', duration: 2000 } })
  })

  it('refuses an empty field and sends nothing; without a reply the mask goes and nothing is shown', async () => {
    const s = await openSearch(undefined)
    await s.search('')
    expect(s.feedback.toasts).toEqual([{ text: '查询内容不能为空', options: { icon: 'none' } }])
    expect(s.server.sent(LIST)).toHaveLength(0)
    await s.search('路灯')
    // The mask is lifted when the request ends, with or without a reply; otherwise the screen
    // would stay covered.
    expect(s.feedback.loadingText).toBeUndefined()
    expect(s.titles()).toEqual([])
  })
})
