/*
 * Mounts the topic screen on test services whose server answers from a fixture, then checks the
 * fields it sends, what it draws and where taps lead. The tests share no state, since each calls
 * `open` for its own services and screen. `detail` builds the answer, so a test can change one
 * field of the topic and keep the rest.
 */
import { describe, expect, it } from 'vitest'
import Topic from './procon.vue'
import { createTestServices, mountScreen, TEST_BASE } from '../../app/testing/mountScreen'

const DETAIL = 'mobile/index/specialDetail'
/**
 * `info` is spread last, so it overrides the defaults: `{ tags: undefined }` really removes the
 * tags instead of leaving the two given here.
 */
const detail = (info: Record<string, unknown> = {}) => ({
  status: 200,
  msg: '',
  data: {
    specialInfo: { image: 'uploads/t.jpg', summary: '守护一江清水', tags: ['生态', '民生'], ...info },
    list: [
      { list_id: 31, title: '河长巡河记', author: '融媒记者', add_time: '2026-03-01 09:00', image: 'uploads/a31.jpg' },
      { list_id: 32, title: '沿岸新绿', author: '通讯员', add_time: '2026-03-02 10:00', image: '' },
    ],
  },
})

/**
 * Answer and user id are set before mounting, because the points call goes out during the screen's
 * setup and the topic request on load.
 */
async function open(answer: unknown = detail()) {
  const t = createTestServices()
  t.server.on(DETAIL, answer)
  t.globalData.user_id = 'u1'
  return mountScreen(Topic, { route: 'pages/index/procon', query: { id: '5' }, services: t })
}

describe('topic screen', () => {
  it('sends the reading points call when created and asks for the topic of the query', async () => {
    const s = await open()
    expect(s.server.last('mobile/vote/getPoints')?.fields).toEqual([['user_id', 'u1'], ['type', '2']])
    expect(s.server.last(DETAIL)?.fields).toEqual([['special_id', '5']])
  })

  it('draws picture, summary, tags and the articles', async () => {
    const s = await open()
    expect(s.wrapper.find('.topic__picture').attributes('src')).toBe(TEST_BASE + 'uploads/t.jpg')
    expect(s.wrapper.find('.topic__text').text()).toBe('守护一江清水')
    expect(s.wrapper.findAll('.topic__tag').map((t) => t.text())).toEqual(['生态', '民生'])
    const rows = s.wrapper.findAll('.side-row')
    expect(rows.map((r) => r.find('.side-row__title').text())).toEqual(['河长巡河记', '沿岸新绿'])
    expect(rows[0]?.find('.news-row__info').text()).toBe('融媒记者2026-03-01 09:00')
    expect(rows[0]?.find('img').attributes('src')).toBe(TEST_BASE + 'uploads/a31.jpg')
    // The second article has an empty `image`, and its row must leave the picture out altogether.
    expect(rows[1]?.find('img').exists()).toBe(false)
  })

  it.each([
    ['no tags', { tags: undefined }, 0],
    ['tags that are no list', { tags: '生态' }, 0],
    ['seven tags', { tags: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] }, 7],
  ])('with %s shows that many tag boxes', async (_n, info, count) => {
    const s = await open(detail(info))
    expect(s.wrapper.findAll('.topic__tag')).toHaveLength(count)
  })

  // Both taps work on one mounted screen because `nav` records the calls; the exact list also
  // rules out a further navigation.
  it('opens an article by list_id, and the back arrow pushes a fresh topic list', async () => {
    const s = await open()
    await s.wrapper.findAll('.side-row')[1]?.trigger('click')
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    expect(s.nav.calls).toEqual([
      { kind: 'push', url: '/pages/index/procontent?id=32' },
      { kind: 'push', url: '/pages/index/project' },
    ])
  })
})
