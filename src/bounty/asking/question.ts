// The form a paid question is saved with, and the editor's type from a stored record.
import { sentText } from '@/community/api'

/** "knowledge" for a 求知 record (type 2), "fatePlate" for any other. */
export function qaTypeOf(type: unknown): 'knowledge' | 'fatePlate' {
  return type === 2 ? 'knowledge' : 'fatePlate'
}

export function paidForm(question: {
  text: string
  images: readonly number[]
  is_anonymous: boolean
  ecoin_price: number
  qaType: string
}): FormData {
  const out = new FormData()
  out.append('images', question.images.join(','))
  out.append('text', sentText(question.text))
  out.append('is_anonymous', String(question.is_anonymous))
  out.append('ecoin_price', String(question.ecoin_price))
  out.append('type', question.qaType === 'knowledge' ? '2' : '1')
  return out
}
