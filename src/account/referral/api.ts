// The invitee tree and the poster templates; entering an inviter's code is the profile's request.
import * as v from 'valibot'
import { httpGet } from '@/shell/http'
import { checked, id, listOf, num, numOr, record, str } from '@/shell/http/answerShape'
import type { ReferPoster, ReferralNode } from './types'

const nodeShape: v.GenericSchema<unknown, ReferralNode> = record({
  label: str,
  date_joined: str,
  children_count: num,
  children: v.fallback(
    v.lazy(() => listOf(nodeShape)),
    () => []
  )
}) as unknown as v.GenericSchema<unknown, ReferralNode>

// The picture is only ever Base64 characters, the colour only a plain CSS colour.
const base64 = v.fallback(v.pipe(v.string(), v.regex(/^[A-Za-z0-9+/=\s]*$/)), '')
const colour = v.fallback(v.pipe(v.string(), v.regex(/^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{3,20}|rgba?\(\s*[\d.\s,%]+\))$/)), '#000000')
const posterShape = record({
  id,
  image64: base64,
  image_width: v.pipe(v.number(), v.minValue(1)),
  image_height: v.pipe(v.number(), v.minValue(1)),
  code_coord: record({ padding_top: numOr(0), padding_left: numOr(0), font_color: colour, font_size: numOr(14) }),
  qr_coord: record({ padding_top: numOr(0), padding_left: numOr(0) })
})

export const referralApi = {
  list: () => httpGet('/api/referrals/list/').then(checked<ReferralNode>(nodeShape, 'invitee tree')),
  posters: () => httpGet('/z8/refer_words/').then(checked<ReferPoster[]>(listOf(posterShape), 'poster templates'))
}
