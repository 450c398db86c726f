import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAccountStore } from '@/shell/store'
import { keepUnsent, takeUnsent } from '@/shell/composables/unsentText'
import { compose } from '@/shell/widgets/openComposer'
import { composeAt } from './evaluations'

vi.mock('@/shell/widgets/openComposer', () => ({ compose: vi.fn() }))

const key = 'evaluation-thread:reply:5'
const signIn = (pk: number) => useAccountStore().login({ token: `demo-token-${pk}`, user: { pk, username: `u${pk}` } })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(compose).mockReset()
  signIn(2)
})

describe('a thread composer closed by a sign-out (the session ended elsewhere)', () => {
  it.each([
    // what came back in it, what the composer kept of what was typed, what waits for the writer then
    ['a text that came back, typed over', '<p>上次的</p>', '<p>刚写的</p>', '<p>刚写的</p>'],
    ['a text that came back, left as it was', '<p>上次的</p>', null, '<p>上次的</p>'],
    ['a new text typed', null, '<p>刚写的</p>', '<p>刚写的</p>'],
    ['nothing', null, null, null]
  ])('%s: the same composer opened again by that user has what waits', async (_, back, typed, waiting) => {
    if (back) keepUnsent(key, back, 2)
    let close = (): void => undefined
    vi.mocked(compose).mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve(null))))
    const composed = composeAt('reply:5', '', '回复内容', '回复', '回复')
    await vi.waitFor(() => expect(compose).toHaveBeenCalledWith(back ?? '', '回复内容', '回复', '回复', { key }))
    // the composer keeps what is typed under the name it was given, then the sign-out closes it
    if (typed) keepUnsent(key, typed, 2)
    useAccountStore().logout()
    close()
    await expect(composed).resolves.toBeNull()
    signIn(2)
    expect(takeUnsent(key)).toBe(waiting)
  })
})
