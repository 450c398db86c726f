// @vitest-environment jsdom
// A list draws only the cards near the view: a card scrolled away while its like or unlike is out is
// unmounted before the answer comes, and its row must still show what the server holds when drawn again.
import { describe, expect, it } from 'vitest'
import { reactive, type Component } from 'vue'
import { makeTestRouter } from '../../../tests/mountWithApp'
import { likeAnsweredAfterUnmount, signInMember, stubCardDom, useMounts } from '../../../tests/community'
import { installRouteState } from '@/shell/router/routeState'
import { applyLike } from '../rules'
import type { blog } from '../types'
import BriefContent from './BriefContent.vue'
import Comment from '../comment/Comment.vue'
import BriefQAComment from '../member/BriefQAComment.vue'

stubCardDom()
const { mount } = useMounts()

const Blank = { render: () => null }
const routes = [{ path: '/:rest(.*)*', name: 'any', component: Blank }]

/**
 * `liked` holds either false or a number, so one builder serves both the like and the unlike case.
 * The object is reactive and is handed to the card as a prop, while the test keeps its own
 * reference to read after the card is gone.
 */
function record(liked: number | false, likes: number): blog {
  return reactive({
    id: 9,
    created_at: '2027-01-01T10:00:00Z',
    author: { id: 1, nickname: '衡澜助理', avatar: '' },
    text: '<p>比劫夺财</p>',
    images: [],
    image_ids: [],
    hashtags: [],
    number_of_likes: likes,
    number_of_reposts: 0,
    number_of_comments: 0,
    liked,
    can_delete: false,
    is_private: false,
    is_violated: false,
    is_deleted: false,
    is_featured: false
  }) as blog
}

/**
 * Each row gives the test title, the component, the `data-test` of its like button, the listener
 * prop and a builder for the props. The listener differs by card: the reply card is heard through
 * `onSetLikeComment`, the other two through `onLike`, and the record goes in as `item` or as
 * `blog`.
 */
const cards: Array<[string, Component, string, string, (r: blog) => Record<string, unknown>]> = [
  ['post card', BriefContent, 'brief-like', 'onLike', (r) => ({ blog: r, showFollow: true })],
  ['reply card', Comment, 'comment-like', 'onSetLikeComment', (r) => ({ item: r, isRepost: true })],
  ['answer card', BriefQAComment, 'qa-answer-like', 'onLike', (r) => ({ blog: r })]
]

describe.each(cards)('%s unmounted while its like is out', (_name, component, button, event, propsOf) => {
  // A like takes the record from false with 3 likes to 77 with 4; an unlike takes it from 12 with
  // 3 to false with 2. Mark and count must both move.
  it.each([
    ['a like', false, 3, 77, 4],
    ['an unlike', 12, 3, false, 2]
  ] as const)('%s: the record shows the answer', async (_what, liked, likes, after, count) => {
    signInMember(2, { nickname: '林木', avatar_s3_fn: '', community_agreements_signed: true, following: [] })
    const row = record(liked, likes)
    const router = makeTestRouter(routes)
    installRouteState(router)
    // `applyLike` is bound under the card's own listener name, as a host would do.
    const { wrapper } = await mount(component, { props: { ...propsOf(row), [event]: applyLike }, router })
    // The click and the unmount are passed as functions, so the helper decides when each one runs
    // around the answer.
    await likeAnsweredAfterUnmount(
      () => wrapper.find(`[data-test="${button}"]`).trigger('click'),
      () => wrapper.unmount()
    )
    // The assertion reads the row and not the wrapper, which no longer has a mounted card to look
    // at.
    expect([row.liked, row.number_of_likes]).toEqual([after, count])
  })
})
