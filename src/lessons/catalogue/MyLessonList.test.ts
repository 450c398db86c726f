/*
 * Mounts the learner's course list through the shared page fixtures and checks it against mocked
 * server answers. A test first chooses the signed-in user, or none, then replaces or holds the
 * list answer where it needs special data, and only then opens the page. Handlers, sign-in and
 * recording must be set up before opening, since the page asks for its list while it loads.
 * Results are read from the document and from the router's current path.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { holdAnswer, recordRequests } from '../../../tests/requests'
import { flushPromises } from '../../../tests/mountWithApp'
import { byTest, openPage, reminders, signInAs, texts } from '../pages.fixtures'
import MyLessonList from './MyLessonList.vue'

const open = () => openPage('myLessonList', MyLessonList)
/**
 * Reads the inline transform of the element that draws the filled part; a bar without that element
 * gives undefined, so the comparison fails instead of throwing.
 */
const bars = () => byTest('my-lesson-bar').map((bar) => bar.querySelector<HTMLElement>('.q-linear-progress__model')?.style.transform)

afterEach(() => (document.body.innerHTML = ''))

describe('my courses', () => {
  it("lists the learner's courses with their progress; a card opens the course home, which returns here", async () => {
    signInAs(2)
    const { wrapper, router } = await open()
    expect(texts('my-lesson-name')).toEqual(['子平八字入门精讲', '命理案例实战：从断事到论命的十二堂课'])
    expect(texts('my-lesson-progress')).toEqual(['学习进度：50%', '学习进度：0%'])
    expect(wrapper.get('[data-test="my-lesson"]').attributes('href')).toBe('/lesson/userLessonDetails?id=1&from=mylesson')
    // The href alone would not prove that a click is handled by the router, so the resulting route
    // is checked as well.
    await wrapper.get('[data-test="my-lesson"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/lesson/userLessonDetails?id=1&from=mylesson')
  })

  it.each([
    [0, 'scaleX(0)'],
    [100, 'scaleX(1)']
  ])('a progress of %i%% fills the bar to %s', async (percentage, transform) => {
    signInAs(2)
    server.use(
      http.get('/z8/exam/lessons/', () =>
        HttpResponse.json({ count: 1, next: null, results: [{ id: 5, name: '课', learning_progress: { percentage } }] })
      )
    )
    await open()
    expect(bars()).toEqual([transform])
  })

  it('shows "暂无数据" while the first page loads and when there is none', async () => {
    signInAs(3)
    // The answer stays open until release() is called, which makes the loading state observable
    // before the empty one.
    const release = holdAnswer('get', '/z8/exam/lessons/', () => HttpResponse.json({ count: 0, next: null, results: [] }))
    const { wrapper } = await open()
    expect(wrapper.get('[data-test="my-lessons-empty"]').text()).toBe('暂无数据')
    release()
    await flushPromises()
    expect(wrapper.get('[data-test="my-lessons-empty"]').text()).toBe('暂无数据')
  })

  it('a guest gets the sign-in reminder and the prompt, and nothing is asked', async () => {
    const heard = reminders()
    const sent = recordRequests()
    const { wrapper } = await open()
    expect([heard.count, sent.length, wrapper.find('[data-test="sign-in-prompt"]').exists()]).toEqual([1, 0, true])
  })

  it('the back arrow opens the catalogue', async () => {
    signInAs(3)
    const { wrapper, router } = await open()
    await wrapper.get('[data-test="header-back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/lesson/lessonList')
  })
})
