// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { Dialog, Loading } from 'quasar'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import Header from './Header.vue'
import BottomDialog from './BottomDialog.vue'
import SlugDialog from './SlugDialog.vue'
import { hideLoading, showLoading } from './loading'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('Header', () => {
  it('goes back on the chevron, or raises leftClick instead when isBack is false', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const onLeftClick = vi.fn()
    const { wrapper } = await mountWithApp(Header, { props: { title: '标题', isBack: false, onLeftClick } })
    await wrapper.get('[data-test="header-back"]').trigger('click')
    expect(onLeftClick).toHaveBeenCalledOnce()
    expect(back).not.toHaveBeenCalled()
    await wrapper.setProps({ isBack: true })
    await wrapper.get('[data-test="header-back"]').trigger('click')
    expect(back).toHaveBeenCalledOnce()
    back.mockRestore()
  })

  it('has dots without an action on the right, or a blank area that raises rightClick', async () => {
    const onRightClick = vi.fn()
    const { wrapper } = await mountWithApp(Header, { props: { onRightClick } })
    await wrapper.get('[data-test="header-more"]').trigger('click')
    expect(onRightClick).not.toHaveBeenCalled()
    await wrapper.setProps({ right: false })
    const blank = wrapper.get('[data-test="header-right"]')
    expect(blank.text()).toBe('')
    expect(blank.element.textContent).toBe('\u00a0'.repeat(7))
    await blank.trigger('click')
    expect(onRightClick).toHaveBeenCalledOnce()
  })

  it('drops the background picture and the ring with member, and cuts a long title', async () => {
    const onTitleClick = vi.fn()
    const { wrapper } = await mountWithApp(Header, { props: { title: '很长的标题'.repeat(20), onTitleClick } })
    const bar = wrapper.get('[data-test="header"]').element as HTMLElement
    expect(bar.style.backgroundImage).toContain('img/desktop-bg.png')
    expect(wrapper.find('[data-test="header-ring"]').exists()).toBe(true)
    expect(wrapper.get('[data-test="header-title"]').classes()).toContain('ellipsis')
    await wrapper.get('[data-test="header-title"]').trigger('click')
    expect(onTitleClick).toHaveBeenCalledOnce()
    await wrapper.setProps({ member: true })
    expect((wrapper.get('[data-test="header"]').element as HTMLElement).style.backgroundImage).toBe('none')
    expect(wrapper.find('[data-test="header-ring"]').exists()).toBe(false)
    await wrapper.setProps({ member: false, isHideIcon: true })
    expect(wrapper.find('[data-test="header-ring"]').exists()).toBe(false)
  })
})

describe('BottomDialog', () => {
  const sheet = () => document.querySelector('[data-test="bottom-dialog"]')

  it('stays closed when created open, and follows changes of show', async () => {
    const { wrapper } = await mountWithApp(BottomDialog, { props: { show: true, title: '选择', ok: '完成' } })
    await flushPromises()
    expect(sheet()).toBeNull()
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(sheet()?.textContent).toContain('选择')
    expect(sheet()?.textContent).toContain('完成')
  })

  it('raises cancel and ok and stays open until the host closes it', async () => {
    const onCancel = vi.fn()
    const onOk = vi.fn()
    const { wrapper } = await mountWithApp(BottomDialog, {
      props: { show: false, title: '选择', ok: '完成', onCancel, onOk },
      slots: { content: () => h('p', '内容') }
    })
    await wrapper.setProps({ show: true })
    await flushPromises()
    ;(document.querySelector('[data-test="bottom-dialog-cancel"]') as HTMLElement).click()
    ;(document.querySelector('[data-test="bottom-dialog-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(onCancel).toHaveBeenCalledOnce()
    expect(onOk).toHaveBeenCalledOnce()
    expect(sheet()?.textContent).toContain('内容')
  })
})

describe('slugDialog', () => {
  async function openSlug(props: Record<string, unknown>) {
    const onOk = vi.fn()
    const onCancel = vi.fn()
    const Host = defineComponent({ setup: () => () => h('div') })
    await mountWithApp(Host)
    Dialog.create({ component: SlugDialog, componentProps: props }).onOk(onOk).onCancel(onCancel)
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelector('[data-test="slug-dialog"]')).not.toBeNull())
    return { onOk, onCancel, button: () => document.querySelector('[data-test="slug-dialog-ok"]') as HTMLElement }
  }

  it.each([
    [undefined, '确认'],
    ['阅读并同意', '阅读并同意']
  ])('with oklable %s shows the button "%s"', async (oklable, label) => {
    const { button } = await openSlug({ slug: 'ecoin', oklable })
    expect(button().textContent).toBe(label)
  })

  it('shows the article sanitized, and its button closes it with ok', async () => {
    server.use(
      http.get('/z8/app_articles/ecoin/', () =>
        HttpResponse.json({ slug: 'ecoin', title: '澜贝', text: '<p onclick="alert(1)">澜贝条款<script>alert(2)</script><img src=x onerror="alert(3)"></p>' })
      )
    )
    const { onOk, button } = await openSlug({ slug: 'ecoin' })
    await vi.waitFor(() => expect(document.querySelector('[data-test="slug-dialog"]')?.textContent).toContain('澜贝条款'))
    const body = document.querySelector('[data-test="slug-dialog"]')!.innerHTML
    expect(body).not.toMatch(/onclick|onerror|<script/)
    expect(Loading.isActive).toBe(false)
    button().click()
    await flushPromises()
    expect(onOk).toHaveBeenCalledOnce()
  })

  it('stays empty when the article fails, and the button still closes it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { onOk, button } = await openSlug({ slug: 'no-such-article' })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 30))
    expect(document.querySelector('[data-test="slug-dialog-text"]')).toBeNull()
    expect(Loading.isActive).toBe(false)
    button().click()
    await flushPromises()
    expect(onOk).toHaveBeenCalledOnce()
    warn.mockRestore()
    err.mockRestore()
  })

  it('refuses a slug that is not one, and asks nothing', async () => {
    const asked = vi.fn()
    server.use(http.get('*', ({ request }) => void asked(request.url)))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openSlug({ slug: '../users/1' })
    await new Promise((r) => setTimeout(r, 30))
    expect(asked).not.toHaveBeenCalled()
    warn.mockRestore()
    err.mockRestore()
  })
})

it('ends the loading overlay with one hide after two shows', async () => {
  const Host = defineComponent({ setup: () => () => h('div') })
  await mountWithApp(Host)
  showLoading('加载中')
  showLoading()
  await nextTick()
  expect(Loading.isActive).toBe(true)
  hideLoading()
  await nextTick()
  expect(Loading.isActive).toBe(false)
  hideLoading()
  expect(Loading.isActive).toBe(false)
})
