import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { BUSY, HASH_QUEUE_PER_SOURCE } from './hash-pool.ts'
import { TOO_OFTEN } from './number-checks.ts'
import { PASSWORD_WORK_PER_SOURCE } from './password-work.ts'
import { DEMO_MOBILE } from './seed.ts'

const wrongLogin = (i: number) => ({ mobile: `139${String(i).padStart(8, '0')}`, password: 'guess-123' })

describe('a flood of logins', () => {
  it('leaves pictures to be served at once, and refuses what the hashing cannot take with a clear message', async () => {
    // Hashes as dear as in production, so that the flood takes its real time.
    const s = await testServer({ passwordCost: 16384 })
    await s.post('mobile/login/login', { mobile: '13800000001', password: 'warm-up-1' })
    const finished: string[] = []
    const logins = Array.from({ length: 100 }, (_, i) =>
      s.post('mobile/login/login', { mobile: `139${String(i).padStart(8, '0')}`, password: 'guess-123' }).then((r) => {
        finished.push(r.msg)
        return r
      }),
    )
    const picture = s.app.inject({ url: '/uploads/seed/avatar-default.jpg' }).then((r) => {
      finished.push('picture')
      return r
    })
    const replies = await Promise.all(logins)
    expect((await picture).statusCode).toBe(200)
    // Logins whose password was checked before the picture came: a handful at most.
    const checkedBefore = finished.slice(0, finished.indexOf('picture')).filter((m) => m !== BUSY)
    expect(checkedBefore.length).toBeLessThan(10)
    const msgs = new Set(replies.map((r) => r.msg))
    expect([...msgs].sort()).toEqual([BUSY, '账号或密码错误'].sort())
    await s.app.close()
  })

  it('from one address is refused, while a resident signs in from another without waiting for it', async () => {
    // A cost of its own, so that the first unknown number of the flood is the first of its cost.
    const s = await testServer({ passwordCost: 4096 })
    const finished: string[] = []
    const flood = Array.from({ length: 100 }, (_, i) =>
      s.post('mobile/login/login', wrongLogin(i), '10.0.0.1').then((r) => {
        finished.push(r.msg)
        return r
      }),
    )
    const resident = await s.post('mobile/login/login', { mobile: DEMO_MOBILE, password: 'kestrelle123' }, '10.0.0.2')
    expect(resident).toMatchObject({ status: 200, msg: '登录成功' })
    // Of the flood, no more passwords were checked first than its share of the queue.
    expect(finished.filter((m) => m !== BUSY).length).toBeLessThanOrEqual(HASH_QUEUE_PER_SOURCE)
    const replies = await Promise.all(flood)
    expect(replies.filter((r) => r.msg === BUSY).length).toBeGreaterThan(90)
    // Kept up, the flood runs out of its allowance, which other addresses do not share; what
    // the pool refused cost none of it.
    let checked = replies.filter((r) => r.msg === '账号或密码错误').length
    for (let i = 0; i <= PASSWORD_WORK_PER_SOURCE; i++) if ((await s.post('mobile/login/login', wrongLogin(i), '10.0.0.1')).msg !== TOO_OFTEN) checked++
    expect(checked).toBe(PASSWORD_WORK_PER_SOURCE)
    expect((await s.post('mobile/login/login', { mobile: DEMO_MOBILE, password: 'kestrelle123' }, '10.0.0.3')).status).toBe(200)
    await s.app.close()
  })
})
