/*
 * Mounts the contact page and the welcome page in the test app and checks their wording and where
 * their buttons lead. Each test mounts its page afresh, and navigation is observed through a
 * stubbed `router.push`, so no test leaves its page. The web host is a setting and has to be in
 * place before the page is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import { appConfig } from '@/shell/config'
import ContactUs from './ContactUs.vue'
import ThankYou from './ThankYou.vue'
import { useSetting } from '../../../tests/settings'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('contact and welcome pages', () => {
  it('the contact page names the assistant and both ids, and its back chevron always opens the settings hub', async () => {
    const { wrapper, router } = await mountWithApp(ContactUs, { path: '/account/contact-us' })
    expect(wrapper.text()).toContain(
      `请添加${appConfig.supportName}的微信${appConfig.supportWechat1}或者${appConfig.supportWechat2}(如果前一个加不进) 反馈。`
    )
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    // This spy lets real calls through; it is there to show that the chevron goes to a named route
    // and does not depend on how the user got here.
    const back = vi.spyOn(window.history, 'back')
    await wrapper.get('[data-test=header-back]').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'settings' })
    expect(back).not.toHaveBeenCalled()
  })

  // With no host the sentence drops the address and its verb, rather than leaving a gap in the
  // text.
  it.each([
    ['https://web.example', '本应用有网页版，您可在电脑浏览器上访问https://web.example来使用。'],
    ['', '本应用有网页版，您可在电脑浏览器上使用。']
  ])('the welcome page with the web host %j reads "%s"', async (host, line) => {
    useSetting('webHost', host)
    const { wrapper } = await mountWithApp(ThankYou, { path: '/thankyou' })
    expect(wrapper.get('[data-test=thankyou-web-line]').text()).toBe(line)
  })

  it('the welcome page is the main content, headed by its greeting', async () => {
    const { wrapper } = await mountWithApp(ThankYou, { path: '/thankyou' })
    expect(wrapper.get('main').attributes('data-test')).toBe('thankyou')
    expect(wrapper.findAll('main h1').map((h1) => h1.text())).toEqual(['感谢选择衡澜！'])
  })

  it('the welcome page starts the app', async () => {
    const { wrapper, router } = await mountWithApp(ThankYou, { path: '/thankyou' })
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await wrapper.get('[data-test=thankyou-start]').trigger('click')
    await wrapper.get('[data-test=thankyou-guide]').trigger('click')
    // The stub keeps the page mounted after the first click, so both targets are collected in
    // click order.
    expect(push.mock.calls.map(([to]) => to)).toEqual(['/app', { name: 'instruction' }])
  })
})
