// What a page that hosts the question form keeps: the record in the form, whether the form is shown and
// the kind whose form is shown. A new question starts from a fresh template; an existing one is the host's
// own record, edited in place (what is typed shows at once in the host's list).
// The form's save is the host's too. A save refused because the session ended keeps the question in the tab
// for its writer, under the host's `place` (the bank, or the knode or unit being edited): the same question,
// or a new one of the same kind, opened there again by that user has it.
import { computed, ref } from 'vue'
import { formOf, keepOnSignInRefusal, takeKeptForm } from '@/shell/composables/keptForm'
import { keepOnSessionEnd } from '@/shell/composables/keptOnSessionEnd'
import { singleFlight } from '@/shell/composables/singleFlight'
import { hasUnsent } from '@/shell/composables/unsentText'
import { deepClone } from '@/shell/text/deepClone'
import { changedForm } from '@/shell/composables/changedForm'
import { withLoading } from '@/shell/widgets/loading'
import { fitForForm, question_type, questionTemplate, type ExamQuestion, type FormKind } from './bank'
import { bankApi, savedQuestion } from './api'

const isKeptQuestion = formOf<Pick<ExamQuestion, 'question' | 'q_type'>>({ question: 'string', q_type: ['number', 'string'] })

export function useQuestionForm(place: () => string) {
  const question = ref<ExamQuestion | null>(null)
  const showQuestionEdit = ref(false)
  const editQuestionType = ref<number | null>(null)

  /** Where the question `id` (a new one of the form `kind` when null) waits when its save is refused for the sign-in. */
  const keyOf = (id: number | undefined, kind: number | null) => `question:${place()}:${id ?? `new:${String(kind)}`}`
  /** Where the question in the form waits, or null while there is none. */
  const unsentKey = computed(() => (question.value ? keyOf(question.value.id, editQuestionType.value) : null))

  const typedForm = changedForm(() => deepClone(question.value))
  /** The record as the form shows it before anything kept goes over it. */
  const asShown = (q: ExamQuestion) => {
    const copy = deepClone(q)
    fitForForm(copy)
    return copy
  }
  /**
   * Stores the question in the form whole, under the overlay: the stored record (the form's own when the
   * answer carries none), or null when it was not stored. Refused because the session ended, or failing once
   * it has, it keeps the question as it went for its writer. A second tap while one runs does nothing.
   */
  const save = singleFlight(async (): Promise<ExamQuestion | null> => {
    const q = question.value
    const key = unsentKey.value
    if (!q || !key) return null
    const keep = keepOnSignInRefusal(key, deepClone(q), 'question save')
    const stored = await withLoading(async () => {
      const answer = await bankApi.save(q)
      if (answer.status !== 200 && answer.status !== 201) return null
      try {
        return savedQuestion(answer.data)
      } catch {
        // an answer without a record: the form's own stands for it
        return q
      }
    }, keep)
    return stored ?? null
  })

  // the session ending while the form is open (another request refused, a sign-out in another tab) keeps the
  // question as a refused save does; a question as it was opened keeps nothing, nor does one on its way
  // (refused or failed, it keeps itself; stored, it is in the bank)
  keepOnSessionEnd(
    () => (showQuestionEdit.value ? unsentKey.value : null),
    () => (save.busy.value ? undefined : typedForm.changed())
  )

  /** A new question of a kind: 1 choice, 3 fill-in, 5 essay; the one refused for the sign-in when one waits. */
  function addQuestion(kind: FormKind): void {
    const kept = takeKeptForm(keyOf(undefined, kind), isKeptQuestion)
    const template = questionTemplate(kind)
    typedForm.filled(asShown(template))
    question.value = kept ?? template
    editQuestionType.value = kind
    showQuestionEdit.value = true
  }

  /** Opens the host's own record in the form of its kind, with what was refused for the sign-in over it. */
  function editExisting(record: ExamQuestion): void {
    const kept = takeKeptForm(keyOf(record.id, null), isKeptQuestion)
    typedForm.filled(asShown(record))
    if (kept) Object.assign(record, kept, { id: record.id })
    question.value = record
    editQuestionType.value = Number(record.q_type)
    showQuestionEdit.value = true
  }

  /** The kind of a new question refused for the sign-in that waits here, if one does. */
  const waitingKind = (): FormKind | undefined =>
    ([question_type.SINGLE_CHOICE, question_type.BLANK, question_type.ESSAY] as const).find((kind) => hasUnsent(keyOf(undefined, kind)))

  function clearQuestion(): void {
    question.value = null
  }

  return {
    question,
    showQuestionEdit,
    editQuestionType,
    question_type,
    unsentKey,
    save,
    addQuestion,
    editExisting,
    waitingKind,
    clearQuestion
  }
}
