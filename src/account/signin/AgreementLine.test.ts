/*
 * Checks that the agreement names are real links that a plain tap follows inside the app, while a
 * click with a modifier key is left to the browser.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import AgreementLine from './AgreementLine.vue'

describe('the agreement line', () => {
  it.each([
    ['《软件许可服务协议》', '/license/license'],
    ['《用户隐私政策》', '/license/privacy']
  ])('%s is a link to its page, which a tap follows', async (name, path) => {
    const { wrapper, router } = await mountWithApp(AgreementLine, { props: { modelValue: false } })
    const link = wrapper.findAll('a[href]').find((a) => a.text() === name)
    expect(link?.attributes('href')).toBe(path)
    await link!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
    wrapper.unmount()
  })
  it.each([['ctrlKey'], ['metaKey'], ['shiftKey']])('a click with %s, for another tab or window, is left to the browser', async (key) => {
    const { wrapper, router } = await mountWithApp(AgreementLine, { props: { modelValue: false } })
    // The event is built by hand and kept, because the test has to ask it afterwards whether its
    // default action was prevented. It must be cancelable, or defaultPrevented would stay false in
    // any case.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, [key]: true })
    wrapper.get('[data-test=open-privacy]').element.dispatchEvent(click)
    await flushPromises()
    expect(click.defaultPrevented).toBe(false)
    expect(router.currentRoute.value.path).toBe('/')
    wrapper.unmount()
  })
})
