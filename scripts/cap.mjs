#!/usr/bin/env node
// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, `... add android`, `... open ios`).
//
// The CLI declares Node 22 while the project runs on Node 20, so it is not a dependency of the
// project: on first use it is installed with the registry's Node 22 binary (the `node` package)
// into .tools/capacitor/, and every run starts it on that binary. `npm ci` stays free of both.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { writeIosVersion } from './nativeVersion.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const toolsDir = join(root, '.tools', 'capacitor')

/** What the tools folder holds; a change here reinstalls it on the next run. */
const tools = {
  name: 'kestrelle-capacitor-tools',
  private: true,
  description: 'Capacitor CLI and the Node it runs on; installed by scripts/cap.mjs',
  dependencies: { '@capacitor/cli': '8.6.2', node: '22.23.3' },
  allowScripts: { node: true },
}

const manifestPath = join(toolsDir, 'package.json')
const nodeBin = join(toolsDir, 'node_modules', 'node', 'bin', 'node')
const cliBin = join(toolsDir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')

function installed() {
  if (!existsSync(manifestPath) || !existsSync(nodeBin) || !existsSync(cliBin)) return false
  const current = JSON.parse(readFileSync(manifestPath, 'utf8'))
  return JSON.stringify(current.dependencies) === JSON.stringify(tools.dependencies)
}

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options })
  if (result.error) throw result.error
  return result.status ?? 1
}

if (!installed()) {
  mkdirSync(toolsDir, { recursive: true })
  writeFileSync(manifestPath, JSON.stringify(tools, null, 2) + '\n')
  console.log('Installing the Capacitor CLI and Node 22 into .tools/capacitor ...')
  // `node` fetches the platform's binary in its install script, so scripts must run here. The
  // npm doing the install runs on the project's Node, which the CLI's engines would warn about
  // although the CLI never runs on it: only errors are shown.
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const status = run(npm, ['install', '--no-audit', '--no-fund', '--ignore-scripts=false', '--loglevel=error'], { cwd: toolsDir })
  if (status !== 0 || !installed()) {
    console.error('Could not install the Capacitor tools into .tools/capacitor.')
    process.exit(status || 1)
  }
}

const args = process.argv.slice(2)
if (['sync', 'copy', 'update'].includes(args[0] ?? '') && existsSync(join(root, 'ios'))) writeIosVersion(root)
process.exit(run(nodeBin, [cliBin, ...args], { cwd: root }))
