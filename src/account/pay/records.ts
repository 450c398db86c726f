// How a payment record is written on the records list and the detail card.
import { fmt0, formatLocalTime } from '@/shell/composables/commonMixin'
import type { PaymentRecord } from './types'

const STATUS_TEXT: Record<number, string> = { 0: '未支付或者支付失败', 1: '支付成功', 2: '退款' }

const inMoney = (r: PaymentRecord) => r.ecoin_amount <= 0
const isCourse = (r: PaymentRecord) => r.product_info.content_object?.type === 'lesson'

/** What was paid: money as "currency amount", else the coins. */
export function paidText(r: PaymentRecord): string {
  return inMoney(r) ? `${r.currency} ${r.amount}` : `${r.ecoin_amount}澜贝`
}

/** The detail card's title: a course's name, else what was bought. */
export function recordTitle(r: PaymentRecord): string {
  return isCourse(r) ? (r.product_info.content_object?.name ?? '') : r.desc
}

/** The detail card's rows, label and value, in order. */
export function detailRows(r: PaymentRecord): Array<[string, string]> {
  const rows: Array<[string, string]> = [['订单号', r.order_number]]
  if (inMoney(r)) rows.push(['价格', `${r.currency} ${r.amount}`])
  if (isCourse(r)) rows.push(['价格', `${r.product_info.ecoin_price ?? ''}澜贝`])
  rows.push(['支付金额', paidText(r)])
  if (r.ecoin_discount_amount > 0)
    rows.push(['折扣', inMoney(r) ? `-${r.currency} ${r.ecoin_discount_amount}` : `-${r.ecoin_discount_amount}澜贝`])
  rows.push(['支付方式', r.payment_method])
  rows.push(['支付状态', STATUS_TEXT[r.status] ?? ''])
  rows.push(['支付时间', formatLocalTime(r.paid_at || null, fmt0)])
  return rows
}
