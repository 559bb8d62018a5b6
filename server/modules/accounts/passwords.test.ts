/*
 * Checks the stored form of password hashes, the bounds on the configured cost, and the rule for
 * new passwords. Hashes are made and verified through the real pool functions, mostly at low costs
 * to keep the tests quick.
 */
import { describe, expect, it } from 'vitest'
import { readConfig } from '../../config.ts'
import { hashPassword, passwordProblem, verifyPassword } from './passwords.ts'

describe('password hashes', () => {
  it('are self-describing scrypt strings with their own salt, and verify only the right password', async () => {
    const a = await hashPassword('secret123', 1024, 'test')
    const b = await hashPassword('secret123', 1024, 'test')
    expect(a).toMatch(/^scrypt\$1024\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/)
    expect(a).not.toContain('secret123')
    // Split at the dollar signs, part 4 is the salt, so equal passwords still give different
    // stored strings.
    expect(a.split('$')[4]).not.toBe(b.split('$')[4])
    expect(await verifyPassword('secret123', a, 'test')).toBe(true)
    expect(await verifyPassword('secret124', a, 'test')).toBe(false)
    expect(await verifyPassword('secret123', b, 'test')).toBe(true)
  })

  it('use the memory-hard cost outside tests, and the setting cannot lower it', async () => {
    expect(readConfig({}).passwordCost).toBe(16384)
    expect(readConfig({ KESTRELLE_PASSWORD_COST: '32768' }).passwordCost).toBe(32768)
    // Valid powers of two below the floor are raised to 16384, while values that are no usable
    // cost, such as 16383, stop the start with an error naming the setting.
    for (const weak of ['1024', '8192']) expect(readConfig({ KESTRELLE_PASSWORD_COST: weak }).passwordCost).toBe(16384)
    for (const mistyped of ['16383', 'abc', '0']) expect(() => readConfig({ KESTRELLE_PASSWORD_COST: mistyped })).toThrow(/KESTRELLE_PASSWORD_COST/)
    const hash = await hashPassword('secret123', readConfig({}).passwordCost, 'test')
    expect(hash.startsWith('scrypt$16384$8$1$')).toBe(true)
    expect(await verifyPassword('secret123', hash, 'test')).toBe(true)
  })

  it('keep verifying after the cost setting changes', async () => {
    // Verifying takes no cost argument: the 2048 is read back from the stored string.
    const old = await hashPassword('secret123', 2048, 'test')
    expect(await verifyPassword('secret123', old, 'test')).toBe(true)
  })

  // These are turned away while the string is parsed, before any key is derived. The cost 2 ** 30
  // exceeds the cap of 2 ** 20, and the last row has five parts instead of six.
  it.each([
    ['empty', ''],
    ['plain text', 'secret123'],
    ['another scheme', 'bcrypt$1024$8$1$c2FsdA==$a2V5'],
    ['a cost that is no power of two', 'scrypt$1000$8$1$c2FsdA==$a2V5'],
    ['a cost too large to spend', `scrypt$${2 ** 30}$8$1$c2FsdA==$a2V5`],
    ['missing parts', 'scrypt$1024$8$1$c2FsdA=='],
  ])('match nothing when the stored hash is %s', async (_case, stored) => {
    expect(await verifyPassword('secret123', stored, 'test')).toBe(false)
  })
})

describe('new passwords', () => {
  // Length is counted in characters, not bytes, so six Chinese characters meet the minimum of 6.
  it.each([
    ['', '密码不能为空'],
    ['12345', '密码长度应为6-20位'],
    ['123456', undefined],
    ['密码六个汉字', undefined],
    ['a'.repeat(20), undefined],
    ['a'.repeat(21), '密码长度应为6-20位'],
  ])('%j gives %s', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem)
  })
})
