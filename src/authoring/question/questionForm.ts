// What a page that hosts the question form keeps: the record in the form, whether the form is shown and
// the kind whose form is shown. A new question starts from a fresh template; an existing one is the host's
// own record, edited in place (what is typed shows at once in the host's list).
import { ref } from 'vue'
import { question_type, questionTemplate, type ExamQuestion, type FormKind } from './bank'

export function useQuestionForm() {
  const question = ref<ExamQuestion | null>(null)
  const showQuestionEdit = ref(false)
  const editQuestionType = ref<number | null>(null)

  /** A new question of a kind: 1 choice, 3 fill-in, 5 essay. */
  function addQuestion(kind: FormKind): void {
    question.value = questionTemplate(kind)
    editQuestionType.value = kind
    showQuestionEdit.value = true
  }

  /** Opens the host's own record in the form of its kind. */
  function editExisting(record: ExamQuestion): void {
    question.value = record
    editQuestionType.value = Number(record.q_type)
    showQuestionEdit.value = true
  }

  function clearQuestion(): void {
    question.value = null
  }

  return { question, showQuestionEdit, editQuestionType, question_type, addQuestion, editExisting, clearQuestion }
}
