// What the coin and the money payment pages share: the order held from the route parameter (without one the
// page goes back to the catalogue), its reload, the coupon and the agreement box. The box is not stored: it
// starts unticked on every visit, and an answer that arrives after the page was left changes nothing.
// A coupon code refused because the session ended (or typed and not yet accepted when it ends elsewhere) waits
// in the tab for its writer: the same order's page opened again by that user has it in the field.
import { ref, shallowRef } from 'vue'
import { useNavigation } from '@/shell/router'
import { singleFlight } from '@/shell/composables/singleFlight'
import { keepOnSignInRefusal } from '@/shell/composables/keptForm'
import { keepOnSessionEnd } from '@/shell/composables/keptOnSessionEnd'
import { takeUnsent } from '@/shell/composables/unsentText'
import { withLoading } from '@/shell/widgets/loading'
import { notify } from '@/shell/widgets/notify'
import { usePresence } from '@/account/wallet/presence'
import { lessonsApi } from '../api'
import type { ExamOrder } from '../types'

const errorNotice = (message: string) => {
  if (message) notify({ message, type: 'error', position: 'center' })
}

export function useOrderPage(item: ExamOrder | undefined) {
  const { push, replace } = useNavigation()
  const here = usePresence()
  const order = shallowRef<ExamOrder | null>(item ?? null)
  const readAgreement = ref(false)
  const unsentKey = `orderPage:coupon:${String(item?.id ?? '')}`
  const kept = item ? takeUnsent<unknown>(unsentKey) : null
  const couponCode = ref(typeof kept === 'string' ? kept : '')
  /** The last refusal of a coupon; shown while the field is not empty. */
  const couponError = ref('')
  /** The code the server last applied to the order: nothing more to keep of it. */
  let accepted = ''
  // the session ending while the page is open (another request refused, a sign-out in another tab) keeps a
  // code typed as a refused redemption does; an empty field, or the code applied, keeps nothing, nor a code
  // on its way to the order (refused, it keeps itself)
  keepOnSessionEnd(
    () => (item ? unsentKey : null),
    () => (couponCode.value !== '' && couponCode.value !== accepted && !setCouponCode.busy.value ? couponCode.value : undefined)
  )

  if (!item) void replace({ name: 'lessonList' })

  /** Reads the order again; code 0 makes its `data` the current order (returned), any other code is shown. */
  async function reload(): Promise<ExamOrder | null> {
    const current = order.value
    if (!current) return null
    const answer = await withLoading(() => lessonsApi.order(current.id))
    if (!answer || !here()) return null
    if (answer.code === 0 && answer.data) return (order.value = answer.data)
    errorNotice(answer.msg)
    return null
  }

  function typeCoupon(value: string | number | null): void {
    couponCode.value = value === null ? '' : String(value)
    couponError.value = ''
  }

  /** "兑换": an empty field does nothing; an accepted code reloads the order, a refused one is shown. */
  const setCouponCode = singleFlight(async (): Promise<void> => {
    const current = order.value
    const code = couponCode.value
    if (!current || code === '') return
    const answer = await withLoading(() => lessonsApi.redeemCoupon(code, current.id), keepOnSignInRefusal(unsentKey, code, 'coupon'))
    if (!answer || !here()) return
    if (answer.code === 0) {
      accepted = code
      couponError.value = ''
      await reload()
      return
    }
    couponError.value = answer.msg
    errorNotice(answer.msg)
  })

  const toList = () => push({ name: 'lessonList' })
  const agree = (value: boolean) => (readAgreement.value = value)

  return { order, reload, readAgreement, agree, couponCode, couponError, typeCoupon, setCouponCode, toList, push, here }
}

export type OrderPage = ReturnType<typeof useOrderPage>
