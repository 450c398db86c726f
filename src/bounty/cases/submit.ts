// The owner's preview of a collection: what its header and bottom bar offer by state, the submit button,
// and submitting: the deposit of a paid collection through the coin pay sheet, then the commit, then the
// result page. A deposit paid and not yet committed is marked for this tab, so that a retry commits at once
// instead of asking for the deposit again; a second refused commit drops the mark.
import { appConfig } from '@/shell/config'
import { logFailure } from '@/shell/http'
import { singleFlight } from '@/shell/composables/singleFlight'
import { isSignInRefusal } from '@/shell/composables/unsentText'
import { useNavigation } from '@/shell/router'
import { useAccountStore } from '@/shell/store'
import { withLoading } from '@/shell/widgets/loading'
import { notify } from '@/shell/widgets/notify'
import { useCoinPay } from '@/account/wallet/coinPay'
import { usePresence } from '@/account/wallet/presence'
import { casesApi } from './api'
import { deposit, inState } from './states'
import type { CaseCollection } from './types'
import { cutChars } from '@/shell/text/cut'

/** The local-storage flag of the accepted case collection rules. */
export const AGREEMENT_KEY = 'agreeCaseCollectionAgreement'

/** The header: "预览", or the title of a collecting or finished collection, cut at 8 characters. */
export function previewTitle(c: Partial<CaseCollection> | null): string {
  if (!c || !inState(c.state, 'APPROVED', 'FINISHED')) return '预览'
  const title = c.title ?? ''
  return Array.from(title).length >= 8 ? `${cutChars(title, 8, '')}...` : title
}

/** The header's right side by state. */
export function previewAction(state: unknown): 'edit' | 'confirmEdit' | 'finish' | null {
  if (inState(state, 'DRAFT', 'REJECTED')) return 'edit'
  if (inState(state, 'NEW')) return 'confirmEdit'
  return inState(state, 'APPROVED') ? 'finish' : null
}

/** The bottom bar by state: the rules and the submit button, or the way to the provided cases. */
export function previewBar(state: unknown): 'submit' | 'collecting' | 'finished' | null {
  if (inState(state, 'DRAFT', 'REJECTED')) return 'submit'
  if (inState(state, 'APPROVED', 'PAUSED')) return 'collecting'
  return inState(state, 'FINISHED') ? 'finished' : null
}

/** The submit button's label: the deposit asked of a paid collection. */
export function submitLabel(c: Partial<CaseCollection>): string {
  return (c.case_reward ?? 0) > 0 ? `确认无误并同意支付${deposit(c.cases_amount, c.case_reward)}澜贝` : '确认提交'
}

export const SUBMITTED_TEXT = () =>
  `恭喜您！我们已经收到您的案例征集申请，我们的工作人员会在一天内处理，若有问题，我们会拨打您的手机和您联系。若您有相关问题，也欢迎联系衡澜小秘书询问(${appConfig.supportEmail})。感谢您使用衡澜！`

// ---- the deposit paid and not committed ----

const MARK_KEY = 'case_deposit_paid'

function session(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage
  } catch {
    return null
  }
}

function marks(): string[] {
  try {
    const list: unknown = JSON.parse(session()?.getItem(MARK_KEY) ?? '[]')
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

function writeMarks(list: string[]): void {
  try {
    if (list.length) session()?.setItem(MARK_KEY, JSON.stringify(list))
    else session()?.removeItem(MARK_KEY)
  } catch (err) {
    logFailure(err, 'deposit mark')
  }
}

/** The deposits this tab has paid for collections that are not committed yet, by user and collection. */
const depositMark = {
  has: (pk: unknown, id: number): boolean => marks().includes(`${String(pk)}:${id}`),
  set(pk: unknown, id: number): void {
    const key = `${String(pk)}:${id}`
    const list = marks()
    if (!list.includes(key)) writeMarks([...list, key])
  },
  drop(pk: unknown, id: number): void {
    writeMarks(marks().filter((k) => k !== `${String(pk)}:${id}`))
  }
}

// ---- submitting ----

/**
 * Submitting a collection. `submit` is one run per tap: a paid collection without a marked deposit opens the
 * pay sheet (bind `pay.sheet` to `ecoinPay`) and pays; then the commit, under the overlay, opens the result
 * page. A failed commit after a payment opens the failure view; before one (a free collection) it only logs.
 */
export function useCollectionSubmit(collection: () => CaseCollection | null) {
  const pay = useCoinPay()
  const account = useAccountStore()
  const here = usePresence()
  const { push } = useNavigation()

  const failureView = (id: number) =>
    push({
      name: 'showCaseStateInfo',
      params: { state: false, id, isAnswer: false, title: '提交失败', stateTitle: '提交失败', showInfo: '抱歉，提交失败了，请再试一次' }
    })

  /** The commit; `paid` when a deposit stands behind it, `retry` when it was paid before this tap. */
  async function commit(id: number, pk: unknown, paid: boolean, retry: boolean): Promise<void> {
    let failure: unknown = null
    const answer = await withLoading(
      () => casesApi.commit(id),
      (err) => {
        failure = err
        logFailure(err, 'commit')
      }
    )
    if (!answer) {
      // the deposit is paid either way: the mark stays, and the user is told it did not go through
      if (paid && !isSignInRefusal(failure) && here()) await failureView(id)
      return
    }
    if (answer.code === 0) {
      depositMark.drop(pk, id)
      if (here()) {
        await push({
          name: 'showCaseStateInfo',
          params: { state: true, id, isAnswer: false, title: '成功提交', stateTitle: '成功提交', showInfo: SUBMITTED_TEXT() }
        })
      }
      return
    }
    if (retry) depositMark.drop(pk, id)
    if (here()) await failureView(id)
  }

  const submit = singleFlight(async (): Promise<void> => {
    const c = collection()
    if (!c) return
    const pk = account.authenticated_user.pk
    if (!(c.case_reward > 0)) return commit(c.id, pk, false, false)
    if (depositMark.has(pk, c.id)) return commit(c.id, pk, true, true)
    const outcome = await pay.open({ pay_amount: deposit(c.cases_amount, c.case_reward), product: { name: 'case_collection', id: c.id } })
    if (outcome.kind === 'cancelled') return
    if (outcome.kind !== 'paid') {
      if (here()) notify({ message: outcome.kind === 'refused' ? outcome.msg : '支付失败，请稍后再试', type: 'error', position: 'center' })
      return
    }
    depositMark.set(pk, c.id)
    return commit(c.id, pk, true, false)
  })

  return { pay, submit }
}
