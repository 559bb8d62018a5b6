/*
 * Checks that an unknown path gets HTTP 404 with a body that does not parse as JSON.
 */
import { describe, it, expect } from 'vitest'
import { testServer } from './testing.ts'

describe('server', () => {
  it('answers an unknown endpoint with a plain 404 that is no envelope', async () => {
    const { app } = await testServer()
    const res = await app.inject({ method: 'POST', url: '/mobile/nothing/here' })
    expect(res.statusCode).toBe(404)
    expect(() => JSON.parse(res.body)).toThrow()
    await app.close()
  })
})
