/*
 * Checks that `installed` puts a plugin on the current app once and that an app made later
 * receives it too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { Quasar } from 'quasar'
import { quasarOptions } from './quasar'
import { installed } from './quasarPlugins'

const appWithToolkit = () => createApp({ render: () => null }).use(Quasar, quasarOptions())

describe('toolkit plugins installed where first used', () => {
  it('installs a plugin once, on the latest app, and again on each app made after', () => {
    const first = appWithToolkit()
    const plugin = { install: vi.fn() }
    expect(installed(plugin)).toBe(plugin)
    installed(plugin)
    expect(plugin.install).toHaveBeenCalledTimes(1)
    expect(plugin.install.mock.calls[0]?.[0]).toMatchObject({ parentApp: first, $q: first.config.globalProperties.$q })

    // No call to `installed` is needed here: putting the toolkit on a second app runs the host's
    // `install`, which goes through the remembered plugins.
    const second = appWithToolkit()
    expect(plugin.install).toHaveBeenCalledTimes(2)
    expect(plugin.install.mock.calls[1]?.[0]).toMatchObject({ parentApp: second })
  })
})
