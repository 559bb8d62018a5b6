// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * ESLint looks up its configuration from this directory, so the tests have to run from the project
 * root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * The file at `filePath` need not exist: the path only decides which configuration applies to
 * `code`. A message without a rule, such as a parse error, is returned as its text.
 */
async function ruleIds(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message)
}

describe('the layers of the client', () => {
  // The last column says whether the import must be refused. The two false rows guard against a
  // rule so broad that it also blocks the permitted directions.
  it.each([
    ['platform reaching the app', 'src/platform/web/probe.ts', "import { settings } from '../../app/settings'\nexport const x = settings\n", true],
    ['the app reaching a screen', 'src/app/probe.ts', "import { useHomeFeed } from '../pages/index/new'\nexport const x = useHomeFeed\n", true],
    ['a shared piece reaching a screen', 'src/interactions/probe.ts', "import { useHomeFeed } from '../pages/index/new'\nexport const x = useHomeFeed\n", true],
    ['a pure helper reaching the app', 'src/lib/probe.ts', "import { settings } from '../app/settings'\nexport const x = settings\n", true],
    ['a screen reaching the app', 'src/pages/index/probe.ts', "import { useScreen } from '../../app/screen'\nexport const x = useScreen\n", false],
    ['the app reaching platform and helpers', 'src/app/probe.ts', "import type { Platform } from '../platform/types'\nimport { text } from '../lib/guards'\nexport const x = (p: Platform) => text(p)\n", false],
  ])('%s', async (_name, file, code, refused) => {
    const ids = await ruleIds(code, file)
    // Other rules may complain about a probe without affecting the result.
    expect(ids.includes('no-restricted-imports')).toBe(refused)
  }, 30_000)
})
