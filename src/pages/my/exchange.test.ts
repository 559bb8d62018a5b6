import { areaList } from '@vant/area-data'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Address from './Address.vue'
import { mountScreen, settle, type MountedScreen } from '../../app/testing/mountScreen'
import { fillAll, reply, tap } from '../../interactions/account/formTesting'
import { regionCodeAt, regionLabel } from './parts/region'

const CHANGE = 'mobile/vote/changeGoods'
const BOTTOM = { position: 'bottom', duration: 1500 }
/**
 * The three text fields are found by these placeholders, which are longer than or different from
 * the toasts for the same fields.
 */
const NAME = '请填写收货人姓名'
const PHONE = '请填写收货人手机号'
const STREET = '街道,楼牌号'
const START_LABEL = '北京市 北京市 西城区'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const open = async () => {
  const s = await mountScreen(Address, { route: 'pages/my/Address', query: { id: '7' } })
  // Set after mounting, which is early enough because the user id is read when a request is sent.
  s.globalData.user_id = 'u-1'
  return s
}
const area = (s: MountedScreen) => s.wrapper.findComponent({ name: 'van-area' })
async function openPicker(s: MountedScreen): Promise<void> {
  await s.wrapper.find('.address__region').trigger('click')
  // Opening waits for the region list, so pending dynamic imports have to finish before the picker
  // can be expected on the page.
  await vi.dynamicImportSettled()
  await settle()
}
async function confirmPicker(s: MountedScreen): Promise<void> {
  await s.wrapper.find('.van-picker__confirm').trigger('click')
  await settle()
}
const region = (s: MountedScreen) => s.wrapper.find('.address__region').text()

describe('the region picker', () => {
  it('finds the first province, its first city and that city\'s second district', () => {
    // Indexes 0, 0, 1 lead to province 110000, city 110100 and its second district, 110102. In the
    // label below, an undefined column is left out and adds no trailing blank.
    expect(regionCodeAt(areaList, [0, 0, 1])).toBe('110102')
    expect(regionLabel([{ text: '河南省' }, { text: '郑州市' }, undefined])).toBe('河南省 郑州市')
  })

  it('starts at 0, 0, 1 at each opening, whatever was chosen before; cancelling changes nothing', async () => {
    const s = await open()
    await openPicker(s)
    await confirmPicker(s)
    expect(region(s)).toBe(START_LABEL)

    await openPicker(s)
    // Stands in for scrolling the wheels to a district in another province, so the next opening
    // has a different choice to forget.
    area(s).vm.$emit('update:modelValue', '410102')
    await settle()
    await confirmPicker(s)
    expect(region(s)).toBe('河南省 郑州市 中原区')

    await openPicker(s)
    // The picker is back at its start while the form still holds the earlier label; cancelling
    // closes it without touching that label.
    expect(area(s).props('modelValue')).toBe('110102')
    await s.wrapper.find('.van-picker__cancel').trigger('click')
    await settle()
    expect(region(s)).toBe('河南省 郑州市 中原区')
  })
})

describe('saving an exchange', () => {
  const filled = { [NAME]: '马晓禾', [PHONE]: '13800000009', [STREET]: '石桥路18号' }

  // The first case breaks both name and phone, yet only the name's toast may appear. Lengths 10
  // and 12 enclose the accepted 11.
  it.each([
    ['an empty name, before a wrong phone', { [NAME]: '', [PHONE]: '138' }, true, '请填写收货人'],
    ['a phone of 10 digits', { [PHONE]: '1380000000' }, true, '联系方式格式错误'],
    ['a phone of 12 digits', { [PHONE]: '138000000001' }, true, '联系方式格式错误'],
    ['no region', {}, false, '请选择所在区域'],
    ['an empty street', { [STREET]: '' }, true, '请填写详细地址'],
  ])('with %s shows only its own toast and sends nothing', async (_case, change, withRegion, text) => {
    const s = await open()
    await fillAll(s, { ...filled, ...change })
    if (withRegion) {
      await openPicker(s)
      await confirmPicker(s)
    }
    await tap(s, '保存兑换')
    expect(s.feedback.toasts).toEqual([{ text, options: BOTTOM }])
    expect(s.server.requests).toHaveLength(0)
  })

  async function ready(answer: unknown, fields: Record<string, string> = filled): Promise<MountedScreen> {
    const s = await open()
    s.server.on(CHANGE, answer)
    await fillAll(s, fields)
    await openPicker(s)
    await confirmPicker(s)
    return s
  }

  it('sends the region label, one blank and the street as the address; a name of blanks passes', async () => {
    const s = await ready(reply(201, '积分不足'), { ...filled, [NAME]: '  ' })
    await tap(s, '保存兑换')
    // The name is compared with the empty string untrimmed, so two blanks pass and are sent
    // unchanged.
    expect(s.server.last(CHANGE)?.fields).toEqual([
      ['goods_id', '7'], ['user_id', 'u-1'], ['consignee', '  '], ['mobile', '13800000009'], ['address', `${START_LABEL} 石桥路18号`],
    ])
    expect(s.feedback.toasts).toEqual([{ text: '积分不足', options: BOTTOM }])
    expect(s.nav.calls).toEqual([])
  })

  it.each([true, false])('goes back one screen when the success dialog closes (confirmed: %s)', async (answer) => {
    const s = await ready(reply(200, '兑换成功'))
    await tap(s, '保存兑换')
    expect(s.feedback.dialog?.options).toMatchObject({ title: '友情提示', content: '您已成功兑换该商品 ,我们会尽快安排发货 ,请保持手机畅通.' })
    // `save` waits for the dialog before going back, and either answer then leads back.
    expect(s.nav.calls).toEqual([])
    s.feedback.dialog?.answer(answer)
    await settle()
    expect(s.nav.calls).toEqual([{ kind: 'back', url: '1' }])
  })

  it('sends one exchange for a double tap while it is on its way', async () => {
    const s = await ready(reply(200, '兑换成功'))
    // The reply is never released, so `sending` is still true when the second tap comes.
    s.server.hold(CHANGE)
    await tap(s, '保存兑换')
    await tap(s, '保存兑换')
    expect(s.server.requests.filter((r) => r.path === CHANGE)).toHaveLength(1)
  })
})
