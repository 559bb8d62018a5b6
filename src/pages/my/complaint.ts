import { usePagedList } from '../../app/pagedList'
import type { ScreenContext } from '../../app/screen'
import { readComplaints, type ComplaintRecord } from './complaint/records'

/** The resident's tip-offs with their review, asked for once; a rejected one offers the hotline. */
export function useComplaints(ctx: ScreenContext) {
  const records = usePagedList<ComplaintRecord>(ctx, {
    paging: 'whole',
    request: () => ctx.call('myRevelation', {}),
    // The list is taken whatever the status says.
    accept: () => true,
    read: (reply) => readComplaints(reply.data, ctx.settings.apiSiteRoot),
  })
  void records.load()

  async function askWhy(): Promise<void> {
    const hotline = ctx.settings.hotline
    const call = await ctx.feedback.confirm({ title: '提示', content: `若您的投诉未通过，请联系管理员：${hotline}。` })
    if (call) ctx.platform.device.dial(hotline)
  }

  return { records, askWhy, back: () => void ctx.nav.switchTab('pages/my/my') }
}
