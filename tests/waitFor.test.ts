import { expect, it, vi } from 'vitest'

it('a wait for a state outlasts a second when the test names no time', async () => {
  const start = Date.now()
  await vi.waitFor(() => expect(Date.now() - start).toBeGreaterThan(1500))
})

it('a time the test names still holds', async () => {
  await expect(vi.waitFor(() => expect(false).toBe(true), { timeout: 100 })).rejects.toThrow()
})
