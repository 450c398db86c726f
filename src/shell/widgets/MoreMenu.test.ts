/*
 * Opens the menu through its button and checks the entries' order, test ids, width and the event a
 * choice raises. Quasar draws an open menu under the document body, so the entries are looked for
 * in the document and not in the wrapper.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import MoreMenu from './MoreMenu.vue'
import { EDIT_DELETE } from './moreMenu'

const entries = () => [...document.querySelectorAll<HTMLElement>('.q-menu [role="menuitem"]')]

describe('MoreMenu', () => {
  it.each([
    ['the button’s test id for its entries, 96 px wide', {}, ['more-edit', 'more-delete'], 'min-width: 96px;'],
    ['entries of their own test id', { itemTest: 'le' }, ['le-edit', 'le-delete'], 'min-width: 96px;'],
    ['as wide as its entries', { minWidth: null }, ['more-edit', 'more-delete'], null]
  ])('opens "编辑" and "删除" in order, %s', async (_what, props, tests, style) => {
    const { wrapper } = await mountWithApp(MoreMenu, { props: { items: EDIT_DELETE, testId: 'more', icon: 'M0 0', ...props } })
    const button = wrapper.get('[data-test="more"]')
    expect(button.attributes('aria-label')).toBe('更多')
    await button.trigger('click')
    await flushPromises()
    expect(entries().map((e) => [e.dataset.test, e.textContent?.trim()])).toEqual([
      [tests[0], '编辑'],
      [tests[1], '删除']
    ])
    // `null` stands for no style attribute at all, which is what `minWidth: null` must give.
    expect(document.querySelector('.q-menu [role="none"]')!.getAttribute('style')).toBe(style)
    entries()[1]!.click()
    await flushPromises()
    expect(wrapper.emitted('pick')).toEqual([['delete']])
    // Unmounting takes the open menu out of the document; left there, its entries would be found
    // by the next case.
    wrapper.unmount()
  })

  it('with `noMenu` the button opens nothing', async () => {
    const { wrapper } = await mountWithApp(MoreMenu, { props: { items: EDIT_DELETE, testId: 'more', icon: 'M0 0', noMenu: true } })
    await wrapper.get('[data-test="more"]').trigger('click')
    await flushPromises()
    expect(entries()).toEqual([])
    wrapper.unmount()
  })
})
