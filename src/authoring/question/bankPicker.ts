// The bank picker's state, kept by the page that hosts it (the knowledge-node and unit editors): the
// filters, the page, the page's records with their `selected` flags, and the host's own two lists (the
// question ids and the question records of the node or unit), which a tick changes at once.
import { ref, type Ref } from 'vue'
import { withLoading } from '@/shell/widgets/loading'
import { deepClone } from '@/shell/text/deepClone'
import { bankQuery, PICKER_KINDS, qTypeOf, type ExamQuestion, type QTypeOption } from './bank'
import { bankApi } from './api'
import { useLatestLoad } from '@/shell/composables/latestLoad'

/** A record of the picker's page. */
export type PickerRow = ExamQuestion & { selected: boolean }

/** The picker's page size, whatever the server's. */
export const PICKER_PAGE_SIZE = 10

export interface PickerHost {
  /** The question ids of the node or unit. */
  question: Ref<number[]>
  /** Their records. */
  questions: Ref<ExamQuestion[]>
}

export function useBankPicker(host: PickerHost) {
  const latest = useLatestLoad()
  const selectedQuestion = ref(false)
  const q_search = ref('')
  const q_type = ref('')
  const q_type_option = ref<QTypeOption['value']>('0')
  const q_current = ref(1)
  const q_count = ref(0)
  const questions = ref<PickerRow[]>([])
  /** A page of the bank has come: until then (and after a first load that failed) nothing was found or not. */
  const answered = ref(false)
  /** The page whose records are shown: a load that fails puts the pager and the numbering back on it. */
  let shownPage = 1

  function getQuestion(): Promise<void> {
    const wanted = q_current.value
    const query = {
      page: wanted,
      ...bankQuery({ search: q_search.value, q_type: q_type.value, page: wanted }, PICKER_KINDS)
    }
    return latest(
      async () => (await withLoading(() => bankApi.page(query))) ?? null,
      (page) => {
        if (!page) {
          q_current.value = shownPage
          return
        }
        shownPage = wanted
        answered.value = true
        const held = new Set(host.question.value.map(Number))
        questions.value = deepClone(page.results).map((q) => ({ ...q, selected: held.has(Number(q.id)) }))
        q_count.value = page.count
      }
    )
  }

  /** A kind chosen loads at once, with the page shown. */
  function selectedQuestionType(): Promise<void> {
    q_type.value = qTypeOf(q_type_option.value)
    return getQuestion()
  }

  function q_handlePageChange(): Promise<void> {
    return getQuestion()
  }

  /** The host's lists follow the record's flag: added when selected, else every entry of its id removed. */
  function selectQuestion(record: PickerRow): void {
    const id = Number(record.id)
    if (record.selected) {
      host.question.value.push(id)
      const { selected: _selected, ...plain } = record
      host.questions.value.push(plain)
    } else {
      host.question.value = host.question.value.filter((q) => Number(q) !== id)
      host.questions.value = host.questions.value.filter((q) => Number(q.id) !== id)
    }
  }

  /** The host's "题库选择": the first page; `keepKeyword` false empties the keyword first. */
  function open(options: { keepKeyword?: boolean } = {}): Promise<void> {
    if (options.keepKeyword === false) q_search.value = ''
    q_current.value = 1
    selectedQuestion.value = true
    return getQuestion()
  }

  /** The close icon and "确定": closed, keyword empty and kind back at "全部". */
  function close(): void {
    selectedQuestion.value = false
    q_search.value = ''
    q_type_option.value = '0'
    q_type.value = ''
  }

  /** The running number of the entry at `at` on the page shown. */
  const numberOf = (at: number) => (q_current.value - 1) * PICKER_PAGE_SIZE + at + 1

  return {
    selectedQuestion,
    q_search,
    q_type,
    q_type_option,
    q_current,
    q_count,
    questions,
    answered,
    getQuestion,
    selectedQuestionType,
    q_handlePageChange,
    selectQuestion,
    open,
    close,
    numberOf
  }
}

export type BankPickerState = ReturnType<typeof useBankPicker>
