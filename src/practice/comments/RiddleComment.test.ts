/*
 * Mounts the note card with a built note and reads what it renders through its data-test hooks.
 * Each test shapes a note with note() and hands it to card(), which signs in user 2 first, so a
 * note by ME counts as one's own and one by OTHER as another user's. The first block covers what
 * the card shows for a given note. The second covers the sheet and the editor, which are looked
 * for in the document rather than in the card's wrapper, so the body is emptied between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { bodyText, flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { signInAs } from '../../../tests/practice'
import { dialogNames } from '../../../tests/a11y'
import { stubEditingDom } from '../../../tests/screens'
import type { RiddleNote } from '../types'
import RiddleComment from './RiddleComment.vue'

// A card left mounted keeps what its test left: a hold whose mouse never came up swallows the next click on
// the page, whichever test makes it.
enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

const OTHER = { id: 4, nickname: '云舟', avatar: '' }
const ME = { id: 2, nickname: '林木', avatar: '' }

/**
 * `side` overrides the nested linked_object and `fields` the top level. `fields` is spread last,
 * so a linked_object passed there would replace the whole nested object, `side` included. The cast
 * lets a test pass shapes the type would refuse, such as a ranking given as text.
 */
function note(fields: Partial<RiddleNote> = {}, side: Record<string, unknown> = {}): RiddleNote {
  return {
    id: 50,
    author: OTHER,
    ranking: 5,
    glanced: false,
    liked: false,
    number_of_likes: 2,
    rewarded: false,
    is_private: false,
    updated_at: '2027-02-07T03:04:00Z',
    linked_object: {
      post_note: '<p>复盘</p>',
      pre_note: '<p>印星当令……</p>',
      pre_note_length: 60,
      answer: [1],
      correct_answer: [1],
      is_correct: true,
      ...side
    },
    ...fields
  } as unknown as RiddleNote
}

/**
 * Signing in comes before mounting, so the card already knows whose note it shows on its first
 * render.
 */
async function card(item: RiddleNote, props: Record<string, unknown> = {}) {
  signInAs(2)
  const { wrapper } = await mountWithApp(RiddleComment, { props: { item_base: item, reward_amount_list: [2, 5], ...props } })
  await flushPromises()
  return wrapper
}

const has = (w: Awaited<ReturnType<typeof card>>, test: string) => w.find(`[data-test="${test}"]`).exists()

