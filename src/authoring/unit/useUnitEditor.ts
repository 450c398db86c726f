// The state and the operations of the unit editor. Each step's button stores the whole unit and takes the
// answer in its place. Nothing is written before an opened unit has loaded (a save would otherwise lay the
// empty form over it); one save runs at a time, and a save asked for meanwhile goes after it with the id
// and the unit as they then stand. A save still running when the page goes (the pencil leaves at once)
// still reaches the server, but its answer changes nothing shown. A save refused because the session ended
// keeps the unit in the tab for the writer: the same unit, or a new one, opened again by that user has it
// over what the server holds.
import { computed, ref, watch } from 'vue'
import { logFailure } from '@/shell/http'
import { singleFlight } from '@/shell/composables/singleFlight'
import { formOf, keepOnSignInRefusal, takeKeptForm } from '@/shell/composables/keptForm'
import { keepOnSessionEnd } from '@/shell/composables/keptOnSessionEnd'
import { keepAfterSessionEnd } from '@/shell/composables/unsentText'
import { useAccountStore } from '@/shell/store'
import { useRouter } from 'vue-router'
import { useNavigation } from '@/shell/router'
import { leaveFor } from '@/shell/router/leaveFor'
import { deepClone, sanitizeHtml } from '@/shell/text'
import { confirmRemove } from '@/shell/widgets/dialog'
import { withLoading } from '@/shell/widgets/loading'
import { usePageOverlay } from '../pageOverlay'
import { notify } from '@/shell/widgets/notify'
import type { ExamQuestion } from '@/lessons/exam/question'
import { tagsApi } from '../api'
import type { EditedId } from '../editedId'
import { changedForm } from '@/shell/composables/changedForm'
import { useOwnAddress } from '../layout/ownAddress'
import { useLatestLoad } from '@/shell/composables/latestLoad'
import { useBankPicker } from '../question/bankPicker'
import { useQuestionForm } from '../question/questionForm'
import { tagType, type AuthoringRow, type CmsTag, type LessonUnit, type UnitKnode } from '../types'
import { listApi, listQuery, unitApi } from './api'
import { addToPair, emptyUnit, keptPassMark, removeFromPair, reorderPair, replaceInPair, swapInPair, toggleInPair } from './unitPairs'

export const stepsTitles = ['基础信息', '知识点选择', '测试题'] as const
export const PAGE_SIZE = 10
export const up_down = { UP: -1, DOWN: 1 } as const

/** A row of the knode picker: a knode list record, ticked when the unit holds it. */
export type PickerKnode = AuthoringRow & Partial<UnitKnode> & { selected: boolean }

/** The unit as a save refused for the sign-in left it. */
const isKeptUnit = formOf<Pick<LessonUnit, 'name' | 'desc' | 'tag' | 'knode' | 'knodes' | 'question' | 'questions' | 'pass_score'>>({
  name: 'string',
  desc: 'string',
  tag: 'array',
  knode: 'array',
  knodes: 'array',
  question: 'array',
  questions: 'array',
  pass_score: ['number', 'string']
})
const unsentKey = (unitId: number | null) => `editUnit:${unitId ?? 'new'}`

