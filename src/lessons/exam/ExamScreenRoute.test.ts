// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { recordRequests } from '../../../tests/requests'
import { mountWithApp } from '../../../tests/mountWithApp'
import ExamScreenRoute from './ExamScreenRoute.vue'

// Filled in only where the environment has no ResizeObserver; this one reports no sizes.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver

const Blank = defineComponent({ template: '<div />' })
const routes = [
  { path: '/', component: Blank },
  ...['unitQuestions', 'unitQuestionsResult', 'viewAnswer'].map((name) => ({ path: `/lesson/${name}`, name, component: Blank }))
]

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the unit test pages by their address', () => {
  // The rows lack both ids, lack the unit's, or carry a unit id of `../2`, which has to count as
  // missing although the query is not empty.
  it.each([
    ['unitQuestions', '', '单元测试'],
    ['unitQuestionsResult', '?lesson_id=1', '单元测试'],
    ['viewAnswer', '?lesson_id=1&unit_id=../2', '题目和解析']
  ])('%s without its two ids: "加载失败" under a header that leads back, nothing sent', async (name, query, title) => {
    // Recording starts before the mount, so a request sent during the page's setup would be heard
    // too.
    const heard = recordRequests()
    await mountWithApp(ExamScreenRoute, { routes, path: `/lesson/${name}${query}` })
    expect(document.querySelector('[data-test="header-title"]')?.textContent).toBe(title)
    expect(document.querySelector('[data-test="header-back"]')).not.toBeNull()
    expect(document.querySelector('[data-test="load-failed"]')?.textContent).toBe('加载失败')
    expect(heard).toEqual([])
  })
})
