// Prints how an ordinary reply and a resident's sign-in fare while one source address does its
// worst: a login flood, speech requests, bodies of countless fields, huge tip-off descriptions,
// a feedback flood, and five wrong passwords for someone else's number. The server runs in a
// process of its own (development mode, a fresh data folder), so its main thread is measured,
// not this script's; each side speaks from its own loopback address. Asserts nothing.
// Run: BENCH_PORT=8821 npx tsx server/bench/abuse-probe.ts
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'

const port = Number(process.env.BENCH_PORT) || 8795
const ATTACK_MS = 5000
const ATTACKER = '127.0.0.2'
const RESIDENT = '127.0.0.3'
const GUESSER = '127.0.0.4'
const DEMO = { mobile: '13800000000', password: 'kestrelle123' }

const dataDir = mkdtempSync(path.join(tmpdir(), 'kestrelle-probe-'))
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', KESTRELLE_DEV: '1', KESTRELLE_DATA_DIR: dataDir, KESTRELLE_APP_DIR: '', KESTRELLE_LOG_LEVEL: 'silent' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
await new Promise<void>((resolve, reject) => {
  server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('reference server') && resolve())
  server.on('exit', (code) => reject(new Error(`server stopped (${code})`)))
})

interface Reply {
  ms: number
  body: string
}

const agents = new Map<string, http.Agent>()
const agentOf = (source: string) => {
  let agent = agents.get(source)
  if (!agent) agents.set(source, (agent = new http.Agent({ keepAlive: true, localAddress: source, maxSockets: 128 })))
  return agent
}

function request(source: string, method: string, url: string, body?: string, type = 'application/x-www-form-urlencoded'): Promise<Reply> {
  const began = performance.now()
  return new Promise((resolve) => {
    const headers = body === undefined ? {} : { 'content-type': type, 'content-length': Buffer.byteLength(body) }
    const req = http.request({ host: '127.0.0.1', port, method, path: url, agent: agentOf(source), headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.length < 4 && chunks.push(c))
      res.on('end', () => resolve({ ms: performance.now() - began, body: Buffer.concat(chunks).toString() }))
    })
    req.on('error', (error) => resolve({ ms: performance.now() - began, body: `error ${error.message}` }))
    req.end(body)
  })
}
const post = (source: string, endpoint: string, fields: Record<string, string>) => request(source, 'POST', '/' + endpoint, new URLSearchParams(fields).toString())
const msgOf = (r: Reply) => {
  try {
    return (JSON.parse(r.body) as { msg?: string }).msg ?? r.body.slice(0, 40)
  } catch {
    return r.body.slice(0, 40)
  }
}

/** Sends `send` over `connections` connections, one after the other on each, until `ms` have passed. */
async function flood(connections: number, ms: number, send: () => Promise<Reply>): Promise<Map<string, number>> {
  const until = performance.now() + ms
  const answers = new Map<string, number>()
  await Promise.all(Array.from({ length: connections }, async () => {
    while (performance.now() < until) {
      const msg = msgOf(await send())
      answers.set(msg, (answers.get(msg) ?? 0) + 1)
    }
  }))
  return answers
}

/** Times `send`, one after the other, for `ms`. */
async function sample(ms: number, send: () => Promise<Reply>): Promise<Reply[]> {
  const until = performance.now() + ms
  const replies: Reply[] = []
  while (performance.now() < until) replies.push(await send())
  return replies
}

const pct = (replies: Reply[], p: number) => {
  const sorted = replies.map((r) => r.ms).sort((a, b) => a - b)
  return (sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN).toFixed(1)
}
const figures = (replies: Reply[]) => `p50 ${pct(replies, 0.5)} ms, p99 ${pct(replies, 0.99)} ms (${replies.length} replies)`
const tally = (answers: Map<string, number>) => [...answers].sort((a, b) => b[1] - a[1]).map(([msg, n]) => `${n} × ${msg}`).join(', ')

