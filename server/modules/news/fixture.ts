import { registerItemCheck, VIDEO_TYPE } from './items.ts'
import { testServer } from '../../testing.ts'
import { createUser } from '../../users.ts'

/** A seeded in-memory server with one signed-up reader, for the news area's tests. */
export async function newsServer() {
  const server = await testServer()
  const reader = createUser(server.ctx.db, { mobile: '13800000001', nickname: '测试读者' })
  return { ...server, reader }
}

export type NewsServer = Awaited<ReturnType<typeof newsServer>>

/** Stands in for the video area, which tells which videos exist: these ids are videos. */
export function standInVideos(...ids: number[]): void {
  const videos = new Set(ids)
  registerItemCheck(VIDEO_TYPE, (_db, id) => videos.has(id))
}
