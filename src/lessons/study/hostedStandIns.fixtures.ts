// Stand-ins of the four screens the course home hosts, for tests of the page and its dialogs: the same
// inputs and events, taken once when made, as the real screens take them. Every one made is listed (by
// screen name) with its inputs and a way to raise its events. Tests put them in place with vi.mock of
// './screen' and './unitScreens'.
import { defineComponent, h } from 'vue'

export interface MadeScreen {
  name: string
  inputs: Record<string, unknown>
  emit: (event: string, payload?: unknown) => void
}

export const madeScreens: MadeScreen[] = []

function standIn(name: string, props: string[], emits: string[]) {
  return defineComponent({
    name,
    props: Object.fromEntries(props.map((p) => [p, { type: null, default: undefined }])),
    emits,
    setup(given, { emit }) {
      const inputs = Object.fromEntries(props.map((p) => [p, (given as Record<string, unknown>)[p]]))
      madeScreens.push({ name, inputs, emit: (event, payload) => emit(event, payload) })
      return () => h('div', { 'data-test': `${name}-stand-in` }, name)
    }
  })
}

export const lessonStudy = standIn(
  'lessonStudy',
  ['goQuestion', 'knode_id', 'lesson_id', 'unit_id', 'windowWidth', 'is_registered'],
  ['close', 'next_lesson', 'prev_lesson', 'go_view', 'scroll']
)
export const unitQuestions = standIn(
  'unitQuestions',
  ['lesson_id', 'unit_id', 'name', 'pass_score', 'answerTheQuestionAgain'],
  ['close', 'set_unit']
)
export const unitQuestionsResult = standIn('unitQuestionsResult', ['lesson_id', 'unit_id'], ['close', 'repeat', 'go_view', 'next_lesson'])
export const viewAnswer = standIn('viewAnswer', ['lesson_id', 'unit_id', 'knode_id', 'unit_exam_is_passed'], ['close'])

/** The screens shown now, by name, in the order they are in the page. */
export function shownScreens(): string[] {
  return Array.from(document.querySelectorAll('[data-test$="-stand-in"]')).map((el) => el.textContent ?? '')
}

/** The latest screen made of this name. */
export function latest(name: string): MadeScreen {
  const found = madeScreens.filter((s) => s.name === name).at(-1)
  if (!found) throw new Error(`no ${name} made`)
  return found
}
