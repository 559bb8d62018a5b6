/*
 * Opens the topic list against a prepared reply and checks the request, the banners drawn and the
 * two ways out of the screen. Replies without a usable list must leave it empty.
 */
import { describe, expect, it } from 'vitest'
import TopicList from './project.vue'
import { createTestServices, mountScreen, TEST_BASE } from '../../app/testing/mountScreen'

const LIST = 'mobile/index/specialList'
/**
 * `cover` and `image` differ in each topic, so the addresses drawn show which of the two was used.
 */
const topics = [
  { special_id: 7, title: '乡村振兴', cover: 'uploads/c7.jpg', image: 'uploads/b7.jpg' },
  { special_id: 9, title: '防汛一线', cover: 'uploads/c9.jpg', image: 'uploads/b9.jpg' },
]

async function open(answer: unknown = { status: 200, msg: '', data: topics }) {
  const t = createTestServices()
  t.server.on(LIST, answer)
  return mountScreen(TopicList, { route: 'pages/index/project', services: t })
}

describe('topic list', () => {
  it('asks for the topics with no fields and draws one banner per topic from its image, in order', async () => {
    const s = await open()
    expect(s.server.last(LIST)?.fields).toEqual([])
    // One comparison covers the number of banners, their order and the base URL in front of each
    // path.
    expect(s.wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([TEST_BASE + 'uploads/b7.jpg', TEST_BASE + 'uploads/b9.jpg'])
    expect(s.wrapper.find('h1').text()).toBe('专题列表')
    expect(s.server.sent('mobile/vote/getPoints')).toEqual([])
  })

  it('opens a topic by its special_id and the back arrow switches to the home tab', async () => {
    const s = await open()
    // The second topic is tapped, so id 9 in the url shows that the tapped banner's own id is
    // used, not the first one's.
    await s.wrapper.findAll('.topics__item')[1]?.trigger('click')
    await s.wrapper.find('[aria-label="返回"]').trigger('click')
    expect(s.nav.calls).toEqual([
      { kind: 'push', url: '/pages/index/procon?id=9' },
      { kind: 'switchTab', url: '/pages/index/new' },
    ])
  })

  it.each([
    ['a refusal without a list', { status: 201, msg: 'x' }],
    ['a body that is no list', { status: 200, data: 'none' }],
  ])('stays empty on %s', async (_n, answer) => {
    const s = await open(answer)
    expect(s.wrapper.findAll('img')).toHaveLength(0)
  })
})
