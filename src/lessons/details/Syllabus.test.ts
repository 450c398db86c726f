/*
 * Mounts the syllabus with generated courses and checks how it draws and how its lines answer the
 * keyboard. The drawing tests share `queued`: a stubbed requestAnimationFrame fills it and
 * `frames` empties it, so later units appear only when a test lets frames run. The keyboard test
 * needs no frames, since its course has a single unit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { nestedControls } from '../../../tests/a11y'
import { pressEnter } from '../../../tests/keys'
import { listenForKeyTaps } from '@/shell/widgets/keyTap'
import type { LessonUnit } from '../types'
import Syllabus from './Syllabus.vue'

/**
 * Knode ids come from the unit, so unit 1 starts at 100 and unit 2 at 200. Each call builds new
 * objects, which lets a test hand over the same course as fresh data.
 */
function course(units: number, knodes: number): LessonUnit[] {
  return Array.from({ length: units }, (_, u) => ({
    id: u + 1,
    name: `第${u + 1}单元`,
    desc: '',
    viewable: true,
    has_question: false,
    pass_score: 60,
    exam_score: null,
    learning_progress: { percentage: 0, exam_is_passed: false, exam_taken: false },
    material_summary: { num_video_medias: 0, num_cases: 0, num_other_medias: 0, num_question_sets: 0 },
    knodes: Array.from({ length: knodes }, (_, k) => ({
      id: (u + 1) * 100 + k,
      name: `第${k + 1}讲`,
      is_free: false,
      has_question: false
    })),
    hide: false
  }))
}

// the frames come when the test says
let queued: FrameRequestCallback[] = []
beforeEach(() => {
  queued = []
  // `push` returns the new length, which serves as the numeric handle a caller of
  // requestAnimationFrame expects.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((work) => queued.push(work))
})
afterEach(() => vi.restoreAllMocks())
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) {
    // The queue is swapped out first, so work that asks for another frame waits for the next round
    // instead of running in this one.
    const now = queued
    queued = []
    for (const work of now) work(performance.now())
    await flushPromises()
  }
}

describe('the syllabus of a long course', () => {
  it.each([
    // units × knodes, units drawn at once
    [3, 1, 3],
    [30, 10, 2],
    [5, 40, 1]
  ])('%i units of %i knodes: %i drawn with the syllabus, the others in the frames after', async (units, knodes, first) => {
    const { wrapper } = await mountWithApp(Syllabus, { props: { units: course(units, knodes), home: true } })
    expect(wrapper.findAll('[data-test="unit"]')).toHaveLength(first)
    await frames(units)
    expect(wrapper.findAll('[data-test="unit"]')).toHaveLength(units)
    expect(wrapper.findAll('[data-test="unit-name"]').at(-1)?.text()).toBe(`第${units}单元`)
  })

  it('keeps every unit drawn when the course comes again', async () => {
    const { wrapper } = await mountWithApp(Syllabus, { props: { units: course(30, 10), home: true } })
    await frames(30)
    // No frame runs after this, so a syllabus that started over would show 2 units here, not 30.
    await wrapper.setProps({ units: course(30, 10) })
    expect(wrapper.findAll('[data-test="unit"]')).toHaveLength(30)
  })
})

describe('the knode lines', () => {
  it('the name is the control that opens a knode, Enter on it as a tap; the practice line is a control of its own', async () => {
    const units = course(1, 1)
    units[0]!.knodes[0]!.has_question = true
    const stop = listenForKeyTaps()
    const { wrapper } = await mountWithApp(Syllabus, { props: { units, home: false } })
    expect(nestedControls(wrapper.element)).toEqual([])
    pressEnter(wrapper.get('[data-test="knode-name"]').element)
    pressEnter(wrapper.get('[data-test="knode-practice"]').element)
    expect(wrapper.emitted('knode')?.map(([, knode, practice]) => [(knode as { id: number }).id, practice])).toEqual([
      [100, false],
      [100, true]
    ])
    stop()
    wrapper.unmount()
  })
})
