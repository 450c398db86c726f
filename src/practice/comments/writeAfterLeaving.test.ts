// The notes page draws only the cards near the view: a card scrolled away while its delete or edit is out
// is unmounted before the answer comes, and the page's list must still take the change the server made.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, reactive, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { signInAs } from '../../../tests/practice'
import type { RiddleNote } from '../types'
import { afterDelete, NOTE_LIST, replaceEntry, sideOf } from './notes'
import RiddleComment from './RiddleComment.vue'

const editNote = vi.hoisted(() => vi.fn())
vi.mock('./noteEditor', () => ({ editNote }))
const confirmRemove = vi.hoisted(() => vi.fn(async () => true))
// The rest of the dialog module stays real; only the question before a deletion is replaced, and
// it answers yes at once.
vi.mock('@/shell/widgets/dialog', async (original) => ({ ...(await original<object>()), confirmRemove }))

let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
  editNote.mockReset()
  document.body.innerHTML = ''
})

/**
 * The same id `page` signs in with, so the notes are the viewer's own.
 */
const ME = { id: 2, nickname: '林木', avatar: '' }

function note(id: number, pre_note: string): RiddleNote {
  return reactive({
    id,
    author: ME,
    ranking: 5,
    glanced: false,
    liked: false,
    number_of_likes: 0,
    rewarded: false,
    is_private: false,
    updated_at: '2027-02-07T03:04:00Z',
    linked_object: {
      post_note: '<p>复盘</p>',
      pre_note,
      pre_note_length: pre_note.length,
      answer: [1],
      correct_answer: [1],
      is_correct: true
    }
  }) as unknown as RiddleNote
}

/** A page with the list `rows`, the first shown as a card that leaves when `leave` is called. */
async function page(rows: RiddleNote[]) {
  signInAs(2)
  const shown = ref(true)
  const created = ref<boolean | null>(true)
  const Page = defineComponent({
    setup() {
      // The card is given no listeners for its emits below, so a row can leave `rows` or be
      // replaced, and `created` can turn false, only through these two functions.
      provide(NOTE_LIST, {
        deleted: (entry) => {
          afterDelete(rows, entry)
          created.value = false
        },
        updated: (entry, next) => replaceEntry(rows, entry, next)
      })
      // Turning `shown` to false renders null, which unmounts the card while the page around it,
      // the provider of the list functions, stays mounted.
      return () => (shown.value && rows[0] ? h(RiddleComment, { item_base: rows[0], post_note_created: created.value }) : null)
    }
  })
  const { wrapper } = await mountWithApp(Page)
  unmount = () => wrapper.unmount()
  await flushPromises()
  return {
    pick: (key: 'edit' | 'delete') => wrapper.findComponent({ name: 'MoreMenu' }).vm.$emit('pick', key),
    leave: () => (shown.value = false),
    created
  }
}

describe('a note card that leaves the page before its write is answered', () => {
  const ids = (rows: RiddleNote[]) => rows.map((r) => r.id)
  const notes = (rows: RiddleNote[]) => rows.map((r) => [r.id, sideOf(r).post_note, sideOf(r).pre_note])
  it.each<[string, 'edit' | 'delete', string, (rows: RiddleNote[]) => unknown, unknown, boolean]>([
    ['a delete of a note without a reasoning: the entry leaves the list', 'delete', '', ids, [51], false],
    [
      'a delete of a note with a reasoning: the entry keeps only the reasoning',
      'delete',
      '<p>印星当令</p>',
      notes,
      [
        [50, '', '<p>印星当令</p>'],
        [51, '<p>复盘</p>', '']
      ],
      false
    ],
    [
      'an edit: the list holds the stored note',
      'edit',
      '<p>印星当令</p>',
      notes,
      [
        [50, '<p>改过的</p>', '<p>印星当令</p>'],
        [51, '<p>复盘</p>', '']
      ],
      true
    ]
  ])('%s', async (_what, key, pre_note, read, expected, created) => {
    const rows = [note(50, pre_note), note(51, '')]
    editNote.mockResolvedValue({ text: '<p>改过的</p>', is_private: false })
    // A Promise runs its executor at once, so `answer` is set before anything uses it. Both
    // handlers below wait on the one promise, and each case sends just one of the two writes.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.delete('/z8/blogs/:id/', async () => {
        await held
        return new HttpResponse(null, { status: 204 })
      }),
      http.patch('/z8/blogs/:id/', async () => {
        await held
        // The reply is built after the wait from the first row as it stands then, with only the
        // post note exchanged, so the reasoning must come through the edit unchanged.
        return HttpResponse.json({
          code: 0,
          msg: '',
          data: { ...rows[0], linked_object: { ...sideOf(rows[0]!), post_note: '<p>改过的</p>' } }
        })
      })
    )
    const shown = await page(rows)
    shown.pick(key)
    // This flush lets the card get past the mocked question or editor and send its write. The one
    // after `leave` carries out the unmount, so the answer is released only when the card is gone.
    await flushPromises()
    shown.leave()
    await flushPromises()
    answer()
    // The reply travels through the mock server asynchronously, so the list is read again until it
    // matches.
    await vi.waitFor(() => expect(read(rows)).toEqual(expected))
    // Only the `deleted` function turns this to false; after an edit the viewer's note still
    // exists and it stays true.
    expect(shown.created.value).toBe(created)
  })
})
