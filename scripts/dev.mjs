// `npm run dev`: the reference server on 8790 in development mode (the server's default is
// production) and Vite's dev server, which proxies API paths to it.
import { spawn } from 'node:child_process'

const procs = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { KESTRELLE_DEV: '1', KESTRELLE_APP_DIR: '', ...process.env } }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' }),
]
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => procs.forEach((p) => p.kill(sig)))
procs.forEach((p) => p.on('exit', (code) => { procs.forEach((q) => q.kill()); process.exit(code ?? 0) }))
