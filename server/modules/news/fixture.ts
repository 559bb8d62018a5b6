import { testServer } from '../../testing.ts'
import { createUser } from '../../users.ts'

/** A seeded in-memory server with one signed-up reader, for the news area's tests. */
export async function newsServer() {
  const server = await testServer()
  const reader = createUser(server.ctx.db, { mobile: '13800000001', nickname: '测试读者' })
  return { ...server, reader }
}

export type NewsServer = Awaited<ReturnType<typeof newsServer>>