describe('the note card', () => {
  // The lock needs three things at once: a place of 3 or better, another author, and `glanced`
  // still false. Each false row breaks just one of them. The '3' row holds the card to the same
  // result when the place arrives as text.
  it.each([
    ['a third place of another user', { ranking: 3 }, true],
    ['a third place given as text', { ranking: '3' }, true],
    ['a fourth place', { ranking: 4 }, false],
    ['one’s own third place', { ranking: 3, author: ME }, false],
    ['an unlocked third place', { ranking: 3, glanced: true }, false]
  ])('%s: locked %s', async (_what, fields, locked) => {
    const w = await card(note(fields as Partial<RiddleNote>))
    expect(has(w, 'riddle-comment-locked')).toBe(locked)
    expect(has(w, 'riddle-comment-unlock')).toBe(locked)
    expect(has(w, 'riddle-comment-full')).toBe(!locked)
    // The length comes from pre_note_length, not from the text: the sample pre note has far fewer
    // than 60 characters. It shows whether or not the card is locked.
    expect(w.get('[data-test="riddle-comment-length"]').text()).toBe('全文60字')
  })

  // 120 is the last length shown whole. Only the text counts, not the markup: 120 characters
  // inside a p tag make a 127-character string and still stay unfolded. The empty pre note leaves
  // the post note as the only text under test.
  it.each([
    [120, false],
    [121, true]
  ])('a post note of %i characters is folded: %s', async (length, folded) => {
    const w = await card(note({}, { post_note: `<p>${'注'.repeat(length)}</p>`, pre_note: '' }))
    const post = w.get('[data-test="riddle-comment-post"]')
    expect(post.find('[data-test="show-text-toggle"]').exists()).toBe(folded)
    if (folded) {
      expect(post.get('[data-test="show-text-preview"]').text()).toBe(`${'注'.repeat(120)}...`)
      expect(post.get('[data-test="show-text-toggle"]').text()).toBe('全文')
      await post.get('[data-test="show-text-toggle"]').trigger('click')
      expect(post.get('[data-test="show-text-toggle"]').text()).toBe('收起')
    } else expect(post.text()).toBe('注'.repeat(120))
  })

  it('the answer line: the wrong answer in red beside the correct one; no correct one known, the plain letters', async () => {
    // Answers are zero-based indexes turned into letters: [0, 2] reads A,C and [1] reads B.
    const wrong = await card(note({}, { answer: [0, 2], correct_answer: [1], is_correct: false }))
    expect(wrong.get('[data-test="riddle-comment-answer"]').text()).toBe('他的答案：A,C正确答案：B')
    expect(wrong.get('[data-test="riddle-comment-mine"]').classes()).toContain('riddle-comment__wrong')
    // is_correct is false here too, but with an empty correct_answer there is nothing to compare
    // with, so the red class must stay away.
    const unknown = await card(note({}, { answer: [0, 2], correct_answer: [], is_correct: false }))
    expect(unknown.get('[data-test="riddle-comment-answer"]').text()).toBe('他的答案：A,C')
    expect(unknown.get('[data-test="riddle-comment-mine"]').classes()).not.toContain('riddle-comment__wrong')
  })

  it('a tipped entry reads "已打赏" and opens nothing; the tip is for others’ entries only', async () => {
    // Recording starts before the card is mounted, so the empty list at the end covers the
    // mounting as well as the click.
    const sent = recordRequests()
    const w = await card(note({ rewarded: 7 }))
    expect(w.get('[data-test="reward-label"]').text()).toBe('已打赏')
    await w.get('[data-test="reward"]').trigger('click')
    await flushPromises()
    expect(bodyText()).not.toContain('打赏金额')
    expect(sent).toEqual([])
    // has() searches only the wrapper it is given, so the tip button of the first card, still
    // mounted, does not count here.
    expect(has(await card(note({ author: ME })), 'reward')).toBe(false)
  })

  // The menu needs both one's own entry and a post note; the default note has one, so only the
  // second row empties it.
  it.each([
    ['one’s own entry with a note', { author: ME }, {}, true],
    ['one’s own entry without a note', { author: ME }, { post_note: '' }, false],
    ['another user’s entry', {}, {}, false]
  ])('%s: the menu %s', async (_what, fields, side, menu) => {
    expect(has(await card(note(fields as Partial<RiddleNote>, side)), 'riddle-comment-more')).toBe(menu)
  })

  it('the top row: the medal of a top-three place, "匿名" for a nameless author, the default avatar', async () => {
    const w = await card(note({ ranking: 2, author: { id: 4, nickname: '', avatar: '' } }))
    expect(w.get('[data-test="rank-medal-label"]').text()).toBe('第二名')
    expect(w.get('[data-test="riddle-comment-name"]').text()).toBe('匿名')
    expect(w.get('[data-test="riddle-comment-avatar"]').attributes('src')).toContain('default-avatar.png')
    // The day's last digit and the hour are left open because the time is shown in the local zone:
    // 03:04 UTC is 22:04 on 6 February at five hours behind.
    expect(w.get('[data-test="riddle-comment-time"]').text()).toMatch(/^2027\/02\/0\d \d\d:04$/)
  })

  it('an avatar loads as it comes near the window, and one that does not load shows the default avatar', async () => {
    const w = await card(note({ author: { id: 4, nickname: '青禾', avatar: 'https://cdn.example.com/avatar/gone.png' } }))
    const avatar = w.get('[data-test="riddle-comment-avatar"]')
    expect([avatar.attributes('loading'), avatar.attributes('decoding')]).toEqual(['lazy', 'async'])
    await avatar.trigger('error')
    expect(avatar.attributes('src')).toMatch(/\/icons\/default-avatar\.png$/)
  })
})

describe('the author’s sheet and editor', () => {
  it('a hold on one’s own note opens the sheet named 注解', async () => {
    const w = await card(note({ author: ME }))
    // No mouseup follows, which makes this a hold. The sheet opens only after a delay, hence the
    // wait of up to two seconds.
    w.get('[data-test="riddle-comment-post"]').element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 5, clientY: 5 }))
    await vi.waitFor(() => expect(dialogNames()).toEqual(['注解']), { timeout: 2000 })
  })

  it('a finger held on the note keeps the browser’s own menu and callout off; a right click still gets it', async () => {
    const w = await card(note({ author: ME }))
    const post = w.get('[data-test="riddle-comment-post"]').element
    // The event must be cancelable, or preventDefault would do nothing and the result would read
    // "shown" whatever the card did.
    const browserMenu = () => {
      const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
      post.dispatchEvent(e)
      return e.defaultPrevented ? 'kept off' : 'shown'
    }
    expect(browserMenu()).toBe('shown')
    post.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ target: post }] as unknown as Touch[] }))
    expect(browserMenu()).toBe('kept off')
    // The cancelled touch has to end the hold as well; otherwise a later right click would go on
    // being swallowed.
    post.dispatchEvent(new TouchEvent('touchcancel', { bubbles: true, touches: [] }))
    expect(browserMenu()).toBe('shown')
    expect(post.classList).toContain('hold-menu')
  })

  it('编辑 opens the editor named 编辑', async () => {
    // the editor's field asks the document for editing commands
    stubEditingDom()
    const w = await card(note({ author: ME }))
    // The pick is emitted straight from the menu component, so this test covers what the card does
    // with it and not how the menu opens.
    w.findComponent({ name: 'MoreMenu' }).vm.$emit('pick', 'edit')
    await vi.waitFor(() => expect(document.querySelector('[data-test="riddle-comment-creator"]')).not.toBeNull())
    await vi.waitFor(() => expect(dialogNames()).toEqual(['编辑']))
  })
})
