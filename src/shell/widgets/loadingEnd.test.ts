/*
 * Checks that ending an overlay affects only the screen that put it up. The first test calls the
 * function showLoading returns, with and without a change of screen in between; the second goes
 * through a paged list whose answer is held back until its screen has been left.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { Loading } from 'quasar'
import { server } from '~mocks/node'
import { mountWithApp } from '../../../tests/mountWithApp'
import { overlayAfterLeaving, stall } from '../../../tests/stalled'
import { httpGet } from '@/shell/http'
import { usePagedList } from '@/shell/composables/pagedList'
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
      // screenLeft has to come before the second showLoading: the overlay standing when uncover
      // runs then belongs to the next screen, and uncover must leave it up.
      screenLeft()
      showLoading()
    }
    uncover()
    await nextTick()
    expect(Loading.isActive).toBe(stays)
    // Where `stays` is true the overlay is still up at this point and would carry over into the
    // next case.
    hideLoading()
  })
})

describe('a paged list on a screen kept alive while another is shown', () => {
  it("its first page answering late leaves the next screen's overlay up", async () => {
    server.use(http.get('*/z8/kept/', () => HttpResponse.json({ results: [{ id: 1 }], next: null })))
    const request = stall('get', '*/z8/kept/')
    // A settled placeholder; setup replaces it with the real reload during the mount.
    let reloaded: Promise<boolean> = Promise.resolve(false)
    // the screen stays mounted, as a kept-alive page does when the user goes on to another
    await mountWithApp(
      defineComponent({
        setup() {
          const list = usePagedList<{ id: number }>({ first: () => httpGet('/z8/kept/') })
          reloaded = list.reload()
          return () => h('div')
        }
      })
    )
    expect(await overlayAfterLeaving(request, () => reloaded)).toBe(true)
  })
})
