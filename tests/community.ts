// Steps shared by the community's card, feed and chart-discussion tests: the browser parts jsdom lacks,
// a signed-in member with the profile a test needs, the toasts shown, and mounted screens undone after
// each test.
import { afterEach, vi } from 'vitest'
import type { Component } from 'vue'
import { setTokenHeaders } from '@/shell/http'
import type { UserProfile } from '@/shell/store'
import { pluginNow } from '@/shell/widgets/lazyPlugins'
import { mountWithApp, type MountWithAppOptions } from './mountWithApp'

/** The agreement dialog watches the end of its text and the share picture waits for its pictures: jsdom has neither. */
export function stubCardDom(): void {
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return []
    }
  } as unknown as typeof IntersectionObserver
  HTMLImageElement.prototype.decode ??= () => Promise.resolve()
}

/** Signs in seed user `pk` on this device with `profile` (nothing for null). */
export function signInMember(pk: number | null, profile: UserProfile, is_staff = false): void {
  if (pk === null) return
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify({ pk, username: `u${pk}`, is_staff, profile }))
  setTokenHeaders(`demo-token-${pk}`)
}

export type Notice = { message?: string; position?: string }

/**
 * Mounts like `mountWithApp`, keeps the toasts shown in `notices`, and unmounts every screen mounted so
 * after the test.
 */
export function useMounts() {
  const notices: Notice[] = []
  const mounted: Array<{ unmount(): void }> = []
  afterEach(() => {
    for (const w of mounted.splice(0)) w.unmount()
    notices.length = 0
    setTokenHeaders('')
    document.body.innerHTML = ''
    vi.restoreAllMocks()
  })
  async function mount<C extends Component>(component: C, options: MountWithAppOptions<C>) {
    const m = await mountWithApp(component, options)
    mounted.push(m.wrapper)
    vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation((opts) => {
      notices.push(opts as Notice)
      return () => undefined
    })
    return m
  }
  return { notices, mount }
}
