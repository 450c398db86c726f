/*
 * Checks that a course dialog closes when the code of its screen fails to load, and that opening
 * it again loads the code anew. Both tests queue one failure and one success for a lazy component,
 * open the dialog, let it settle and open it again. The first drives HostedDialog from a small
 * host of its own; the second takes the way of a course page, through `useStudyDialog` and
 * StudyDialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import HostedDialog from './HostedDialog.vue'
import StudyDialog from './StudyDialog.vue'
import { useStudyDialog } from './studyDialog'

// the study screen of the course pages, whose code answers as the test says
const study = vi.hoisted(() => ({ arrives: [] as boolean[], asked: 0 }))
// vi.mock is hoisted above the imports, so the factory imports its own Vue functions and reads
// `study`, which vi.hoisted creates early enough.
vi.mock('./screen', async () => {
  const { defineAsyncComponent: lazy, defineComponent: made, h: el } = await import('vue')
  const Study = made({ setup: () => () => el('div', { 'data-test': 'screen' }, '正官') })
  return {
    lessonStudyScreen: lazy(() => {
      // Counts each run of the loader. An empty queue shifts out undefined, so a load beyond the
      // queued answers fails too.
      study.asked++
      return study.arrives.shift()
        ? Promise.resolve(Study)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module: LessonStudy.js'))
    })
  }
})

afterEach(() => {
  document.body.innerHTML = ''
})

const Screen = defineComponent({ emits: ['close'], setup: () => () => h('div', { 'data-test': 'screen' }, '正官') })

/** A screen whose code answers as `arrives` says, one answer per request. */
function screenLoading(arrives: boolean[]): { screen: Component; asked: () => number } {
  let asked = 0
  const screen = defineAsyncComponent(() => {
    asked++
    return arrives.shift()
      ? Promise.resolve(Screen)
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module: UnitQuestions.js'))
  })
  // `asked` is a function because a plain number would be copied at 0 before any load.
  return { screen, asked: () => asked }
}

const shown = () => document.body.querySelector('[data-test="screen"]') !== null
const dialogOpen = () => document.body.querySelector('.q-dialog') !== null

describe('a course dialog whose screen has not loaded yet', () => {
  it('closes when the code does not arrive, and its next opening shows the screen', async () => {
    const { screen, asked } = screenLoading([false, true])
    const show = ref(false)
    const opening = ref(0)
    const heard: unknown[] = []
    // Plays the page: it owns `show`, and the dialog can close only by raising `close`.
    const Host = defineComponent({
      setup: () => () =>
        h(HostedDialog, {
          show: show.value,
          screen,
          opening: opening.value,
          inputs: {},
          on: { close: () => (show.value = false) },
          test: 'unit-questions-dialog',
          label: '单元测试'
        })
    })
    // The handler collects the load error, so the test can count it instead of failing on it.
    await mountWithApp(Host, { global: { config: { errorHandler: (err) => void heard.push(err) } } })
    show.value = true
    opening.value++
    await flushPromises()
    await flushPromises()
    // the app heard of it (and says the network failed), and the page is not left behind a blank dialog
    expect([heard.length, show.value]).toEqual([1, false])

    show.value = true
    opening.value++
    await flushPromises()
    await flushPromises()
    // Two requests show that the failed load was not kept: the second opening ran the loader
    // again.
    expect([shown(), asked()]).toEqual([true, 2])
  })

  it('in the study dialog of a course page: closes, and opens on the next tap', async () => {
    // The mocked screen is shared by the module and `asked` is not reset, so the 2 below holds
    // while this is the one test that loads it.
    study.arrives = [false, true]
    const heard: unknown[] = []
    let dialog!: ReturnType<typeof useStudyDialog>
    const Host = defineComponent({
      setup() {
        dialog = useStudyDialog({ isRegistered: () => true, notEnrolled: () => undefined })
        return () => h(StudyDialog, { study: dialog, lesson_id: 1, windowWidth: 390, label: '正官' })
      }
    })
    await mountWithApp(Host, { global: { config: { errorHandler: (err) => void heard.push(err) } } })
    dialog.open(21, 3)
    await flushPromises()
    await flushPromises()
    expect([heard.length, dialog.showStudy.value]).toEqual([1, false])
    dialog.open(21, 3)
    await flushPromises()
    await flushPromises()
    expect([shown(), dialogOpen(), study.asked]).toEqual([true, true, 2])
  })
})
