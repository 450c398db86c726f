/*
 * Checks that the payment method sheet carries the same dialog name with and without a head bar,
 * and that the head is drawn only when a title is given.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { dialogNames } from '../../../tests/a11y'
import PayMethodSheet from './PayMethodSheet.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the payment method sheet', () => {
  it.each([
    ['with a head bar', { title: '选择支付方式' }, '选择支付方式'],
    ['without a head', {}, '选择支付方式']
  ])('is a dialog named as its line reads, %s', async (_case, props, name) => {
    const { wrapper } = await mountWithApp(PayMethodSheet, { props: { show: false, money: '¥6.00', prefix: 'course', ...props } })
    // The sheet is mounted closed and opened here, so the name is read after a change of `show`.
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(dialogNames()).toEqual([name])
    // the name draws nothing: a sheet without a head still opens on its amount
    expect(document.querySelectorAll('.bottom-dialog__head')).toHaveLength('title' in props ? 1 : 0)
  })
})
