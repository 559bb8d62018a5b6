/*
 * Checks the profile code in two layers: the pure readers are called directly, and the mounted
 * screen is then driven through taps against a scripted server. Screen tests script the user
 * record before mounting, because the screen asks for it as it is created, then act on the page
 * and read back the fields sent, the toasts and the navigation calls. Save replies are scripted
 * just before the tap that needs them. Expected request fields are written as ordered pairs, so
 * their order is checked as well as their values.
 */
import { describe, expect, it } from 'vitest'
import Profile from './index.vue'
import { createTestServices, mountScreen, settle, TEST_BASE } from '../../app/testing/mountScreen'
import { reply, tap } from '../../interactions/account/formTesting'
import { DEFAULT_AVATAR } from './parts/defaultAvatar'
import { birthdayRange, readProfile } from './index'

const INFO = 'mobile/user/userInfo'
const SAVE = 'mobile/user/msgSub'
const BOTTOM = { position: 'bottom', duration: 2000 }
/**
 * A record with every field filled. Schooling is text and trade a number, so both forms are read,
 * and sex 2 becomes index 1 because that code counts from 1.
 */
const FULL = { head_pic: 'uploads/h.png', nickname: '溪畔读者', sex: 2, birthday: '1990-03-08', schooling: '3', trade: 5 }

describe('profile load rules', () => {
  // Each row names just the fields its rule touches, since the match ignores other keys. In the
  // row of values outside the lists, sex 0 gives index -1, schooling 9 is past the seven choices
  // and trade -1 is below zero, so all three fall back to 0.
  it.each([
    ['a filled record', FULL, { headPic: TEST_BASE + 'uploads/h.png', nickname: '溪畔读者', genderindex: 1, date: '1990-03-08', recordindex: 3, industryindex: 5 }],
    ['fields never filled in', { ...FULL, nickname: '未填写', schooling: '未填写', trade: '未填写' }, { nickname: '默认昵称', recordindex: 0, industryindex: 0 }],
    ['an empty nickname, kept empty for the resident to type one', { ...FULL, nickname: '' }, { nickname: '' }],
    ['an absolute avatar', { ...FULL, head_pic: 'https://q.example/a.jpg' }, { headPic: 'https://q.example/a.jpg' }],
    ['sex as text', { ...FULL, sex: '1' }, { genderindex: 0 }],
    ['a gender, education and industry outside the lists', { ...FULL, sex: 0, schooling: '9', trade: -1 }, { genderindex: 0, recordindex: 0, industryindex: 0 }],
    ['no birthday and no avatar', { ...FULL, birthday: '', head_pic: '' }, { date: '', headPic: DEFAULT_AVATAR }],
    ['a birthday in another form, as it came', { ...FULL, birthday: '1990/3/8' }, { date: '1990/3/8' }],
  ])('reads %s', (_n, data, expected) => {
    expect(readProfile(data, TEST_BASE)).toMatchObject(expected)
  })

  // The record here sits inside an array, which does not count as a record itself, so the screen
  // would keep its starting values.
  it('reads nothing from a reply without a record', () => {
    expect(readProfile([FULL], TEST_BASE)).toBeUndefined()
  })

  it('offers birthdays from 60 years back to 2 years ahead, on the same month and day', () => {
    // Months count from 0, so 4 is May: 20 May 2026 must give 20 May 1966 and 20 May 2028.
    const { min, max } = birthdayRange(new Date(2026, 4, 20))
    expect([min.toDateString(), max.toDateString()]).toEqual([new Date(1966, 4, 20).toDateString(), new Date(2028, 4, 20).toDateString()])
  })
})

/**
 * Mounts the screen with a signed-in resident. The id and the reply must be in place first, as the
 * profile request leaves during mounting.
 */
async function open(data: unknown = FULL) {
  const t = createTestServices()
  t.globalData.user_id = 'u-1'
  t.server.on(INFO, reply(200, '', data))
  return mountScreen(Profile, { route: 'pages/my/index', services: t })
}

