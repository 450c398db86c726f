/*
 * Checks the page that reports how a case action ended. Its content comes from values passed along
 * with the navigation: `state` picks the success or failure view, while `title`, `stateTitle` and
 * `showInfo` fill in the texts. The first test compares view and buttons for each way of arriving,
 * and the second follows the buttons to where they lead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '../../../tests/mountWithApp'
import { collection, openCaseScreen } from './cases.fixtures'
import CaseStateInfo from './CaseStateInfo.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Gathers the button texts in document order. The "again" button is named separately so that it is
 * counted wherever it sits; an element matching both selectors is still returned once.
 */
const buttons = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test="case-state-info"] button, [data-test="case-state-again"]')].map((b) =>
    b.textContent?.trim()
  )

const PROVIDED = { state: true, isAnswer: true, id: 7, title: '成功提交', stateTitle: '感谢您的参与', showInfo: '感谢您的参与' }

describe('the result page', () => {
  // Only a provided case brings the invitation and the "again" button; the other successes show
  // none. With no values at all, as after reopening the address, `state` is undefined and the
  // failure view appears under an empty title.
  it.each<[string, Record<string, unknown>, 'success' | 'failure', string[]]>([
    ['a case provided', { ...PROVIDED, item: collection(7, { state: '3' }) }, 'success', ['邀请朋友来参与', '再次提供案例']],
    [
      'a collection submitted',
      { state: true, isAnswer: false, id: 7, title: '成功提交', stateTitle: '成功提交', showInfo: '恭喜您！' },
      'success',
      []
    ],
    [
      'a collection finished',
      { state: true, isAnswer: false, id: 7, title: '完成征集', stateTitle: '完成征集', showInfo: '恭喜您完成征集' },
      'success',
      []
    ],
    ['a submission failed', { state: false, isAnswer: false, id: 7, title: '提交失败' }, 'failure', ['返回列表', '再试一次']],
    ['reopened from its address alone', {}, 'failure', ['返回列表', '再试一次']]
  ])('%s: the %s view and its buttons', async (_what, props, view, shown) => {
    await openCaseScreen(CaseStateInfo, '/case/showCaseStateInfo', props)
    expect(el('header-title')!.textContent).toBe(String(props.title ?? ''))
    expect(el(`case-state-${view}`)).not.toBeNull()
    if (view === 'success') {
      expect(el('case-state-heading')!.textContent).toBe(props.stateTitle)
      expect(el('case-state-text')!.textContent).toBe(props.showInfo)
    } else {
      // The heading and the sentence below it are separate texts that textContent joins without a
      // space.
      expect(el('case-state-failure')!.textContent).toBe('提交失败抱歉，提交失败了，请再试一次。')
    }
    expect(buttons()).toEqual(shown)
  })

  it('"再试一次" and "返回列表" take this page’s place; "再次提供案例" opens the description; the invitation opens the poster', async () => {
    const { router } = await openCaseScreen(CaseStateInfo, '/case/showCaseStateInfo', { state: false, id: 7 })
    el('case-state-retry')!.click()
    await flushPromises()
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual(['preview', { id: '7' }])
    // Going back must not land on the result page, which shows that retrying replaced its history
    // entry.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.name).not.toBe('showCaseStateInfo')

    document.body.innerHTML = ''
    // A second mount is needed because the invitation and the "again" button belong to the success
    // view of a provided case.
    const provided = await openCaseScreen(CaseStateInfo, '/case/showCaseStateInfo', { ...PROVIDED, item: collection(7, { state: '3' }) })
    el('case-state-invite')!.click()
    await flushPromises()
    // The poster component is found by its registered name, and its `show` prop tells whether it
    // was opened.
    expect(provided.wrapper.findComponent({ name: 'share' }).props('show')).toBe(true)
    el('case-state-again')!.click()
    await flushPromises()
    expect([provided.router.currentRoute.value.name, provided.router.currentRoute.value.query]).toEqual(['explain', { id: '7' }])
  })
})
