// How the chart screen obtains its record: reckoning an entry record, updating a stored chart, casting a
// hexagram chart, reckoning again from a reloaded address, or reading a chart by id. Answers that arrive
// after the screen has gone change nothing on it and never replace the route; a chart stored meanwhile is
// still announced, so the library the user went to lists it.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { withLoading } from '@/shell/widgets/loading'
import { singleFlight } from '@/shell/composables/singleFlight'
import { errorData, errorStatus, isId, logFailure, showUpdateFailed } from '@/shell/http'
import { readAs } from '@/shell/http/answerShape'
import { useAccountStore } from '@/shell/store'
import { tabStore } from '@/shell/store/tabStorage'
import { rootEvents } from '@/shell/rootEvents'
import { isPillarsOnly, type bazi, type chartConfig, type pp_data } from '../types'
import { baziShape } from '../shapes'
import { getBazi, patchBazi, postGua, postLnDuan, postPaipan, type LnDuan, type PaipanRequest } from './panApi'
import { parseAddressQuery } from './addressQuery'
import { keepLunarYear } from '../notes/noteMixin'
import { takeHandedOver, handOver } from './handover'
import { keepEntryForTab, keptEntryForTab } from './keptEntry'
import { isSignInRefusal, keepUnsent, takeUnsent } from '@/shell/composables/unsentText'

/**
 * A new chart to be saved whose reckoning was refused with 401 or 403 waits here for the user who entered
 * it: the sign-in's way back opens its address ("new", no query) again, which charts and saves it then.
 * An edit of a stored chart refused so waits under the chart's id, and is saved when its address opens.
 */
const UNSENT_ENTRY = 'chart:new'
const unsentEdit = (id: unknown) => `chart:edit:${String(id)}`

export type FieldErrs = Record<string, unknown>

export interface ChartLoadProps {
  pp_data?: pp_data | null
  baziID?: number | string | null
  isDialog?: boolean
  refer_z8?: number | string | null
  bzCache?: boolean
  baziData?: bazi | null
  isOld?: boolean
}

export interface ChartLoadDeps {
  /** The current route's `id` parameter and query. */
  route: () => { id?: unknown; query: Record<string, unknown> }
  /** Replace the current route by the stored chart's address. */
  replaceBySaved: (id: string | number) => Promise<unknown>
  /** A record arrived: decide the selection. */
  arrived: (record: bazi) => void
  /** A record was read (server, temporary copy or the host's copy): tell the host. */
  read: (record: bazi) => void
}

/** A chart kept in temporary storage, with the user it was read for ("" signed out). */
interface CachedChart {
  viewer: string
  record: bazi
}

