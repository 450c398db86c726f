/*
 * Mounts the coupon field alone and checks two things at the input itself: which Enter presses
 * emit `redeem`, and which attributes keep a phone keyboard or the browser from altering the code.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import { enterEndingComposition, pressEnter } from '../../../tests/keys'
import CouponField from './CouponField.vue'

describe('CouponField', () => {
  it('redeems on Enter, but not on the Enter that picks an input method candidate', async () => {
    const { wrapper } = await mountWithApp(CouponField, { props: { code: 'ABC', error: '' } })
    const field = wrapper.get('input[data-test="coupon-code"]').element
    // The Enter that ends a composition must emit nothing, so `redeem` is still undefined
    // afterwards; the plain Enter brings the count to 1.
    enterEndingComposition(field, 'ABC')
    expect(wrapper.emitted('redeem')).toBeUndefined()
    pressEnter(field)
    expect(wrapper.emitted('redeem')).toHaveLength(1)
  })
  it('a phone keyboard leaves the code as typed, and the browser offers no earlier entries for it', async () => {
    const { wrapper } = await mountWithApp(CouponField, { props: { code: '', error: '' } })
    const field = wrapper.get('input[data-test="coupon-code"]')
    expect(['autocomplete', 'autocapitalize', 'autocorrect', 'spellcheck'].map((a) => field.attributes(a))).toEqual([
      'off',
      'off',
      'off',
      'false'
    ])
  })
})
