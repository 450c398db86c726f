// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { likeAnsweredAfterUnmount, signInMember, useMounts } from '../../../tests/community'
import { applyLike } from '@/community/rules'
import type { PaidRecord } from '../types'
import AnswerLike from './AnswerLike.vue'

const { mount } = useMounts()

// An answer list draws only the cards near the view: a card scrolled away while its like or unlike is out
// is unmounted before the answer comes, and its row drawn again must show what the server holds.
describe('an answer card unmounted while its like is out', () => {
  it.each([
    ['a like', false, 3, 77, 4],
    ['an unlike', 12, 3, false, 2]
  ] as const)('%s: the record shows the answer', async (_what, liked, likes, after, count) => {
    signInMember(2, { nickname: '林木', avatar_s3_fn: '', community_agreements_signed: true, following: [] })
    const row = reactive({ id: 41, liked, number_of_likes: likes }) as unknown as PaidRecord
    const { wrapper } = await mount(AnswerLike, { props: { record: row, asForm: true, onLiked: applyLike } })
    await likeAnsweredAfterUnmount(
      () => wrapper.find('[data-test="paid-answer-like"]').trigger('click'),
      () => wrapper.unmount()
    )
    expect([row.liked, row.number_of_likes]).toEqual([after, count])
  })
})
