import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing.ts'
import { BUSY } from './hash-pool.ts'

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
})
