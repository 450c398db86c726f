/*
 * Follows a reply from the composer's markup to the text that is sent, and to what is kept when it
 * does not go through. The composer and the dialog service are replaced, so every composer opened
 * is answered at once with the same paragraph. The order of the tests matters: the first expects
 * the composer's code not to be loaded yet, and later ones load it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { compose } from '@/shell/widgets/openComposer'
import { takeUnsent } from '@/shell/composables/unsentText'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'
import { stall } from '../../../tests/stalled'
import type { ExamReview } from '../types'
import { replyText, useReviews, type Reviews } from './replies'

// The composer notes when its code is asked for; the dialog service answers every opening with "回复".
const seen = vi.hoisted(() => ({ loaded: false, created: [] as Array<{ component: unknown; componentProps: Record<string, unknown> }> }))
// The factory runs when the module is first imported, so the flag marks that moment.
vi.mock('@/shell/widgets/ContentCreator.vue', () => {
  seen.loaded = true
  return { default: { name: 'contentCreator' } }
})
vi.mock('@/shell/widgets/dialog', () => ({
  Dialog: {
    create(options: { component: unknown; componentProps: Record<string, unknown> }) {
      seen.created.push(options)
      // `onOk` calls back at once and returns the chain, so calls can follow one another;
      // `onDismiss` never calls back.
      const chain = { onOk: (fn: (written: string) => void) => (fn('<p>收到</p>'), chain), onDismiss: () => chain }
      return chain
    }
  }
}))

describe('replying to a review', () => {
  it("the composer's code does not come with the reviews, only with the first reply written", async () => {
    expect(replyText('<p>谢谢</p><p>支持</p>')).toBe('谢谢\n支持')
    expect(seen.loaded).toBe(false)
    expect(await compose('', '回复内容', '回复', '回复')).toBe('<p>收到</p>')
    expect(seen.loaded).toBe(true)
    expect(seen.created[0]?.component).toMatchObject({ name: 'contentCreator' })
    expect(seen.created[0]?.componentProps).toEqual({ text: '', placeholder: '回复内容', btn_lable: '回复', title: '回复' })
  })
})

describe('a reply as it is sent', () => {
  // Three empty lines in a row shrink to one, and the non-breaking spaces at the ends are trimmed
  // like plain ones.
  it.each([
    ['paragraphs', '<p>谢谢</p><p>支持</p>', '谢谢\n支持'],
    ['lines typed with Enter', '谢谢<div>支持</div><div><br></div><div>再会</div>', '谢谢\n支持\n\n再会'],
    ['blank lines kept to one', '一<div><br></div><div><br></div><div><br></div><div>二</div>', '一\n\n二'],
    ['references read, blanks trimmed', '&nbsp;a &lt; b &amp; c&nbsp;', 'a < b & c']
  ])('%s: plain text, its lines kept', (_name, html, text) => {
    expect(replyText(html)).toBe(text)
  })
})

describe('a reply on its way when the session ends elsewhere', () => {
  it.each([
    ['refused by the server', { code: 1, msg: '不能回复', data: null }, '<p>收到</p>'],
    ['taken', { code: 0, msg: '', data: { id: 9, author: { id: 5, nickname: '青禾', title: '老师' }, content: '收到' } }, null]
  ])('and then %s, waits for its writer unless taken', async (_, body, back) => {
    // The writer is user 5, also the teacher given to `useReviews` below.
    localStorage.setItem('token', 'demo-token-5')
    localStorage.setItem('user', JSON.stringify({ pk: 5, username: 'u5', profile: {} }))
    let reviews!: Reviews
    const Page = defineComponent({
      setup() {
        // Called inside a component's setup, because it ties its presence check and its session
        // listener to the page.
        reviews = useReviews(
          () => 1,
          () => 5
        )
        return () => h('div')
      }
    })
    const { wrapper, pinia } = await mountWithApp(Page)
    const request = stall('post', '/z8/exam/review_reply/', { body, status: 200 })
    reviews.reply({ id: 3, reply: [] } as unknown as ExamReview)
    // `reply` returns before anything is sent, so the test waits for the request. By then the
    // composer is closed and holds nothing; what is kept can only come from the sending.
    await vi.waitFor(() => expect(request.asked()).toBe(1))
    // the response hook signs the writer out, and the sign-in page takes the page away
    rootEvents.emit('sessionEnding', 5)
    // The account is signed out before the answer arrives, so the reply is kept rightly only if
    // its writer was noted before the request.
    useAccountStore(pinia).logout()
    wrapper.unmount()
    request.answer()
    // Real time has to pass for the released answer to travel back.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await flushPromises()
    // The composer's markup is kept, not the plain text that was sent, so it can be edited again.
    expect(takeUnsent('lesson-review-reply:3', 5)).toBe(back)
  })
})
