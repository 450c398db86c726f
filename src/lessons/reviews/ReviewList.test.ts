/*
 * Mounts the review list with made-up reviews and looks only at the avatar images: the attributes
 * that put off their loading, and the picture shown after one fails. No request is answered here,
 * as the reviews go in as props.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import ReviewList from './ReviewList.vue'
import type { ExamReview } from '../types'

/**
 * Only part of a review is filled in, hence the cast through `unknown`.
 */
const review = (id: number) =>
  ({
    id,
    author: { nickname: `学员${id}`, avatar: `https://img.example.com/a${id}.jpg`, title: '' },
    author_score: 5,
    content: '好',
    reply: [],
    created_at: '2026-01-01 10:00:00'
  }) as unknown as ExamReview

describe('the review list', () => {
  it('leaves the avatars of reviews below the window to load when they come near it', async () => {
    const { wrapper } = await mountWithApp(ReviewList, { props: { reviews: [review(1), review(2), review(3)], canReply: false } })
    const avatars = wrapper.findAll('img.review__avatar')
    // The count comes first, since the loop would pass on an empty list.
    expect(avatars).toHaveLength(3)
    for (const img of avatars) {
      expect(img.attributes('loading')).toBe('lazy')
      expect(img.attributes('decoding')).toBe('async')
    }
  })

  it('a reviewer avatar that does not load shows the default avatar', async () => {
    const gone = { ...review(1), author: { ...review(1).author, avatar: 'https://cdn.example.com/avatar/gone.png' } } as ExamReview
    const { wrapper } = await mountWithApp(ReviewList, { props: { reviews: [gone], canReply: false } })
    const avatar = wrapper.get('img.review__avatar')
    expect(avatar.attributes('src')).toBe('https://cdn.example.com/avatar/gone.png')
    // The failure is fired by hand, so the test does not depend on the network.
    await avatar.trigger('error')
    // Only the end of the path is compared, whatever base stands before it.
    expect(avatar.attributes('src')).toMatch(/\/icons\/default-avatar\.png$/)
  })
})