export function useChartLoad(props: ChartLoadProps, deps: ChartLoadDeps) {
  const account = useAccountStore()
  // The server shows the owner more of a chart (private notes and memos) than anyone else: a copy kept in
  // the tab serves only the user it was read for, not whoever signs in next in the same tab.
  const viewer = () => (account.isLoggedIn ? String(account.authenticated_user.pk) : '')
  function cachedChart(key: string): bazi | null {
    // anything but a chart record kept for this viewer (another user's, a value of another kind, a record of
    // another shape) reads as none, and the chart is read from the server
    const kept = tabStore.get(key) as Partial<CachedChart> | null
    return kept?.viewer === viewer() ? readAs<bazi>(baziShape, kept.record) : null
  }
  const bazi = shallowRef<bazi | null>(null)
  const baziErr = ref<FieldErrs | null>(null)
  const duan = shallowRef<LnDuan | null>(null)
  /**
   * The record shown is not in the library: a reckoning or cast that stored nothing (also one charted again
   * from the address of an unsaved chart after a reload, when the entry record is gone).
   */
  const unsaved = ref(false)
  /** The last request for the record failed: the screen has nothing to show but the way back. */
  const failed = ref(false)
  let gone = false
  onBeforeUnmount(() => {
    gone = true
  })

  // Every record that arrives, read or saved again, brings its life events; the strips place a dated one
  // by the server's lunar year.
  function take(record: bazi) {
    record.notes?.forEach(keepLunarYear)
    bazi.value = record
    baziErr.value = null
    failed.value = false
    deps.arrived(record)
  }

  // only a 400 carries field errors: another status's body (a server error's or a throttle's `detail`) is no
  // message for the user, and the screen shows the failure instead
  function refusedBody(err: unknown): FieldErrs | null {
    const data = errorData(err)
    return errorStatus(err) === 400 && typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as FieldErrs) : null
  }

  /** A reckoning or cast that failed: the screen keeps the refusal's field errors and shows the way back. */
  function refused(err: unknown) {
    if (!gone) {
      baziErr.value = refusedBody(err)
      failed.value = true
    }
    logFailure(err)
  }

  async function askDuan(body: PaipanRequest | { id: unknown }, record: bazi) {
    if (isPillarsOnly(record)) return
    try {
      const answer = await postLnDuan(body)
      if (!gone && bazi.value === record) duan.value = answer
    } catch (err) {
      logFailure(err)
    }
  }

  // A reckoning or an update settles once the chart is shown; its major years follow on their own.
  async function reckon(request: PaipanRequest) {
    const pk = viewer()
    const sameSaver = account.sameUserCheck()
    const record = await withLoading(
      () => postPaipan(request),
      (err) => {
        if (request.save && isSignInRefusal(err)) keepUnsent(UNSENT_ENTRY, request, pk)
        refused(err)
      }
    )
    if (!record) return
    const stored = !!record.pkid
    if (stored) {
      if (record.z8) record.z8.p4 = record.p4
      // The library puts it first for its saver only: one stored after that user signed out here (and
      // perhaps another signed in) is not the library's now shown.
      if (sameSaver()) rootEvents.emit('newZ8', record)
    }
    if (gone) return
    unsaved.value = !stored
    take(record)
    if (stored) {
      // The stored chart's own address; a page opened afresh there takes this record instead of reading it.
      handOver(record, request)
      await deps.replaceBySaved(record.id)
      await Promise.resolve()
      if (gone) return
      takeHandedOver(record.id)
    }
    void askDuan(request, record)
  }

  async function cast(request: PaipanRequest) {
    await withLoading(async () => {
      const record = await postGua(request)
      if (gone) return
      unsaved.value = !record.pkid
      take(record)
    }, refused)
  }

  async function update(id: unknown, request: PaipanRequest) {
    const pk = viewer()
    const record = await withLoading(
      () => patchBazi(id, request),
      (err) => {
        if (isSignInRefusal(err)) keepUnsent(unsentEdit(id), request, pk)
        if (gone) return
        showUpdateFailed(err)
        failed.value = true
      }
    )
    if (!record || gone) return
    unsaved.value = false
    take(record)
    void askDuan({ id }, record)
  }

  function afterRead(record: bazi) {
    // A record without a library key is not stored, however it was reached.
    unsaved.value = !record.pkid
    take(record)
    deps.read(record)
  }

  async function readById(id: unknown) {
    if (props.baziData && props.isOld) {
      afterRead(props.baziData)
      return
    }
    const handed = takeHandedOver(id)
    if (handed) {
      afterRead(handed.record)
      await askDuan(handed.request as PaipanRequest, handed.record)
      return
    }
    // Temporary storage keeps each chart under its id, with the user it was read for.
    const key = String(id)
    if (props.bzCache) {
      const cached = cachedChart(key)
      if (cached) {
        afterRead(cached)
        await askDuan({ id }, cached)
        return
      }
    }
    if (!isId(id)) {
      // A chart computed from pillars may come with no usable id: the host's copy stands in for it.
      if (props.baziData) afterRead(props.baziData)
      else baziErr.value = { id: ['地址中的八字编号无效'] }
      return
    }
    const params = props.isDialog && props.refer_z8 ? { refer_z8: props.refer_z8 } : {}
    const askedFor = viewer()
    const record = await withLoading(
      () => getBazi(id, params),
      (err) => {
        logFailure(err)
        if (!gone && props.baziData) afterRead(props.baziData)
        else if (!gone) failed.value = true
      }
    )
    if (!record || gone) return
    if (props.bzCache && viewer() === askedFor) tabStore.set(key, { viewer: askedFor, record } satisfies CachedChart)
    afterRead(record)
    await askDuan({ id }, record)
  }

  /** The loading step when the screen is created; the first case that applies decides. */
  function load(): void {
    const pp = props.pp_data
    if (props.isDialog) {
      if (props.baziID != null) void readById(props.baziID)
      else if (props.baziData) afterRead(props.baziData)
      return
    }
    const { id, query } = deps.route()
    if (pp) {
      if (pp.save && pp.pkid) void update(pp.bazi_id, { ...pp })
      else if (pp.is_gua) void cast({ ...pp })
      else void reckon({ ...pp })
      if (!pp.save && id === 'new') keepEntryForTab(query, pp, viewer())
      return
    }
    const fromQuery = parseAddressQuery(query)
    // A reload of an unsaved chart in the tab that charted it: the same entry record once more.
    const kept = fromQuery && !('error' in fromQuery) && id === 'new' ? keptEntryForTab(query, viewer()) : null
    if (kept) {
      unsaved.value = true
      if (kept.is_gua) void cast({ ...kept })
      else void reckon({ ...kept })
      return
    }
    if (fromQuery) {
      unsaved.value = true
      if ('error' in fromQuery) baziErr.value = fromQuery.error
      else void reckon(fromQuery.request)
      return
    }
    const target = id !== undefined && id !== null && id !== '' && id !== 'new' ? id : props.baziID
    if (target !== undefined && target !== null && target !== '') {
      const refusedEdit = takeUnsent<PaipanRequest>(unsentEdit(target))
      if (refusedEdit && typeof refusedEdit === 'object') void update(target, { ...refusedEdit })
      else void readById(target)
    } else if (id === 'new') {
      const refusedEntry = takeUnsent<PaipanRequest>(UNSENT_ENTRY)
      if (refusedEntry && typeof refusedEntry === 'object') void reckon({ ...refusedEntry })
      // The address of an unsaved chart without what it was charted from (its entry record is gone).
      else baziErr.value = { id: ['地址中没有可排盘的出生信息'] }
    }
  }

  /**
   * The pillar view's research box asked for another reckoning with its settings, one at a time: a second tap
   * on "排盘" while the chart is on its way sends nothing (a stored chart was saved twice).
   * `trial`: the birth time is a stepped hour being tried; it is reckoned unsaved and never patches the stored chart.
   */
  const rereckon = singleFlight(async (config: chartConfig, trial = false): Promise<void> => {
    const b = bazi.value
    if (!b) return
    const request: PaipanRequest = {
      birth_time: b.birth_time,
      sex: b.sex || 'm',
      place: b.place,
      is_gua: b.is_gua,
      hour_accurate: b.hour_accurate,
      created_by: b.created_by ?? '',
      use_solar: b.use_solar,
      use_calc: 'gongli',
      lifa: config.lifa === 12 ? 12 : 0,
      config: { ...config }
    }
    if (b.pkid && !trial) await update(b.id, { ...request, save: true, bazi_id: b.id })
    else await reckon({ ...request, save: false })
  })

  return { bazi, baziErr, duan, unsaved, failed, load, readById, rereckon }
}
