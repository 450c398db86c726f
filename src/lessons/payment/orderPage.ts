// What the coin and the money payment pages share: the order held from the route parameter (without one the
// page goes back to the catalogue), its reload, the coupon and the agreement box. Nothing is stored: the
// box starts unticked on every visit, and an answer that arrives after the page was left changes nothing.
import { ref, shallowRef } from 'vue'
import { logFailure } from '@/shell/http'
import { useNavigation } from '@/shell/router'
import { singleFlight } from '@/shell/composables/singleFlight'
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
  const couponCode = ref('')
  /** The last refusal of a coupon; shown while the field is not empty. */
  const couponError = ref('')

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
  const redeem = singleFlight(async (): Promise<void> => {
    const current = order.value
    const code = couponCode.value
    if (!current || code === '') return
    const answer = await withLoading(
      () => lessonsApi.redeemCoupon(code, current.id),
      (err) => logFailure(err, 'coupon')
    )
    if (!answer || !here()) return
    if (answer.code === 0) {
      couponError.value = ''
      await reload()
      return
    }
    couponError.value = answer.msg
    errorNotice(answer.msg)
  })

  const toList = () => push({ name: 'lessonList' })
  const agree = (value: boolean) => (readAgreement.value = value)

  return { order, reload, readAgreement, agree, couponCode, couponError, typeCoupon, redeem, toList, push, here }
}

export type OrderPage = ReturnType<typeof useOrderPage>
