/*
 * Mounts a page with two dialogs on a fake platform and presses the fake's back button to see
 * which dialog `useBackCloses` closes. The sheet is the registered dialog, and the modal one
 * serves to lie over it. `mountPage` sets up the platform and returns the helpers that the tests
 * use to open, press and look.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, useTemplateRef } from 'vue'
import { QDialog } from 'quasar'
import { mountWithApp, flushPromises } from '../../../tests/mountWithApp'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakeOptions } from '@/shell/platform/fake'
import { useBackCloses } from './backCloses'

/** A page with a dialog that leaves it usable (closed by the back button) and a modal one. */
const Page = defineComponent({
  setup() {
    const sheet = ref(false)
    const modal = ref(false)
    const content = useTemplateRef<HTMLElement>('content')
    // While the sheet is closed its content is not rendered, so the getter gives null and the
    // press matches nothing.
    useBackCloses(
      () => content.value,
      () => (sheet.value = false)
    )
    return () => [
      h(QDialog, { modelValue: sheet.value, seamless: true, position: 'bottom' }, () =>
        h('div', { ref: 'content', 'data-test': 'sheet' }, 'sheet')
      ),
      h(QDialog, { modelValue: modal.value }, () => h('div', { 'data-test': 'modal' }, 'modal')),
      h('button', { 'data-test': 'open-sheet', onClick: () => (sheet.value = true) }),
      h('button', { 'data-test': 'open-modal', onClick: () => (modal.value = true) })
    ]
  }
})

async function mountPage(options: FakeOptions) {
  const fake = createFakePlatform(options)
  // The platform has to be set before the page is mounted: `useBackCloses` asks for it in `setup`
  // and registers nothing outside the native shell. A new fake for each test also differs from the
  // one last heard, so the listener is added again.
  setPlatform(fake)
  const { wrapper } = await mountWithApp(Page)
  const open = async (name: string) => {
    await wrapper.find(`[data-test="open-${name}"]`).trigger('click')
    await flushPromises()
  }
  // Dialogs are rendered outside the wrapper's element, hence the search through the whole
  // document.
  const shown = (name: string) => document.querySelector(`[data-test="${name}"]`) !== null
  return { fake, wrapper, open, shown }
}

afterEach(() => {
  setPlatform(null)
  document.body.innerHTML = ''
})

describe('useBackCloses', () => {
  it.each(['android', 'ios'] as const)('inside the %s shell the back button closes the sheet on top', async (os) => {
    const { fake, open, shown } = await mountPage({ os })
    await open('sheet')
    expect(shown('sheet')).toBe(true)
    fake.pressBack()
    await flushPromises()
    expect(shown('sheet')).toBe(false)
  })

  it('leaves the sheet open while a dialog opened after it lies over it', async () => {
    const { fake, open, shown } = await mountPage({ os: 'android' })
    await open('sheet')
    await open('modal')
    // The top dialog is now the modal one, and the sheet's content lies in another, so no closer
    // runs.
    fake.pressBack()
    await flushPromises()
    expect(shown('sheet')).toBe(true)
  })

  it('hears no back button in a browser', async () => {
    const { fake, open, shown } = await mountPage({ os: null })
    await open('sheet')
    fake.pressBack()
    await flushPromises()
    expect(shown('sheet')).toBe(true)
  })
})