const ordinary = () => post(RESIDENT, 'mobile/index/cateList', { user_id: '' })
// Each sign-in from an address of its own, as residents are many and each signs in now and then.
let residents = 0
const residentLogin = () => post(`127.0.1.${(residents++ % 250) + 1}`, 'mobile/login/login', DEMO)

async function beside(name: string, connections: number, send: () => Promise<Reply>): Promise<void> {
  const [answers, replies] = await Promise.all([flood(connections, ATTACK_MS, send), sample(ATTACK_MS, ordinary)])
  console.log(`${name}\n  channel list beside it: ${figures(replies)}\n  attacker's answers: ${tally(answers)}`)
}

await sample(1000, ordinary)
console.log(`quiet channel list: ${figures(await sample(ATTACK_MS, ordinary))}`)
console.log(`quiet resident login: ${figures(await sample(2000, residentLogin))}`)

const attacker = JSON.parse((await post(ATTACKER, 'mobile/login/login', DEMO)).body) as { data?: { user_id?: string } }
const userId = attacker.data?.user_id ?? ''

// What any busy address costs the others: as many ordinary requests as the floods below send.
await beside('64 connections asking for the channel list (for comparison)', 64, () => post(ATTACKER, 'mobile/index/cateList', { user_id: '' }))

const speechText = encodeURIComponent('马罗谷县融媒体中心'.repeat(114).slice(0, 1024))
await beside('64 connections asking for speech of 1024 characters', 64, () => request(ATTACKER, 'GET', `/text2audio?lan=zh&ie=UTF-8&spd=5&text=${speechText}`))

const manyFields = Array.from({ length: 100_000 }, (_, i) => `f${i}=1`).join('&')
await beside('16 connections posting 100 000 fields (0.9 MB)', 16, () => request(ATTACKER, 'POST', '/mobile/index/newsList', manyFields))

// Mostly plain letters, so that 330 KB of markup stays under the body limit once form-encoded.
const manyJson = JSON.stringify(Object.fromEntries(Array.from({ length: 60_000 }, (_, i) => [`f${i}`, '1'])))
await beside('16 connections posting 60 000 JSON fields (0.8 MB)', 16, () => request(ATTACKER, 'POST', '/mobile/index/newsList', manyJson, 'application/json'))

const hugeHtml = '<p><b>a long description</b> with <i>many</i> words</p>'.repeat(6_500).slice(0, 330_000)
const tipoff = { user_id: userId, title: '标题', content: hugeHtml, name: '', phone: '', images: '', address: '县城', link: '' }
await beside('8 connections sending tip-offs of 330 KB of HTML', 8, () => post(ATTACKER, 'mobile/User/revelation', tipoff))

let n = 0
const wrongLogin = () => post(ATTACKER, 'mobile/login/login', { mobile: `139${String(n++ % 1e8).padStart(8, '0')}`, password: 'guess-123' })
const [floodAnswers, logins] = await Promise.all([flood(64, ATTACK_MS, wrongLogin), sample(ATTACK_MS, residentLogin)])
const signedIn = logins.filter((r) => msgOf(r) === '登录成功').length
console.log(`64 connections of wrong logins\n  resident's login beside it: ${signedIn} of ${logins.length} signed in, ${figures(logins)}`)
console.log(`  answers: ${tally(new Map([...new Set(logins.map(msgOf))].map((m) => [m, logins.filter((r) => msgOf(r) === m).length])))}\n  attacker's answers: ${tally(floodAnswers)}`)

const feedback = await flood(20, ATTACK_MS, () => post(ATTACKER, 'mobile/User/advisory', { user_id: '', content: '意见'.repeat(400), name: '访客', phone: '' }))
console.log(`20 connections of anonymous feedback: ${tally(feedback)}`)

const guesses: string[] = []
for (let i = 0; i < 6; i++) guesses.push(msgOf(await post(GUESSER, 'mobile/login/login', { mobile: DEMO.mobile, password: `wrong-${i}` })))
console.log(`six wrong passwords for the resident's number: ${guesses.at(-1)}\n  the resident's own login after them: ${msgOf(await residentLogin())}`)

server.kill()
rmSync(dataDir, { recursive: true, force: true })
process.exit(0)
