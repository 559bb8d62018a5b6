/*
 * Runs one set of tests over the history and the collections, which share their logic and differ
 * in calls, first tab label and video picture. Each mount asks for both lists, and the tests
 * switch tabs to see what each one kept. The last two tests cover clearing: against lists still on
 * their way, and by the status of the answer.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import History from './history.vue'
import Coll from './coll.vue'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'
import { reply, tap } from '../../interactions/account/formTesting'

/**
 * Carries both pictures, so the one displayed tells which field a screen reads: history takes the
 * first of thumb for a video, collections take cover.
 */
const entry = (title: string) => ({ title, author: '马罗谷发布', add_time: '2026-03-01 08:00', thumb: ['uploads/t.png'], cover: 'uploads/c.png' })

describe.each<[string, Component, string, string, string, string]>([
  ['pages/my/history', History, 'mobile/user/userHistory', 'mobile/user/clearHistory', '资讯', 'uploads/t.png'],
  ['pages/my/coll', Coll, 'mobile/user/myCollect', 'mobile/user/clearCollect', '新闻', 'uploads/c.png'],
])('%s', (route, screen, list, clear, firstTab, videoPicture) => {
  async function open(videoStatus = 200) {
    const t = createTestServices()
    t.globalData.user_id = 'u-1'
    // Answers by the type field: '1' gets two news entries, anything else one video with the given
    // status.
    t.server.on(list, (req) => req.fields.some(([k, v]) => k === 'type' && v === '1') ? reply(200, '', [entry('新闻一'), entry('新闻二')]) : reply(videoStatus, '', [entry('视频一')]))
    return mountScreen(screen, { route, services: t })
  }
  const shown = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.findAll('li').map((li) => li.find('p').text())

  it('asks for news, then videos, and shows a video with its own picture', async () => {
    const s = await open()
    // Both requests leave when the screen is created, before a tab is tapped.
    expect(s.server.sent(list).map((r) => r.fields)).toEqual([[['user_id', 'u-1'], ['type', '1']], [['user_id', 'u-1'], ['type', '2']]])
    expect(s.wrapper.find('[aria-selected="true"]').text()).toBe(firstTab)
    expect(shown(s)).toEqual(['新闻一', '新闻二'])
    await s.wrapper.findAll('[role="tab"]')[1]?.trigger('click')
    expect(shown(s)).toEqual(['视频一'])
    expect(s.wrapper.find('li img').attributes('src')).toBe(TEST_BASE + videoPicture)
  })

  it('leaves a refused list empty', async () => {
    // The refused reply still carries an entry, so the empty tab is due to the status check and
    // not to missing data.
    const s = await open(201)
    await s.wrapper.findAll('[role="tab"]')[1]?.trigger('click')
    expect(shown(s)).toEqual([])
  })

  it('a clear that went through wins over lists still on their way', async () => {
    const t = createTestServices()
    t.globalData.user_id = 'u-1'
    t.server.on(list, reply(200, '', [entry('旧条目')])).hold(list)
    const s = await mountScreen(screen, { route, services: t })
    s.server.on(clear, reply(200, '清除成功'))
    // The lists were asked for at clear count 0 and the clear raises it to 1, so their replies no
    // longer match on release and are dropped.
    await tap(s, '全部清除')
    s.server.release(list)
    await settle()
    expect(shown(s)).toEqual([])
    await s.wrapper.findAll('[role="tab"]')[1]?.trigger('click')
    expect(shown(s)).toEqual([])
  })

  it.each([
    [200, '清除成功', []],
    [201, '请先登录', ['视频一']],
  ])('"全部清除" answered %s empties both tabs only on 200, and always shows the message', async (status, msg, left) => {
    const s = await open()
    await s.wrapper.findAll('[role="tab"]')[1]?.trigger('click')
    s.server.on(clear, reply(status, msg))
    await tap(s, '全部清除')
    // No type is sent: one request clears news and videos together.
    expect(s.server.last(clear)?.fields).toEqual([['user_id', 'u-1']])
    expect(s.feedback.toasts).toEqual([{ text: msg, options: { position: 'bottom', duration: 2000 } }])
    expect(shown(s)).toEqual(left)
    await s.wrapper.findAll('[role="tab"]')[0]?.trigger('click')
    // A refusal leaves the two news entries in place; a 200 leaves none.
    expect(shown(s)).toHaveLength(status === 200 ? 0 : 2)
  })
})
