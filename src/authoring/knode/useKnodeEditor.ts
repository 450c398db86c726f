// The state and the operations of the knowledge-node editor. The knode is stored as the teacher goes: each
// new case, material or question is saved at once and the knode after it. Nothing is written before an
// opened knode has loaded (a save would otherwise lay the empty form over it), one knode save runs at a time
// (a save asked for meanwhile goes after it, with the id it brought), and answers that arrive after the page
// has gone change nothing. A knode save (or, on step 1, the save of its video) refused because the session
// ended keeps the knode and the step-1 video draft in the tab for the writer: the same knode, or a new one,
// opened again by that user has them over what the server holds. A case or material draft refused so waits
// too, and its form (the new one, or the same case's or material's) opened again there has it.
import { computed, ref, toRaw, watch } from 'vue'
import { logFailure } from '@/shell/http'
import { useRouter } from 'vue-router'
import { leaveFor } from '@/shell/router/leaveFor'
import { singleFlight } from '@/shell/composables/singleFlight'
import { formOf, keepOnSignInRefusal, takeKeptForm } from '@/shell/composables/keptForm'
import { keepOnSessionEnd } from '@/shell/composables/keptOnSessionEnd'
import { keepAfterSessionEnd } from '@/shell/composables/unsentText'
import { useAccountStore } from '@/shell/store'
import { sanitizeHtml } from '@/shell/text'
import { deepClone } from '@/shell/text/deepClone'
import { confirmRemove } from '@/shell/widgets/dialog'
import { usePageOverlay } from '../pageOverlay'
import { notify } from '@/shell/widgets/notify'
import type { ExamQuestion } from '@/lessons/exam/question'
import { useWindowWidth } from '@/lessons/windowWidth'
import { openChartPicker } from '@/chartbook/library/chartPicker'
import { tagsApi } from '../api'
import { changedForm } from '@/shell/composables/changedForm'
import { useOwnAddress } from '../layout/ownAddress'
import { useExamMediaUploader } from '../media/examMediaUploader'
import { useBankPicker, type PickerRow } from '../question/bankPicker'
import { useQuestionForm } from '../question/questionForm'
import { tagType, type CmsTag, type Knode, type KnodeCase, type KnodeMedia } from '../types'
import type { EditedId } from '../editedId'
import { knodeApi } from './api'
import { chartOfPick, cleanCase, cleanMedia, emptyCase, emptyMedia, type PickedChart } from './cases'
import { addToPair, emptyKnode, firstVideo, moveInPair, pickQuestion, removeFromPair, reorderPair, replaceInPair } from './pairs'

export const stepsTitles = ['基础信息', '案例', '资料上传', '练习和测试'] as const
const PAGE_SIZE = 10
export const up_down = { UP: -1, DOWN: 1 } as const

export type CaseType = 'z8' | 'media'

/** The editor as a save refused for the sign-in left it: the knode, and the video draft of step 1. */
interface KeptKnode {
  knode: Knode
  video: KnodeMedia | null
}
const isKnodeForm = formOf<
  Pick<Knode, 'name' | 'desc' | 'article_text' | 'tag' | 'media' | 'medias' | 'case' | 'cases' | 'question' | 'questions'>
>({
  name: 'string',
  desc: 'string',
  article_text: 'string',
  tag: 'array',
  media: 'array',
  medias: 'array',
  case: 'array',
  cases: 'array',
  question: 'array',
  questions: 'array'
})
const isKeptKnode = (value: unknown): value is KeptKnode =>
  formOf<KeptKnode>({ knode: 'object', video: ['object', 'null'] })(value) && isKnodeForm(value.knode)
const unsentKey = (knodeId: number | null) => `editKnode:${knodeId ?? 'new'}`

/** A case draft as a save refused for the sign-in left it, with the kind of case its form showed. */
interface KeptCase {
  draft: KnodeCase
  type: CaseType
}
const isKeptCase = (value: unknown): value is KeptCase =>
  formOf<KeptCase>({ draft: 'object', type: 'string' })(value) && formOf<Pick<KnodeCase, 'z8_note'>>({ z8_note: 'string' })(value.draft)
