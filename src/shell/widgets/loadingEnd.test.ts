import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { Loading } from 'quasar'
import { mountWithApp } from '../../../tests/mountWithApp'
import { hideLoading, screenLeft, showLoading } from './loading'

const blank = defineComponent({ render: () => h('div') })

describe("an overlay's own end", () => {
  it.each([
    ['on the screen that showed it, it hides the overlay', false, false],
    ['after that screen was left, it leaves alone the overlay the next screen shows', true, true]
  ])('%s', async (_case, left, stays) => {
    await mountWithApp(blank)
    const uncover = showLoading('确认支付状态...')
    expect(Loading.isActive).toBe(true)
    if (left) {
      screenLeft()
      showLoading()
    }
    uncover()
    await nextTick()
    expect(Loading.isActive).toBe(stays)
    hideLoading()
  })
})
