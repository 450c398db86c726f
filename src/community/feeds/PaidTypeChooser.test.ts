/*
 * Checks the accessible name of the chooser's dialog, which depends on whether a question is
 * passed in: one name for a new question, another for an existing one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { dialogNames } from '../../../tests/a11y'
import type { blog } from '../types'
import PaidTypeChooser from './PaidTypeChooser.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the paid-type chooser', () => {
  it.each([
    ['a new question', undefined, '发布'],
    ['a question being edited', { id: 7 } as blog, '编辑']
  ])('for %s is a dialog named as the button that opens it reads', async (_case, question, name) => {
    const { wrapper } = await mountWithApp(PaidTypeChooser, { props: { show: false, blog: question } })
    // Mounted closed and opened through the prop, as a parent would do it; the name is read once
    // the dialog stands.
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(dialogNames()).toEqual([name])
    // a sheet without a head: the name draws nothing
    expect(document.querySelector('[data-test="paid-type-chooser"]')?.textContent).not.toContain(name)
  })
})
