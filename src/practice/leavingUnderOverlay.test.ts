/*
 * Checks that work finishing after its practice screen has been left does not take down the
 * loading overlay of the next screen. One case leaves while a chart request is stalled, the other
 * while the poster is still being drawn. Both pass `overlayAfterLeaving` a handle on the pending
 * work and a callback that unmounts the screen, and expect true back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { mountWithApp } from '../../tests/mountWithApp'
import { signInAs } from '../../tests/practice'
import { overlayAfterLeaving, stall } from '../../tests/stalled'
import { setTokenHeaders } from '@/shell/http'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { hideLoading } from '@/shell/widgets/loading'
import { useRiddleCollectionMixin } from './riddleCollectionMixin'
import { openStanding } from './standings/standings.fixtures'
import MyGrades from './standings/MyGrades.vue'

afterEach(() => {
  hideLoading()
  document.body.innerHTML = ''
})

describe('a practice screen left while its request is out', () => {
  it("a collection's chart still on its way: its late answer leaves the next screen's overlay up", async () => {
    setTokenHeaders('demo-token-2')
    const request = stall('get', '/z8/z8/:id/simple/')
    // A resolved promise stands in until `setup` runs during the mount and puts the real chart
    // read here.
    let asked: Promise<unknown> = Promise.resolve()
    const { wrapper } = await mountWithApp(
      defineComponent({
        setup() {
          asked = useRiddleCollectionMixin().getBazi(1)
          return () => h('div')
        }
      })
    )
    // The comma expression unmounts first and then returns `asked`, so the helper gets the read's
    // own promise.
    expect(await overlayAfterLeaving(request, () => (wrapper.unmount(), asked))).toBe(true)
  })

  it("the grades poster still being drawn: its late end leaves the next screen's overlay up", async () => {
    // the device draws the poster when told
    let drawn = 0
    let draw!: () => void
    const drawing = new Promise<void>((resolve) => (draw = resolve))
    const fake = createFakePlatform()
    fake.elementImage.toPng = async () => {
      // Counted before the wait, so `asked()` already gives 1 while the picture is still pending.
      drawn++
      await drawing
      return 'data:image/png;base64,AA'
    }
    setPlatform(fake)
    signInAs(3)
    server.use(http.get('/z8/riddle/stat/', () => HttpResponse.json({ code: 0, msg: '', data: { summary: {}, tags: [] } })))
    const { wrapper } = await openStanding(MyGrades, '/riddle/myGrades?user=3')
    await wrapper.get('[data-test=grades-share]').trigger('click')
    expect(await overlayAfterLeaving({ asked: () => drawn, answer: draw }, () => wrapper.unmount())).toBe(true)
  })
})