describe('profile screen', () => {
  it('loads once, and sends a relative avatar back absolute with the codes of the choices', async () => {
    const s = await open()
    // Showing the screen again must not ask for the profile again, which would happen if the load
    // were tied to showing.
    s.show()
    await settle()
    expect(s.server.sent(INFO)).toHaveLength(1)
    s.server.on(SAVE, reply(201, '头像地址有误'))
    await tap(s, '完成')
    // Index 1 goes back as sex 2, while schooling and trade go back as their plain indexes.
    expect(s.server.last(SAVE)?.fields).toEqual([
      ['user_id', 'u-1'], ['nickname', '溪畔读者'], ['head_pic', TEST_BASE + 'uploads/h.png'],
      ['sex', '2'], ['birthday', '1990-03-08'], ['schooling', '3'], ['trade', '5'],
    ])
    // The server's message is shown even though the status is 201.
    expect(s.feedback.toasts).toEqual([{ text: '头像地址有误', options: BOTTOM }])
  })

  // An empty head_pic is read as the default avatar and "未填写" as the default nickname, the two
  // values the save checks refuse. Just one toast may appear, and the request must not leave.
  it.each([
    ['the default avatar', { ...FULL, head_pic: '' }, '请选择头像'],
    ['a nickname never filled in', { ...FULL, nickname: '未填写' }, '请编辑昵称'],
  ])('with %s shows only its own toast and sends nothing', async (_n, data, text) => {
    const s = await open(data)
    await tap(s, '完成')
    expect(s.feedback.toasts).toEqual([{ text, options: BOTTOM }])
    expect(s.server.sent(SAVE)).toHaveLength(0)
  })

  it('sends the first choices as sex 1, schooling 0 and trade 0, and the nickname field takes 7 characters', async () => {
    const s = await open({ ...FULL, sex: 1, schooling: '未填写', trade: '未填写' })
    const field = s.wrapper.find('input[placeholder="昵称(最多7位)"]')
    // The limit is checked as an attribute because setting a value from a test does not go through
    // the browser's typing limit; the name set below has six characters.
    expect(field.attributes('maxlength')).toBe('7')
    await field.setValue('马罗谷老居民')
    s.server.on(SAVE, reply(200, '保存成功'))
    await tap(s, '完成')
    expect(s.server.last(SAVE)?.fields.filter(([k]) => ['nickname', 'sex', 'schooling', 'trade'].includes(k))).toEqual([
      ['nickname', '马罗谷老居民'], ['sex', '1'], ['schooling', '0'], ['trade', '0'],
    ])
  })

  it('puts the base URL before an uploaded path, without the "http" test, and a cancelled pick changes nothing', async () => {
    const s = await open()
    const avatar = () => s.wrapper.find('button[aria-label="更换头像"] img').attributes('src')
    // No picture has been scripted yet, so this first tap stands for a cancelled pick and the
    // loaded avatar must stay.
    await s.wrapper.find('button[aria-label="更换头像"]').trigger('click')
    await settle()
    expect(avatar()).toBe(TEST_BASE + 'uploads/h.png')
    s.answers.images = [{ file: new Blob(['x'], { type: 'image/png' }), name: 'a.png', previewUrl: 'blob:x' }]
    // The path has "http" inside it, so a test for that text would wrongly take it for a full
    // address. The 201 status does not stop the path from being used.
    s.server.on('mobile/MobileBase/upload', reply(201, '', 'uploads/http-new.png'))
    await s.wrapper.find('button[aria-label="更换头像"]').trigger('click')
    await settle()
    expect(avatar()).toBe(TEST_BASE + 'uploads/http-new.png')
    // Picking an avatar uploads it but does not save the profile.
    expect(s.server.sent(SAVE)).toHaveLength(0)
  })

  it('keeps a picked avatar and a typed nickname when the profile comes after them, and fills the rest', async () => {
    const t = createTestServices()
    t.globalData.user_id = 'u-1'
    // Held back so that the resident's changes come before the profile does.
    t.server.on(INFO, reply(200, '', FULL)).hold(INFO)
    const s = await mountScreen(Profile, { route: 'pages/my/index', services: t })
    s.answers.images = [{ file: new Blob(['x'], { type: 'image/png' }), name: 'a.png', previewUrl: 'blob:x' }]
    s.server.on('mobile/MobileBase/upload', reply(200, '', 'uploads/mine.png'))
    await s.wrapper.find('button[aria-label="更换头像"]').trigger('click')
    await settle()
    await s.wrapper.find('input[placeholder="昵称(最多7位)"]').setValue('老街茶客')
    // Both changed fields are already marked by now, so the late reply may fill only the other
    // four.
    s.server.release(INFO)
    await settle()
    s.server.on(SAVE, reply(200, '保存成功'))
    await tap(s, '完成')
    expect(s.server.last(SAVE)?.fields).toEqual([
      ['user_id', 'u-1'], ['nickname', '老街茶客'], ['head_pic', TEST_BASE + 'uploads/mine.png'],
      ['sex', '2'], ['birthday', '1990-03-08'], ['schooling', '3'], ['trade', '5'],
    ])
  })

  it('shows an empty birthday as empty and sends it back unchanged, until the resident picks a day', async () => {
    const s = await open({ ...FULL, birthday: '' })
    const birthday = s.wrapper.find('button[aria-label="生日"]')
    // The empty text shows that the loaded blank replaced today's date, which the screen starts
    // with.
    expect(birthday.text()).toBe('')
    s.server.on(SAVE, reply(200, '保存成功'))
    await tap(s, '完成')
    expect(s.server.last(SAVE)?.fields).toContainEqual(['birthday', ''])
    await birthday.trigger('click')
    await settle()
    // Confirming without turning the wheels takes the day the picker opened on, which is today
    // when there is no birthday to show.
    await s.wrapper.find('.van-picker__confirm').trigger('click')
    await tap(s, '完成')
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    expect(s.server.last(SAVE)?.fields).toContainEqual(['birthday', today])
  })

  it('its back arrow switches to the me tab', async () => {
    const s = await open()
    await s.wrapper.find('button[aria-label="返回"]').trigger('click')
    // A tab page is reached by switching tabs, not by a push.
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/my/my' }])
  })
})
