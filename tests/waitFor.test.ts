/*
 * Checks that `vi.waitFor` keeps retrying past 1500 ms, though its stock default and the limits
 * passed here are 1000 ms.
 */
import { expect, it, vi } from 'vitest'

it.each([
  ['no time', undefined],
  ['a time of 1 s', { timeout: 1000 }],
  ['a time of 1 s as a number', 1000]
])('a wait for a state outlasts a second when the test names %s', async (_, options) => {
  const start = Date.now()
  await vi.waitFor(() => expect(Date.now() - start).toBeGreaterThan(1500), options)
})
