/*
 * Checks that a pick opens the sheet only if its code arrives while the form is still mounted.
 * `chartPickWith` imports a fresh `useChartPick` into a small host, and the dialog mock notes each
 * opened component in `created`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const created = vi.hoisted(() => [] as unknown[])
vi.mock('@/shell/widgets/dialog', () => ({
  Dialog: {
    create({ component }: { component: unknown }) {
      created.push(component)
      // Reports the sheet as dismissed at once, so a pick that waits for its closing can end.
      const chain = { onOk: () => chain, onDismiss: (gone: () => void) => gone() }
      return chain
    }
  }
}))

const Sheet = defineComponent({ setup: () => () => h('div') })

/** `useChartPick` in a mounted host, with the picker sheet's code arriving or not. */
async function chartPickWith(arrives: boolean) {
  // Drops cached modules, so that the import below runs the factory of this case.
  vi.resetModules()
  vi.doMock('@/chartbook/library/SelBaZi.vue', () => {
    if (!arrives) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/SelBaZi-x1.js')
    return { default: Sheet }
  })
  const { useChartPick } = await import('./chartPick')
  let pick!: () => Promise<void> | void
  const host = mount(
    defineComponent({
      setup() {
        pick = useChartPick(() => undefined).pick
        return () => h('div')
      }
    })
  )
  return { pick, host }
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.doUnmock('@/chartbook/library/SelBaZi.vue')
  // Emptied in place, because the dialog mock holds this very array.
  created.length = 0
})

describe('picking the chart of a paper or a question', () => {
  it.each([
    ['its code arrives', true, false, [Sheet]],
    ['its code does not arrive', false, false, []],
    ['the form was left while it loaded', true, true, []]
  ] as const)('the picker sheet, when %s', async (_, arrives, leave, opened) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { pick, host } = await chartPickWith(arrives)
    const picking = pick()
    // Unmounting between the start of the pick and its end sets `left` while the sheet's code is
    // on its way.
    if (leave) host.unmount()
    await picking
    expect(created).toEqual(opened)
    expect(warn.mock.calls.some(([line]) => String(line).includes('[chart picker]'))).toBe(!arrives)
    if (!leave) host.unmount()
  })
})
