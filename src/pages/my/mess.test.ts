/*
 * Mounts the messages screen on a fake server and checks its four requests, the filling of a tab
 * and the way back. The first case holds the replies, so that the screen can be seen both before
 * and after they arrive. The avatar rules need no screen and are checked on `readRepliesToMe`
 * directly.
 */
import { describe, expect, it } from 'vitest'
import Mess from './mess.vue'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'
import { reply } from '../../interactions/account/formTesting'
import { readRepliesToMe } from './mess'

const ARTICLE = { title: '青岚镇桃花节开幕', author: '马罗谷融媒', thumb: ['uploads/t.png'], news_add_time: '2026-03-01 08:00' }

describe('my messages', () => {
  it('asks for the four lists at once in order, the notices without a user, and fills each tab as its reply comes', async () => {
    const t = createTestServices()
    t.globalData.user_id = 'u-1'
    // Held before mounting, because the screen sends its requests while it is being created.
    t.server.holdAll()
    const s = await mountScreen(Mess, { route: 'pages/my/mess', services: t })
    expect(s.server.requests.map((r) => [r.path, r.fields])).toEqual([
      ['mobile/User/notice', [['type', '2']]],
      ['mobile/User/myComment', [['user_id', 'u-1']]],
      ['mobile/User/request', [['user_id', 'u-1']]],
      ['mobile/User/notice', [['type', '1']]],
    ])
    const tabs = s.wrapper.findAll('[role="tab"]')
    await tabs[1]?.trigger('click')
    expect(s.wrapper.findAll('li')).toHaveLength(0)
    // Given after the request went out but before its release, and still the reply that the held
    // request receives.
    s.server.on('mobile/User/myComment', reply(201, '', [{ ...ARTICLE, content: '&lt;好&gt;消息', comment_add_time: '2026-03-02 09:00' }]))
    s.server.releaseAll()
    await settle()
    // `&lt;好&gt;` is unescaped to `<好>` and appears as characters, not as an element.
    expect(s.wrapper.find('li').text()).toContain('<好>消息')
    expect(s.wrapper.find('li img').attributes('src')).toBe(TEST_BASE + 'uploads/t.png')
    expect(tabs[1]?.attributes('aria-selected')).toBe('true')
  })

  it.each([
    ['a relative avatar', 'up/a.png', TEST_BASE + 'up/a.png'],
    ['a full address', 'https://q.example/a.png', 'https://q.example/a.png'],
  ])('shows a replier with %s', (_n, head_pic, avatar) => {
    // `newsTime` comes from `news_add_time`; the 'x' of `request_add_time` belongs to `replyTime`.
    expect(readRepliesToMe([{ ...ARTICLE, head_pic, nickname: '柳溪老张', content: '同意', request_add_time: 'x' }], TEST_BASE)[0]).toMatchObject({ avatar, nickname: '柳溪老张', newsTime: '2026-03-01 08:00' })
  })

  it('its back arrow switches to the me tab', async () => {
    const s = await mountScreen(Mess, { route: 'pages/my/mess' })
    await s.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/my/my' }])
  })
})