const isKeptMedia = formOf<Pick<KnodeMedia, 'name' | 'desc' | 'tag'>>({ name: 'string', desc: 'string', tag: 'array' })

const centred = (message: string) => notify({ message, position: 'center' })

/** A tag chip's click: the id joins the list, or leaves it when it is there. */
function toggled(list: number[], id: number): void {
  const at = list.indexOf(id)
  if (at >= 0) list.splice(at, 1)
  else list.push(id)
}

export function useKnodeEditor(opened: EditedId) {
  const routeId = typeof opened === 'number' ? opened : null
  const router = useRouter()
  const takeAddress = useOwnAddress()
  const { here, cover, uncover } = usePageOverlay()
  const account = useAccountStore()

  const id = ref<number | null>(routeId)
  const knode = ref<Knode>(emptyKnode())
  /** A new knode is ready at once; an opened one once it has been read. */
  const loaded = ref(opened === null)
  // an address that names the knode by no id has nothing to read: the editor shows it as not loaded
  const loadFailed = ref(opened === 'unreadable')
  const step = ref(1)

  const tags = ref<CmsTag[]>([])
  const mediaTags = ref<CmsTag[]>([])
  const showTags = computed(() => tags.value.filter((t) => knode.value.tag.includes(t.id)))

  const media_video_id = ref<number | null>(null)
  const mediaTmp = ref<KnodeMedia>(emptyMedia())
  const showMediaTags = computed(() => mediaTags.value.filter((t) => mediaTmp.value.tag.includes(t.id)))
  const caseTmp = ref<KnodeCase>(emptyCase())
  const caseType = ref<CaseType>('z8')
  const addBazi = ref(false)
  const showBaziEdit = ref<number | false>(false)
  const addMedia = ref(false)
  const showMediaEdit = ref<number | false>(false)

  const current = ref(1)
  /** The bank picker sizes itself by the window's width, followed on every resize. */
  const windowWidth = useWindowWidth()

  const uploads = useExamMediaUploader({ media: () => mediaTmp.value, case: () => caseTmp.value })

  /** Runs a request under the overlay; a failure goes to `failed` (else it is logged) and gives undefined. */
  async function covered<T>(work: () => Promise<T>, failed?: (err: unknown) => void): Promise<T | undefined> {
    cover()
    try {
      return await work()
    } catch (err) {
      if (failed) failed(err)
      else if (here()) logFailure(err)
      return undefined
    } finally {
      uncover()
    }
  }

  // ---- opening ----

  function setShowMediaUrl(): void {
    const video = firstVideo(knode.value)
    if (!video) return
    media_video_id.value = video.id ?? null
    mediaTmp.value = { ...emptyMedia(), fileName: video.name, content: video.content, thumb: video.thumb, thumb_url: video.thumb_url ?? '' }
  }

  function cleanKnode(k: Knode): Knode {
    // the study screen shows both as staff texts: the editor keeps what the study screen keeps
    k.desc = sanitizeHtml(k.desc, 'article')
    k.article_text = sanitizeHtml(k.article_text, 'article')
    k.cases.forEach(cleanCase)
    k.medias.forEach(cleanMedia)
    return k
  }

  /**
   * The knode into the form, or what was kept for it over it, with the video draft it had: a new knode's at
   * once, a stored one's once it has come (a read that fails leaves the kept editor for the next opening).
   */
  function fillKept(over: Knode): void {
    const kept = takeKeptForm(unsentKey(id.value), isKeptKnode)
    knode.value = cleanKnode(over)
    setShowMediaUrl()
    knodeForm.filled()
    videoForm.filled()
    if (kept) knode.value = cleanKnode({ ...over, ...kept.knode })
    if (kept?.video) mediaTmp.value = cleanMedia({ ...emptyMedia(), ...kept.video })
  }

  /** Where a case or material draft of this knode waits when its save is refused for the sign-in. */
  const draftKey = (kind: 'case' | 'media', draftId: number | null) => `${unsentKey(id.value)}:${kind}:${draftId ?? 'new'}`

  /** The knode as a refused save keeps it: with the video draft on step 1, where the draft is the video. */
  const typedKnode = (): KeptKnode => ({ knode: deepClone(knode.value), video: step.value === 1 ? deepClone(mediaTmp.value) : null })
  /**
   * The failure handler of a save of the knode, for its writer (see `keepOnSignInRefusal`): it keeps the knode
   * as it stands when the refusal comes, with what the uploads the save waited for have filled.
   */
  const keepKnode = (saved: number | null, context: string) => keepOnSignInRefusal(unsentKey(saved), typedKnode, context)

  // the session ending while the editor is open (another request refused, a sign-out in another tab) keeps
  // the knode and an open case or material form as their refused saves do; what is as it was filled keeps nothing
  // (a material's edit form gives the listed material the name of its file to show: that is no change)
  /** Saves of the knode asked for and not yet answered (one may wait behind another). */
  let knodesOnTheirWay = 0
  const knodeForm = changedForm(() => ({ ...deepClone(knode.value), medias: knode.value.medias.map(({ fileName: _, ...m }) => m) }))
  const videoForm = changedForm(() => deepClone(mediaTmp.value))
  const caseForm = changedForm((): KeptCase => ({ draft: deepClone(caseTmp.value), type: caseType.value }))
  const mediaForm = changedForm(() => deepClone(mediaTmp.value))
  keepOnSessionEnd(
    () => (loaded.value ? unsentKey(id.value) : null),
    // a knode on its way (or waiting behind another save) keeps nothing: refused, it keeps itself; stored, it
    // is the server's
    () =>
      knodesOnTheirWay === 0 && (knodeForm.changed() !== undefined || (step.value === 1 && videoForm.changed() !== undefined))
        ? typedKnode()
        : undefined
  )
  keepOnSessionEnd(
    () => (addBazi.value ? draftKey('case', null) : showBaziEdit.value !== false ? draftKey('case', showBaziEdit.value) : null),
    caseForm.changed
  )
  keepOnSessionEnd(
    () => (addMedia.value ? draftKey('media', null) : showMediaEdit.value !== false ? draftKey('media', showMediaEdit.value) : null),
    mediaForm.changed
  )

  async function getKnode(knodeId: number): Promise<void> {
    try {
      const read = await knodeApi.get(knodeId)
      if (!here()) return
      fillKept(read)
      loaded.value = true
    } catch (err) {
      if (!here()) return
      logFailure(err)
      loadFailed.value = true
    }
  }

  /** The tags of both kinds, then the knode; the overlay covers the knode tags and the knode. */
  async function open(): Promise<void> {
    tagsApi.list(tagType.MEDIA).then(
      (list) => here() && (mediaTags.value = list as CmsTag[]),
      (err: unknown) => here() && logFailure(err)
    )
    await covered(async () => {
      try {
        tags.value = (await tagsApi.list(tagType.KNODE)) as CmsTag[]
      } catch (err) {
        if (here()) logFailure(err)
      }
      // read even when the tags could not be: the page is for the knode
      if (here() && id.value !== null) await getKnode(id.value)
    })
  }

  // ---- the knode ----

  let saving: Promise<unknown> = Promise.resolve()

  /** Stores the whole knode, after any save still running; the answer's id is kept. */
  function sendKnode(): Promise<Knode | null | undefined> {
    knodesOnTheirWay++
    const writer = account.authenticated_user.pk
    const run = saving.then(async () => {
      if (!loaded.value) return null
      // a save that waited behind another sends nothing once the page has gone, or once the writer's session
      // has ended meanwhile: then the sign-in page takes the editor away, and the knode is kept for the
      // writer as it would have gone, as a refused save keeps it
      if (!here() || !account.signedInAs(writer)) {
        keepAfterSessionEnd({ key: unsentKey(id.value), value: typedKnode(), pk: writer })
        return null
      }
      const sent = id.value
      const answer = await covered(() => knodeApi.save(knode.value, sent), keepKnode(sent, 'knode save'))
      // the id counts for the saves waiting behind this one, even once the page has gone
      if (answer) id.value = answer.id ?? id.value
      if (answer && here()) knodeForm.filled()
      // the knode this save created is the page's from now on: its entry takes its address, so that back or a
      // reload opens it again instead of a blank form that would make a second one
      if (answer && here() && sent === null && id.value !== null) await takeAddress({ name: 'editKnode', query: { id: String(id.value) } })
      return answer
    })
    const answered = () => void knodesOnTheirWay--
    run.then(answered, answered)
    saving = run
    return run
  }

  /** After a new case, material or question: stores the knode once it has been stored. */
  function _saveKnode(): Promise<unknown> {
    return id.value === null ? Promise.resolve() : sendKnode()
  }

  let stepping = false
  async function nextStep(): Promise<void> {
    if (stepping || !loaded.value) return
    stepping = true
    try {
      // a video picked before the tap counts once its upload has ended
      if (step.value === 1) await covered(uploads.settled)
      if (!here()) return
      if (step.value === 1 && mediaTmp.value.content) {
        // the video first: step 2 only once it is stored
        if (await editMedia(media_video_id.value, true, true)) step.value = 2
        return
      }
      // the finished editor leaves the history: back from the list does not open it again
      if (step.value === 4 && knode.value.question.length === 0) return void leaveFor(router, { name: 'knode' })
      const answer = await sendKnode()
      if (!answer || !here()) return
      if (step.value === 4) centred('保存成功')
      else step.value++
    } finally {
      stepping = false
    }
  }

  function goStep(n: number): void {
    if (id.value === null) return
    if (n === 1) {
      // step 1 takes the one material draft: a material form left open on step 3 closes with its draft, so that
      // step 1 never shows that material as the video, nor the form, back on step 3, holds the video
      if (addMedia.value || showMediaEdit.value !== false) closeMediaForms()
      setShowMediaUrl()
    }
    step.value = n
  }

  const toggleTag = (tagId: number) => toggled(knode.value.tag, tagId)

  // ---- materials and the video ----

  function closeMediaForms(): void {
    addMedia.value = false
    showMediaEdit.value = false
    mediaTmp.value = emptyMedia()
  }

  /** Stores the material draft (the video's at step 1); true when it was stored. A second tap while one
   * runs does nothing, so a double tap stores one material. */
  const editMedia = singleFlight(async (mediaId: number | null, saveKnode = false, video = false): Promise<boolean> => {
    if (!loaded.value) return false
    // the video is saved before the knode: refused for the sign-in, it keeps the knode as typed with it
    const refused = video
      ? keepKnode(id.value, 'knode video save')
      : keepOnSignInRefusal(draftKey('media', mediaId), () => deepClone(mediaTmp.value), 'knode material save')
    const answer = await covered(async () => {
      // a file or cover picked before the tap goes with the material, not after it
      await uploads.settled()
      const d = mediaTmp.value
      const draft: KnodeMedia = video
        ? { name: d.fileName || d.name, content: d.content, thumb: d.thumb, tag: [], desc: '' }
        : { ...d, name: d.name || (d.fileName ?? '') }
      return knodeApi.saveMedia(draft, mediaId)
    }, refused)
    if (!answer || !here()) return false
    const m = cleanMedia(answer)
    if (mediaId !== null) {
      replaceInPair(knode.value, 'media', m)
      if (saveKnode) void _saveKnode()
    } else {
      addToPair(knode.value, 'media', m)
      void _saveKnode()
    }
    if (video) media_video_id.value = m.id ?? null
    closeMediaForms()
    return true
  })

  async function deleteMedia(mediaId: number | null, reset = false): Promise<void> {
    if (!(await confirmRemove('确认删除这个资料？')) || !here()) return
    const clearVideo = () => {
      mediaTmp.value = emptyMedia()
      media_video_id.value = null
    }
    if (mediaId === null) {
      clearVideo()
      return centred('已删除')
    }
    if (!loaded.value) return
    if (!(await covered(() => knodeApi.deleteMedia(mediaId))) || !here()) return
    removeFromPair(knode.value, 'media', mediaId)
    if (reset) clearVideo()
    centred('删除成功')
  }

  function addMediaData(): void {
    showMediaEdit.value = false
    const kept = takeKeptForm(draftKey('media', null), isKeptMedia)
    mediaTmp.value = emptyMedia()
    mediaForm.filled()
    if (kept) mediaTmp.value = cleanMedia({ ...emptyMedia(), ...kept })
    addMedia.value = true
  }

  /** The form works on the listed material itself: what is typed shows in the list at once. */
  function showEditMedia(m: KnodeMedia): void {
    if (m.id === undefined) return
    addMedia.value = false
    m.fileName = m.name
    const kept = takeKeptForm(draftKey('media', m.id), isKeptMedia)
    mediaTmp.value = m
    mediaForm.filled()
    if (kept) cleanMedia(Object.assign(m, kept, { id: m.id }))
    showMediaEdit.value = m.id
  }

  const toggleMediaTag = (tagId: number) => toggled(mediaTmp.value.tag, tagId)

  // ---- cases ----

  function clearCase(): void {
    caseTmp.value = emptyCase()
  }

  function closeCaseForms(): void {
    showBaziEdit.value = false
    addBazi.value = false
    clearCase()
  }

  function openAddCase(): void {
    const kept = takeKeptForm(draftKey('case', null), isKeptCase)
    caseForm.filled()
    if (kept) {
      caseTmp.value = cleanCase({ ...emptyCase(), ...kept.draft })
      caseType.value = kept.type
    }
    addBazi.value = true
  }

  function cancelAddCase(): void {
    addBazi.value = false
    clearCase()
  }

  /** An edit takes over the one draft: the add form closes, and the draft is a copy of the whole case. */
  function openEditCase(c: KnodeCase): void {
    if (c.id === undefined) return
    addBazi.value = false
    const kept = takeKeptForm(draftKey('case', c.id), isKeptCase)
    caseTmp.value = cleanCase({ ...deepClone(toRaw(c)), id: c.id })
    caseForm.filled()
    if (kept) caseTmp.value = cleanCase({ ...caseTmp.value, ...kept.draft, id: c.id })
    if (kept) caseType.value = kept.type
    showBaziEdit.value = c.id
  }

  /** Stores the case draft; a second tap while one runs does nothing, so a double tap stores one case. */
  const editCase = singleFlight(async (caseId: number | null): Promise<void> => {
    if (!loaded.value) return
    const answer = await covered(
      async () => {
        // a picture picked before the tap goes with the case, not after it
        await uploads.settled()
        return knodeApi.saveCase(caseTmp.value, caseId)
      },
      keepOnSignInRefusal(
        draftKey('case', caseId),
        (): KeptCase => ({ draft: deepClone(caseTmp.value), type: caseType.value }),
        'knode case save'
      )
    )
    if (!answer || !here()) return
    const c = cleanCase(answer)
    if (caseId !== null) replaceInPair(knode.value, 'case', c)
    else {
      addToPair(knode.value, 'case', c)
      void _saveKnode()
    }
    closeCaseForms()
  })

  async function deleteCase(caseId: number): Promise<void> {
    if (!loaded.value || !(await confirmRemove('确认删除这个命盘？')) || !here()) return
    if (!(await covered(() => knodeApi.deleteCase(caseId))) || !here()) return
    removeFromPair(knode.value, 'case', caseId)
    centred('删除成功')
  }

  /**
   * The chart field: the picked chart's id, pillars and sex go into the draft; dismissing changes nothing.
   * One picker at a time: a second tap while its code is on its way or while it stands opens no second one.
   */
  const shownBaZiDialog = singleFlight(async (): Promise<void> => {
    const draft = caseTmp.value
    await openChartPicker(
      (picked: PickedChart) => {
        const chart = chartOfPick(picked)
        if (chart && here()) Object.assign(draft, chart)
      },
      () => !here()
    )
  })

  const checkMove_Cases = (ordered: KnodeCase[]) => reorderPair(knode.value, 'case', ordered)
  const checkMove_Media = (ordered: KnodeMedia[]) => reorderPair(knode.value, 'media', ordered)

  // ---- practice questions ----

  const pageCount = computed(() => Math.ceil(knode.value.questions.length / PAGE_SIZE))
  // a page beyond the last (after deletions) falls back to the last
  watch(pageCount, (n) => {
    if (n > 0 && current.value > n) current.value = n
  })
  const pageOffset = computed(() => (Math.min(current.value, Math.max(1, pageCount.value)) - 1) * PAGE_SIZE)
  const getPageDatas = computed(() => knode.value.questions.slice(pageOffset.value, pageOffset.value + PAGE_SIZE))

  /** The question form: its record, whether it is shown and the kind shown; it stores the question itself. */
  const form = useQuestionForm(() => `knode:${id.value ?? 'new'}`)

  /** The form's hook once the question is stored: a new one joins both lists and the knode is stored; an
   * edited one takes its place with the answer. The form closes either way. */
  function questionSaved(stored: ExamQuestion): void {
    if (!here()) return
    const qid = stored.id === undefined ? undefined : Number(stored.id)
    if (qid !== undefined && knode.value.question.includes(qid)) replaceInPair(knode.value, 'question', stored)
    else if (qid !== undefined) {
      addToPair(knode.value, 'question', stored)
      void _saveKnode()
    }
    form.showQuestionEdit.value = false
    form.clearQuestion()
  }

  /** Deletes the question from the bank; the knode is then stored without it. */
  async function deleteQuestion(q: ExamQuestion): Promise<void> {
    const qid = q.id
    if (qid === undefined || q.can_delete !== true || !loaded.value) return
    if (!(await confirmRemove('确认删除这道题吗？')) || !here()) return
    if (!(await covered(() => knodeApi.deleteQuestion(qid))) || !here()) return
    removeFromPair(knode.value, 'question', qid)
    void _saveKnode()
  }

  /** "上移" / "下移" of the row at this place in the whole list. */
  const goUpDown = (at: number, move: -1 | 1) => moveInPair(knode.value, 'question', at, move)

  /** A tick in the bank picker: the question joins or leaves both lists; nothing is sent. */
  function pickFromBank(row: PickerRow): void {
    const { selected, ...q } = row
    pickQuestion(knode.value, q, selected)
  }

  // The picker reads which questions the knode holds; its ticks change the lists through `pickFromBank`.
  const bank = {
    ...useBankPicker({
      question: computed({ get: () => knode.value.question, set: (v) => (knode.value.question = v) }),
      questions: computed({ get: () => knode.value.questions, set: (v) => (knode.value.questions = v) })
    }),
    selectQuestion: pickFromBank
  }

  /** "题库选择": the picker on its first page, always without a keyword. */
  const openBank = () => bank.open({ keepKeyword: false })

  if (opened === null) fillKept(knode.value)
  void open()

  return {
    id,
    knode,
    loaded,
    loadFailed,
    step,
    tags,
    showTags,
    mediaTags,
    showMediaTags,
    media_video_id,
    mediaTmp,
    caseTmp,
    caseType,
    addBazi,
    showBaziEdit,
    addMedia,
    showMediaEdit,
    form,
    bank,
    windowWidth,
    current,
    pageCount,
    pageOffset,
    getPageDatas,
    uploads,
    nextStep,
    goStep,
    toggleTag,
    setShowMediaUrl,
    _saveKnode,
    editMedia,
    deleteMedia,
    addMediaData,
    showEditMedia,
    closeMediaForms,
    toggleMediaTag,
    openAddCase,
    cancelAddCase,
    openEditCase,
    closeCaseForms,
    editCase,
    deleteCase,
    shownBaZiDialog,
    checkMove_Cases,
    checkMove_Media,
    questionSaved,
    deleteQuestion,
    goUpDown,
    openBank
  }
}

export type KnodeEditor = ReturnType<typeof useKnodeEditor>
