// `npm start`: install what is missing, build the app, then serve app, API and share site on one
// origin, in development mode (the server's default is production; KESTRELLE_DEV=0 still wins).
import { execSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })
if (!existsSync('node_modules/.package-lock.json')) run('npm ci')
run('npm run build --silent')
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { KESTRELLE_DEV: '1', ...process.env },
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
