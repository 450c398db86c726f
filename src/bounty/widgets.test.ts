/*
 * Mounts the header bar and the rank medal through `mountWithApp` and checks them from outside:
 * handlers passed as `on...` props, elements found by their data-test attribute, and inline
 * styles. The header cases cover who hears a tap, the width limit, the ring before the title and
 * the right slot; the medal cases cover places with a medal and values without one. The page body
 * is emptied after each case, so nothing rendered there reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mountWithApp } from '../../tests/mountWithApp'
import ColorHeader from './ColorHeader.vue'
import RankMedal from './RankMedal.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the paid pages top bar', () => {
  it('raises rightClick from its blank right area, leftClick instead of going back, titleClick from the title', async () => {
    const heard = { left: vi.fn(), right: vi.fn(), title: vi.fn() }
    // Going back is replaced by a no-op that counts its calls, so the check at the end can tell
    // that the left handler ran instead of a navigation.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const { wrapper } = await mountWithApp(ColorHeader, {
      props: {
        title: '林木的咨询',
        right: false,
        isBack: false,
        onLeftClick: heard.left,
        onRightClick: heard.right,
        onTitleClick: heard.title
      }
    })
    await wrapper.get('[data-test="header-right"]').trigger('click')
    await wrapper.get('[data-test="header-back"]').trigger('click')
    await wrapper.get('[data-test="header-title"]').trigger('click')
    expect([heard.left.mock.calls.length, heard.right.mock.calls.length, heard.title.mock.calls.length]).toEqual([1, 1, 1])
    expect(back).not.toHaveBeenCalled()
  })

  it('with `right` the more icon does nothing; the chevron goes back when `isBack`', async () => {
    const right = vi.fn()
    // Neither `right` nor `isBack` is passed, so this case also fixes their defaults: the more
    // icon is there and the chevron calls `router.back`.
    const { wrapper, router } = await mountWithApp(ColorHeader, { props: { onRightClick: right } })
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    await wrapper.get('[data-test="header-more"]').trigger('click')
    await wrapper.get('[data-test="header-back"]').trigger('click')
    expect(right).not.toHaveBeenCalled()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('keeps its row at most 700 px whatever `width` says, colours the row with `bgColor`, and has the id "top-bar"', async () => {
    const { wrapper } = await mountWithApp(ColorHeader, { props: { width: '1200px', bgColor: '#ff6c58', member: true } })
    const bar = wrapper.get('#top-bar')
    expect(bar.get('.app-header__row').attributes('style')).toContain('max-width: 700px')
    expect(bar.attributes('style')).toContain('--color-header-row: #ff6c58')
    expect(bar.find('[data-test="header-ring"]').exists()).toBe(false)
  })

  it.each([
    [{}, true],
    [{ member: true }, false],
    [{ isHideIcon: true }, false]
  ])('with %o the ring before the title shows: %s', async (props, ring) => {
    const { wrapper } = await mountWithApp(ColorHeader, { props: { title: 't', ...props } })
    expect(wrapper.find('[data-test="header-ring"]').exists()).toBe(ring)
  })

  it('fills its right slot with the host content', async () => {
    // A render function plays the host that hands in the slot; once filled, the slot takes the
    // place of the more icon.
    const { wrapper } = await mountWithApp({ render: () => h(ColorHeader, null, { right: () => h('span', { 'data-test': 'mine' }, 'x') }) })
    await flushPromises()
    expect(wrapper.find('[data-test="mine"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="header-more"]').exists()).toBe(false)
  })
})

describe('the rank medal', () => {
  it.each([
    [1, 'icon_first.png', '第一名'],
    [2, 'icon_second.png', '第二名'],
    [3, 'icon_third.png', '第三名']
  ])('place %i shows %s and "%s"', async (place, file, label) => {
    const { wrapper } = await mountWithApp(RankMedal, { props: { place } })
    expect(wrapper.get('img').attributes('src')).toMatch(new RegExp(`icons/${file}$`))
    expect(wrapper.get('[data-test="rank-medal-label"]').text()).toBe(label)
  })

  // 0 and 4 lie just outside the range 1 to 3, and null and undefined are no place at all; none
  // may leave an empty medal behind.
  it.each([[0], [4], [null], [undefined]])('place %s shows nothing', async (place) => {
    const { wrapper } = await mountWithApp(RankMedal, { props: { place } })
    expect(wrapper.find('[data-test="rank-medal"]').exists()).toBe(false)
  })
})
