import { reactive, shallowRef } from 'vue'
import type { ScreenContext } from '../../app/screen'
import type { ToastOptions } from '../../app/feedback'
import { text } from '../../lib/guards'
import { hasPhoneLength, passes } from '../../interactions/account/checks'
import { REGION_START, regionCodeAt, type RegionList } from './parts/region'

const BOTTOM: ToastOptions = { position: 'bottom', duration: 1500 }
export const EXCHANGED = { title: '友情提示', content: '您已成功兑换该商品 ,我们会尽快安排发货 ,请保持手机畅通.' }

/**
 * The delivery form that places an exchange. The region picker opens at the same place each
 * time; a second "保存兑换" while one is on its way sends nothing, so a double tap never places
 * two orders. The region data is large: it is asked for when the form opens, beside it.
 */
export function useAddress(ctx: ScreenContext, loadRegions: () => Promise<RegionList>) {
  const regions = shallowRef<RegionList>()
  const regionsLoaded = ctx.guard(loadRegions()).then((list) => (regions.value = list))
  const state = reactive({
    ID: '',
    name: '',
    phone: '',
    pickerText: '',
    street: '',
    cityPickerValueDefault: [...REGION_START] as [number, number, number],
    pickerOpen: false,
    /** The district the picker shows. */
    pickerCode: '',
    sending: false,
  })
  ctx.onLoad((query) => void (state.ID = text(query.id)))

  async function openPicker(): Promise<void> {
    const list = regions.value ?? (await regionsLoaded.catch(() => undefined))
    if (!list) return
    state.cityPickerValueDefault = [...REGION_START]
    state.pickerCode = regionCodeAt(list, state.cityPickerValueDefault)
    state.pickerOpen = true
  }

  function pickRegion(label: string): void {
    state.pickerText = label
    state.pickerOpen = false
  }

  async function save(): Promise<void> {
    if (state.sending) return
    const ok = passes(ctx.feedback, [
      [state.name === '', '请填写收货人', BOTTOM],
      [!hasPhoneLength(state.phone), '联系方式格式错误', BOTTOM],
      [state.pickerText === '', '请选择所在区域', BOTTOM],
      [state.street === '', '请填写详细地址', BOTTOM],
    ])
    if (!ok) return
    state.sending = true
    const reply = await ctx.call('changeGoods', {
      goods_id: state.ID, consignee: state.name, mobile: state.phone, address: `${state.pickerText} ${state.street}`,
    })
    state.sending = false
    if (!reply) return
    if (reply.status === 200) {
      await ctx.feedback.confirm(EXCHANGED)
      if (!ctx.closed) void ctx.nav.back()
    } else if (reply.msg !== '') {
      ctx.feedback.toast(reply.msg, BOTTOM)
    }
  }

  return { state, regions, openPicker, pickRegion, closePicker: () => void (state.pickerOpen = false), save, back: () => void ctx.nav.back() }
}