export function useUnitEditor(opened: EditedId) {
  const routeId = typeof opened === 'number' ? opened : null
  const isNew = opened === null
  const nav = useNavigation()
  const router = useRouter()
  const takeAddress = useOwnAddress()
  const { here, cover, uncover } = usePageOverlay()
  const account = useAccountStore()

  const id = ref<number | null>(routeId)
  const unit = ref<LessonUnit>(emptyUnit())
  /** A new unit is ready at once; an opened one once it has been read. */
  const loaded = ref(isNew)
  // an address that names the unit by no id has nothing to read: the editor shows it as not loaded
  const loadFailed = ref(opened === 'unreadable')
  const title = ref(isNew ? '新增单元' : '编辑单元')
  const step = ref(1)
  const tags = ref<CmsTag[]>([])
  const showTags = ref<CmsTag[]>([])

  /** The pass mark of the unit as the server last gave it. */
  let storedPass: unknown = undefined

  const typedForm = changedForm(() => deepClone(unit.value))
  /** Saves asked for and not yet answered (one may wait behind another). */
  let onItsWay = 0
  // the session ending while the editor is open (another request refused, a sign-out in another tab) keeps the
  // unit as a refused save does; a unit as it was filled or last stored keeps nothing, nor does one on its way
  // (refused, it keeps itself; stored, it is the server's)
  keepOnSessionEnd(
    () => unsentKey(id.value),
    () => (onItsWay > 0 ? undefined : typedForm.changed())
  )

  function cleanUnit(u: LessonUnit): LessonUnit {
    // the syllabus shows it as a staff text: the editor keeps what the syllabus keeps
    u.desc = sanitizeHtml(u.desc, 'article')
    storedPass = u.pass_score
    return u
  }

  /**
   * The unit into the form, or what was kept for it over it: a new unit's once the tags have come, a stored
   * one's once it has come too (a read that fails leaves the kept unit for the next opening).
   */
  function fillKept(over: LessonUnit): void {
    const kept = takeKeptForm(unsentKey(id.value), isKeptUnit)
    unit.value = cleanUnit(over)
    typedForm.filled()
    if (kept) unit.value = cleanUnit({ ...over, ...kept })
    showTags.value = tags.value.filter((t) => unit.value.tag.includes(t.id))
  }

  async function open(): Promise<void> {
    cover()
    try {
      try {
        tags.value = (await tagsApi.list(tagType.UNIT)) as CmsTag[]
      } catch (err) {
        logFailure(err)
      }
      if (!here()) return
      if (!isNew && id.value === null) return
      if (id.value === null) return fillKept(unit.value)
      try {
        const read = await unitApi.get(id.value)
        if (!here()) return
        fillKept(read)
        loaded.value = true
      } catch (err) {
        if (!here()) return
        logFailure(err)
        loadFailed.value = true
      }
    } finally {
      uncover()
    }
  }

  // ---- saving ----

  let saving: Promise<unknown> = Promise.resolve()
  /** A tap on "下一步" or "保存" whose save is still running: a second tap does nothing. */
  let advancing = false

  /** Stores the whole unit after any save still running; resolves with the answer's status, or null. */
  function nextStep(advance: boolean): Promise<number | null> {
    if (!loaded.value || (advance && advancing)) return Promise.resolve(null)
    if (advance) advancing = true
    onItsWay++
    const writer = account.authenticated_user.pk
    const run = saving.then(async () => {
      const body: LessonUnit = { ...unit.value, pass_score: keptPassMark(unit.value.pass_score, storedPass) }
      const sent = id.value
      const keep = keepOnSignInRefusal(unsentKey(sent), deepClone(unit.value), 'unit save')
      cover()
      try {
        // a save that waited behind another sends nothing once the writer's session has ended meanwhile (it
        // would go out signed out): the sign-in page takes the editor away, and the unit is kept for the
        // writer as it would have gone, as a refused save keeps it
        if (!account.signedInAs(writer)) {
          keepAfterSessionEnd({ key: unsentKey(sent), value: deepClone(unit.value), pk: writer })
          return null
        }
        const answer = await unitApi.save(body, sent)
        if (!answer) return null
        // the id counts for the saves queued behind this one, even once the page has gone
        id.value = answer.unit.id ?? id.value
        if (!here()) return null
        unit.value = cleanUnit(answer.unit)
        typedForm.filled()
        // the unit this save created is the page's from now on: its entry takes its address, so that back or
        // a reload opens it again instead of a blank 新增单元 form that would make a second one
        if (sent === null && id.value !== null) await takeAddress({ name: 'editUnit', query: { id: String(id.value) } })
        return answer.status
      } catch (err) {
        keep(err)
        return null
      } finally {
        onItsWay--
        uncover()
      }
    })
    saving = run
    return run.then((status) => {
      if (advance) advancing = false
      if (!advance || !here() || (status !== 200 && status !== 201)) return status
      if (step.value === 3) {
        notify({ message: '保存成功', position: 'center' })
        // the saved form leaves the history: back from the list does not open it again
        void leaveFor(router, { name: 'unit' })
      } else step.value += 1
      return status
    })
  }

  const canSave = computed(() => loaded.value)
  const stepOneDone = computed(() => unit.value.name !== '' && unit.value.desc !== '')

  function toggleTag(tagId: number): void {
    const at = unit.value.tag.indexOf(tagId)
    if (at >= 0) {
      unit.value.tag.splice(at, 1)
      showTags.value = showTags.value.filter((t) => t.id !== tagId)
      return
    }
    const tag = tags.value.find((t) => t.id === tagId)
    if (!tag) return
    unit.value.tag.push(tagId)
    showTags.value.push(tag)
  }

  // ---- step 2: the nodes ----

  const freeBusy = new Set<number>()
  /** The free-preview switch acts on the stored unit, so a unit without an id has none yet. */
  const canSwitchFree = computed(() => id.value !== null)

  async function knodeIsFree(node: UnitKnode): Promise<void> {
    const unitId = id.value
    if (unitId === null || freeBusy.has(node.id)) return
    freeBusy.add(node.id)
    try {
      const data = await withLoading(() => unitApi.knodeIsFree(unitId, node.id, !(node.is_free === true)))
      if (data && here()) replaceInPair(unit.value, 'knode', data)
    } finally {
      freeBusy.delete(node.id)
    }
  }

  /** Saves without advancing and leaves for the node's editor at once (a unit without an id yet once it has
   * been stored, and not at all when it could not be); a second tap meanwhile saves nothing more. */
  const editKnode = singleFlight(async (node: UnitKnode): Promise<void> => {
    if (!loaded.value) return
    // a unit not stored yet is stored first, so that its entry has its address before the page is left; one
    // the server did not store keeps the page, which holds all there is of it
    const saved = nextStep(false)
    if (id.value === null) await saved
    if (!here() || id.value === null) return
    if (id.value !== null) await takeAddress({ name: 'editUnit', query: { id: String(id.value) } })
    await nav.push({ name: 'editKnode', query: { id: String(node.id) } })
  })

  async function removeKnode(node: UnitKnode): Promise<void> {
    if (!(await confirmRemove('确认删除这个知识点？')) || !here()) return
    removeFromPair(unit.value, 'knode', node.id)
  }

  function reorderKnodes(ordered: UnitKnode[]): void {
    reorderPair(unit.value, 'knode', ordered)
  }

  // ---- the knode picker ----

  const latestKnodes = useLatestLoad()
  const selectedKnode = ref(false)
  const knode_search_text = ref('')
  const knode_current = ref(1)
  const knodeDatas = ref<PickerKnode[]>([])
  /** A page of nodes has come: until then (and after a first read that failed) nothing was found or not. */
  const knodesAnswered = ref(false)
  const knode_count = ref(0)
  const knode_total_page = ref(5)
  watch(knode_search_text, () => (knode_current.value = 1))
  /** The picker page whose rows are shown: a read that fails puts the pager back on it. */
  let shownKnodePage = 1

  function getKnodes(): Promise<void> {
    const wanted = knode_current.value
    const query = listQuery({ search: knode_search_text.value }, wanted)
    return latestKnodes(
      () => withLoading(() => listApi.page('/cms/exam/knode/', query)),
      (page) => {
        if (!page) {
          knode_current.value = shownKnodePage
          return
        }
        shownKnodePage = wanted
        knodesAnswered.value = true
        const held = new Set(unit.value.knodes.map((k) => Number(k.id)))
        knodeDatas.value = page.results.map((row) => ({ ...row, selected: held.has(row.id) }))
        knode_count.value = page.count
        knode_total_page.value = page.total_page
      }
    )
  }

  function openKnodePicker(): Promise<void> {
    selectedKnode.value = true
    return getKnodes()
  }

  function tickKnode(row: PickerKnode): void {
    const { selected: _selected, ...record } = row
    toggleInPair(unit.value, 'knode', record as UnitKnode)
    row.selected = unit.value.knode.includes(row.id)
  }

  /** The close icon and "确定": the search is cleared (a tap outside or Escape keeps it). */
  function closeKnodePicker(): void {
    knode_search_text.value = ''
    selectedKnode.value = false
  }

  // However the picker closes (its buttons, a tap outside, Escape): the unit is saved without advancing, at once.
  watch(selectedKnode, (open) => {
    if (!open) void nextStep(false)
  })

  // ---- the knode preview ----

  const previewOpen = ref(false)
  const previewKnode = ref<UnitKnode | null>(null)
  const previewTab = ref('bazi')
  const previewPage = ref(1)

  function showKnode(node: UnitKnode): void {
    previewKnode.value = node
    previewTab.value = 'bazi'
    previewOpen.value = true
  }

  // ---- step 3: the test ----

  const current = ref(1)
  const pageCount = computed(() => Math.ceil(unit.value.questions.length / PAGE_SIZE))
  const pageOffset = computed(() => (current.value - 1) * PAGE_SIZE)
  const getPageDatas = computed(() => unit.value.questions.slice(pageOffset.value, pageOffset.value + PAGE_SIZE))
  watch(pageCount, (n) => {
    if (current.value > Math.max(1, n)) current.value = Math.max(1, n)
  })

  function goUpDown(at: number, step: -1 | 1): void {
    swapInPair(unit.value, 'question', at, step)
  }

  async function deleteQuestion(q: ExamQuestion): Promise<void> {
    if (q.id === undefined || !(await confirmRemove('确认删除这道题吗？')) || !here()) return
    removeFromPair(unit.value, 'question', Number(q.id))
  }

  /** The pass mark when its field loses focus. */
  function passScoreBlur(): void {
    unit.value.pass_score = keptPassMark(unit.value.pass_score, storedPass)
  }

  const form = useQuestionForm(() => `unit:${id.value ?? 'new'}`)

  /** The form's hook: a new question joins the test at its end; an edited one stays where it is. */
  function questionSaved(stored: ExamQuestion): void {
    if (stored.id !== undefined) {
      if (unit.value.question.includes(Number(stored.id))) replaceInPair(unit.value, 'question', stored)
      else addToPair(unit.value, 'question', deepClone(stored))
    }
    form.showQuestionEdit.value = false
    form.clearQuestion()
  }

  const bank = useBankPicker({
    question: computed({ get: () => unit.value.question, set: (v) => (unit.value.question = v) }),
    questions: computed({ get: () => unit.value.questions, set: (v) => (unit.value.questions = v) })
  })

  return {
    id,
    unit,
    loaded,
    loadFailed,
    title,
    step,
    tags,
    showTags,
    open,
    nextStep,
    canSave,
    stepOneDone,
    toggleTag,
    canSwitchFree,
    knodeIsFree,
    editKnode,
    removeKnode,
    reorderKnodes,
    selectedKnode,
    knode_search_text,
    knode_current,
    knodeDatas,
    knodesAnswered,
    knode_count,
    knode_total_page,
    getKnodes,
    openKnodePicker,
    tickKnode,
    closeKnodePicker,
    previewOpen,
    previewKnode,
    previewTab,
    previewPage,
    showKnode,
    current,
    pageCount,
    pageOffset,
    getPageDatas,
    goUpDown,
    deleteQuestion,
    passScoreBlur,
    form,
    questionSaved,
    bank
  }
}

export type UnitEditor = ReturnType<typeof useUnitEditor>
