/*
 * Holds back a screen's request, leaves the screen, then checks that the late answer does not take
 * down an overlay that is no longer its own. Each row gives the path to stall and an opener that
 * returns its own way to leave, so one test body serves both a page and a bare composable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountWithApp } from '../../tests/mountWithApp'
import { overlayAfterLeaving, stall } from '../../tests/stalled'
import { hideLoading } from '@/shell/widgets/loading'
import { openPage, signInAs } from './pages.fixtures'
import LessonPayStatus from './payment/LessonPayStatus.vue'
import { useReviews } from './reviews/replies'

afterEach(() => {
  hideLoading()
  document.body.innerHTML = ''
})

describe('a course screen left while its request is out', () => {
  it.each([
    [
      'the course payment result checking its order',
      '/z8/exam/orders/:key/',
      async () => {
        const { wrapper } = await openPage('lessonPayStatus', LessonPayStatus, '?orderNumber=1')
        return () => wrapper.unmount()
      }
    ],
    [
      "a course's reviews loading",
      '/z8/exam/reviews/',
      async () => {
        const { wrapper } = await mountWithApp(
          defineComponent({
            // Calling useReviews in setup ties it to this component, so unmounting counts as
            // leaving.
            setup() {
              void useReviews(
                () => 1,
                () => 6
              ).load()
              return () => h('div')
            }
          })
        )
        return () => wrapper.unmount()
      }
    ]
  ])("%s: its late answer leaves the next screen's overlay up", async (_case, path, open) => {
    signInAs(2)
    // The stall comes before open(), because mounting already starts the request.
    const request = stall('get', path)
    const leave = await open()
    expect(await overlayAfterLeaving(request, leave)).toBe(true)
  })
})
