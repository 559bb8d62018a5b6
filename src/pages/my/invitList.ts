import { usePagedList } from '../../app/pagedList'
import type { ScreenContext } from '../../app/screen'
import { asRecords, text } from '../../lib/guards'

export interface Invitee {
  nickname: string
  /** The phone number masked: its first three characters, four asterisks, then all from the eighth on. */
  mobile: string
}

export function maskPhone(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(7)
}

export function readInvitees(data: unknown): Invitee[] {
  return asRecords(data).map((r) => ({ nickname: text(r.nickname), mobile: maskPhone(text(r.mobile)) }))
}

/** The residents who entered this resident's invite code, asked for once when the screen is created. */
export function useInviteList(ctx: ScreenContext) {
  const invitees = usePagedList<Invitee>(ctx, {
    paging: 'whole',
    request: () =>
      ctx.call('inviteList', {}).then((reply) => {
        if (reply?.status === 201) ctx.feedback.message('您还没有邀请哦')
        return reply
      }),
    accept: () => true,
    read: (reply) => readInvitees(reply.data),
  })
  void invitees.load()
  return { invitees, back: () => void ctx.nav.push('pages/my/invit') }
}
