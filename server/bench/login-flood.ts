// Prints how fast pictures are served while 100 logins arrive at once, with production-cost
// password hashes, and how the logins were answered. Run: npx tsx server/bench/login-flood.ts
import type { AddressInfo } from 'node:net'
import { testServer } from '../testing.ts'

const { app } = await testServer({ passwordCost: 16384 })
await app.listen({ host: '127.0.0.1', port: 0 })
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
const form = (fields: Record<string, string>) => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })
await fetch(`${base}/mobile/login/login`, form({ mobile: '13800000001', password: 'warm-up-1' }))

const logins = Array.from({ length: 100 }, (_, i) =>
  fetch(`${base}/mobile/login/login`, form({ mobile: `139${String(i).padStart(8, '0')}`, password: 'guess-123' })).then((r) => r.json() as Promise<{ msg: string }>),
)
const pictures: number[] = []
for (let i = 0; i < 30; i++) {
  const began = performance.now()
  await (await fetch(`${base}/uploads/seed/avatar-default.jpg`)).arrayBuffer()
  pictures.push(performance.now() - began)
}
const answers = new Map<string, number>()
for (const { msg } of await Promise.all(logins)) answers.set(msg, (answers.get(msg) ?? 0) + 1)
pictures.sort((a, b) => a - b)
console.log(`pictures during a flood of 100 logins: p50 ${pictures[15]?.toFixed(1)} ms, worst ${pictures.at(-1)?.toFixed(1)} ms`)
console.log(`logins answered: ${[...answers].map(([msg, n]) => `${n} × ${msg}`).join(', ')}`)
await app.close()
// Open keep-alive sockets of fetch would hold the script for a while after the figures are out.
process.exit(0)
