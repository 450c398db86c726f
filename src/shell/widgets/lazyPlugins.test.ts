/*
 * Follows a toast or an overlay through the load of the toolkit code: asked for before it arrives,
 * after it, and after a failed load. Resetting the modules and then importing them dynamically
 * gives each test helpers that start with no code loaded and share one state.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

// A module graph of its own: the test setup has already loaded the toast code into the shared one.
describe('toast code loaded on first use', () => {
  it('a toast asked for before the code is in shows once it arrives; a later one at once', async () => {
    vi.resetModules()
    const { mountWithApp, bodyText } = await import('../../../tests/mountWithApp')
    const { notify } = await import('./notify')
    await mountWithApp({ render: () => null })
    notify({ message: '第一条' })
    // Nothing is awaited since the call, so the code's import cannot have settled yet.
    expect(bodyText()).not.toContain('第一条')
    await vi.waitFor(() => expect(bodyText()).toContain('第一条'))
    notify({ message: '第二条' })
    // One tick for the render is enough now; polling here would hide a toast that still waited for
    // a load.
    await nextTick()
    expect(bodyText()).toContain('第二条')
  })

  it('an overlay hidden before its code is in never shows', async () => {
    vi.resetModules()
    const { mountWithApp } = await import('../../../tests/mountWithApp')
    const { showLoading, hideLoading } = await import('./loading')
    const { loadPlugins } = await import('./lazyPlugins')
    await mountWithApp({ render: () => null })
    showLoading()
    hideLoading()
    await loadPlugins()
    // An absence cannot be polled for, so an overlay shown by mistake gets 50 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(document.querySelector('.q-loading')).toBeNull()
    // Showing it for real proves that the selector matches an overlay, so the null above means
    // something.
    showLoading()
    await vi.waitFor(() => expect(document.querySelector('.q-loading')).not.toBeNull())
    hideLoading()
  })

  it('a toast asked for after the code failed to arrive asks for it again and shows', async () => {
    vi.resetModules()
    let fail = true
    // `doMock` is not hoisted as `vi.mock` is, so its factory can read the local `fail` when it
    // runs.
    vi.doMock('./toolkitCode', async (original) => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module: toolkitCode.js')
      return original()
    })
    const { mountWithApp, bodyText } = await import('../../../tests/mountWithApp')
    const { notify } = await import('./notify')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      await mountWithApp({ render: () => null })
      notify({ message: '没送到的' })
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(bodyText()).not.toContain('没送到的')
      fail = false
      notify({ message: '再试的' })
      await vi.waitFor(() => expect(bodyText()).toContain('再试的'))
    } finally {
      // Resetting the modules does not drop a registered mock, so it is removed here even when an
      // expectation fails.
      vi.doUnmock('./toolkitCode')
      warn.mockRestore()
      error.mockRestore()
    }
  })
})
