// A stand-in of the study screen for tests of the pages that host it: the same inputs and events, taken
// once when it is made, as the real screen takes them. Every one made is listed, with a way to raise its
// events. Tests put it in place with vi.mock of './screen'.
import { defineComponent, h } from 'vue'
import type { LessonKey } from '../types'

export interface MadeStudyScreen {
  inputs: { knode_id: LessonKey; lesson_id: LessonKey; unit_id: LessonKey; windowWidth: number; goQuestion?: boolean }
  emit: (event: 'close' | 'next_lesson' | 'prev_lesson' | 'go_view' | 'scroll', payload?: unknown) => void
}

export const madeStudyScreens: MadeStudyScreen[] = []

export const StudyStandIn = defineComponent({
  name: 'lessonStudy',
  props: {
    knode_id: { type: [String, Number], required: true },
    lesson_id: { type: [String, Number], required: true },
    unit_id: { type: [String, Number], required: true },
    windowWidth: { type: Number, required: true },
    goQuestion: { type: Boolean, default: undefined },
    is_registered: { type: Boolean, default: undefined }
  },
  emits: ['close', 'next_lesson', 'prev_lesson', 'go_view', 'scroll'],
  setup(props, { emit }) {
    const inputs = { knode_id: props.knode_id, lesson_id: props.lesson_id, unit_id: props.unit_id, windowWidth: props.windowWidth }
    madeStudyScreens.push({ inputs, emit: (event, payload) => emit(event, payload) })
    return () => h('div', { 'data-test': 'study-stand-in' }, `${String(inputs.knode_id)}@${String(inputs.unit_id)}`)
  }
})
