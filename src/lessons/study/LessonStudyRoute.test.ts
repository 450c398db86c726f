// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { recordRequests } from '../../../tests/requests'
import { mountWithApp } from '../../../tests/mountWithApp'
import LessonStudyRoute from './LessonStudyRoute.vue'

// The tests query the whole document, so markup left by one row would be found by the next and
// hide a missing header.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the study screen address', () => {
  // A row is a title and the props of the route; the second row leaves out unit_id, the third has
  // a knode_id that is text with a path in it.
  it.each([
    ['no ids', {}],
    ['a missing unit', { knode_id: 1, lesson_id: 1 }],
    ['an id that is no id', { knode_id: '../x', lesson_id: 1, unit_id: 1 }]
  ])('with %s sends nothing and shows "加载失败" under a header that names the screen', async (_, props) => {
    // Recording starts before the mount, so a request sent while the route is being set up is
    // caught too.
    const heard = recordRequests()
    await mountWithApp(LessonStudyRoute, { props })
    expect([document.querySelector('[data-test="lesson-study"]'), heard]).toEqual([null, []])
    expect(document.querySelector('[data-test="header-back"]')).not.toBeNull()
    expect(document.querySelector('[data-test="load-failed"]')?.textContent).toBe('加载失败')
    // named as the course home's button that opens it (an empty heading is not drawn)
    expect([...document.querySelectorAll('h1')].map((h) => h.textContent).filter(Boolean)).toEqual(['继续学习'])
  })
})
