/*
 * Keeps the submitted message and the mounted contact page naming the same assistant, so that
 * renaming it in only one of them fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import ContactUs from '@/account/contact/ContactUs.vue'
import { SUBMITTED_TEXT } from './submit'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the confirmation of a submitted collection', () => {
  it('sends the user to the assistant that the contact page names, by default', async () => {
    const { wrapper } = await mountWithApp(ContactUs, { path: '/account/contact-us' })
    const assistant = /请添加(.+?)的微信/.exec(wrapper.text())?.[1]
    // Fails here if the page's wording no longer fits the pattern, before the names are compared.
    expect(assistant).toBeTruthy()
    expect(SUBMITTED_TEXT()).toContain(`欢迎联系${assistant}询问`)
  })
})
