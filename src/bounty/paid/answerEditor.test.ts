import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { rootEvents } from '@/shell/rootEvents'
import { hasUnsent, keepUnsent } from '@/shell/composables/unsentText'
import { HttpError } from '@/shell/http'
import { signedOutUser, useAccountStore } from '@/shell/store'
import { useAnswerEditor } from './answerEditor'
import { seen } from './answerEditor.fixtures'

// The comment editor and the dialog service as stand-ins (answerEditor.fixtures.ts).
vi.mock('@/community/editor/CommentCreator.vue', async () => (await import('./answerEditor.fixtures')).commentCreatorCode())
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))
vi.mock('@/shell/widgets/dialog', async () => (await import('./answerEditor.fixtures')).dialogService)

// `standing` lives in a module, not in the store, so a test that fails before putting it back
// would leave the next one waiting for a dialog that never answers.
beforeEach(() => {
  setActivePinia(createPinia())
  seen.standing = false
})

describe('the answer editor', () => {
  // the editor's answer holds picture 7, added in it: the first content knows no address for it
  const failed = (status: number) => () => Promise.reject(new HttpError('failed', 'ERR_BAD_RESPONSE', undefined, { status, data: null }))
  it.each([
    // the page stays: its editor opens again with the draft it kept
    {
      way: 'refused until changed',
      // This refusal is a resolved response with a negative code, while the other two rows reject;
      // `send` has to give null for both kinds.
      request: () => Promise.resolve({ code: -2, msg: '请修改后再提交', data: undefined }),
      next: 'the same'
    },
    { way: 'failed', request: failed(500), next: 'the same' },
    // a sign-out ends the page: the writer, signed in again, opens another one
    { way: 'refused by a sign-out', request: failed(401), next: 'a new' }
  ])('an answer $way opens $next editor with the picture added in the first one', async ({ request, next }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useAccountStore().auth_success({ token: 'demo-token-2', user: { ...signedOutUser(), pk: 2, username: 'u2' } })
    const editor = useAnswerEditor(() => 'paid:answer:11')
    const draft = await editor.edit({ text: '', images: [], imageList: [] }, '我来回答')
    expect(draft).toEqual({ text: '<p>答</p>', images: [7], imageList: ['https://img.example/7.png'] })
    expect(await editor.send(draft!, request)).toBeNull()
    seen.created.length = 0
    // Both openings pass empty content, so picture 7 and its address can only come from the draft
    // of the unsuccessful send.
    await (next === 'the same' ? editor : useAnswerEditor(() => 'paid:answer:11')).edit({ text: '', images: [], imageList: [] }, '我来回答')
    expect(seen.created[0]?.componentProps).toMatchObject({ text: '<p>答</p>', imageIdList: [7], imageList: ['https://img.example/7.png'] })
  })
})

describe('an answer when the session ends elsewhere (another request refused, another tab)', () => {
  it.each([
    ['a failed write', true, '<p>答</p>'],
    ['no write', false, '<p>旧</p>']
  ])('after %s, the same user signed in again finds it in the next editor, or the first content', async (_, writing, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useAccountStore().auth_success({ token: 'demo-token-2', user: { ...signedOutUser(), pk: 2, username: 'u2' } })
    // The scope plays the page: stopping it disposes of the effects the editor registered in it,
    // as leaving the page would.
    const page = effectScope()
    const editor = page.run(() => useAnswerEditor(() => 'paid:answer:12'))!
    if (writing) {
      const draft = await editor.edit({ text: '', images: [], imageList: [] }, '我来回答')
      await editor.send(draft!, () => Promise.reject(new HttpError('failed', 'ERR_BAD_RESPONSE', undefined, { status: 500, data: null })))
    }
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    // The event has to come before this stop, while whatever the editor bound to the scope can
    // still react to it.
    page.stop()
    seen.created.length = 0
    await useAnswerEditor(() => 'paid:answer:12').edit({ text: '<p>旧</p>', images: [], imageList: [] }, '我来回答')
    expect(seen.created[0]?.componentProps).toMatchObject({ text })
  })

  it.each([
    ['muted', { code: -1, msg: '您的内容违规' }],
    ['to be changed', { code: -2, msg: '含有敏感词' }]
  ])(
    'an answer on its way when the session ends, then answered as %s: the same user signed in again finds it in the next editor',
    async (_, refusal) => {
      useAccountStore().auth_success({ token: 'demo-token-2', user: { ...signedOutUser(), pk: 2, username: 'u2' } })
      const page = effectScope()
      const editor = page.run(() => useAnswerEditor(() => 'paid:answer:15'))!
      // Replaced by the real resolver once `send` calls the request. Nothing is awaited before
      // `answer()` runs, so `send` must make the request synchronously; otherwise this empty
      // function would run and `sent` would never settle.
      let answer = () => {}
      const sent = editor.send(
        { text: '<p>发出去的</p>', images: [], imageList: [] },
        () => new Promise((done) => (answer = () => done({ ...refusal, data: undefined })))
      )
      // the response hook tells open editors, then signs the user out; the sign-in page takes the page away
      rootEvents.emit('sessionEnding', 2)
      useAccountStore().logout()
      page.stop()
      // The refusal arrives with nobody signed in and the page gone, so the answer has to be kept
      // for user 2, who sent it, and not for whoever is signed in now.
      answer()
      expect(await sent).toBeNull()
      useAccountStore().auth_success({ token: 'demo-token-2', user: { ...signedOutUser(), pk: 2, username: 'u2' } })
      seen.created.length = 0
      await useAnswerEditor(() => 'paid:answer:15').edit({ text: '<p>旧</p>', images: [], imageList: [] }, '我来回答')
      expect(seen.created[0]?.componentProps).toMatchObject({ text: '<p>发出去的</p>' })
    }
  )

  // The first failure leaves a draft to be kept, and the later success must clear it, even though
  // the session ends between the second request and its reply.
  it('an answer sent again after a failed one, on its way when the session ends and then stored: the next editor has the first content', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useAccountStore().auth_success({ token: 'demo-token-2', user: { ...signedOutUser(), pk: 2, username: 'u2' } })
    const page = effectScope()
    const editor = page.run(() => useAnswerEditor(() => 'paid:answer:14'))!
    const failedDraft = { text: '<p>没发出去的</p>', images: [], imageList: [] }
    await editor.send(failedDraft, () =>
      Promise.reject(new HttpError('failed', 'ERR_BAD_RESPONSE', undefined, { status: 500, data: null }))
    )
    let store = () => {}
    const stored = editor.send(
      { text: '<p>改好的</p>', images: [], imageList: [] },
      () => new Promise((done) => (store = () => done({ code: 0, msg: '', data: { id: 5 } } as never)))
    )
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    // The reply comes after the event but before the page stops, so anything kept on the event has
    // to be dropped once code 0 arrives.
    store()
    expect(await stored).not.toBeNull()
    page.stop()
    seen.created.length = 0
    await useAnswerEditor(() => 'paid:answer:14').edit({ text: '<p>旧</p>', images: [], imageList: [] }, '我来回答')
    // The old content shows that neither the failed draft nor the stored text came back.
    expect(seen.created[0]?.componentProps).toMatchObject({ text: '<p>旧</p>' })
  })

  it('an answer kept over an earlier sign-out, back in the editor that stands and left as it opened, waits again', async () => {
    useAccountStore().auth_success({ token: 'demo-token-2', user: { ...signedOutUser(), pk: 2, username: 'u2' } })
    const kept = { text: '<p>留下的回答</p>', images: [], imageList: [] }
    keepUnsent('paid:answer:13', kept, 2)
    const page = effectScope()
    const editor = page.run(() => useAnswerEditor(() => 'paid:answer:13'))!
    seen.standing = true
    // Not awaited, because with `standing` set the dialog never answers and the promise stays
    // pending.
    void editor.edit({ text: '<p>旧</p>', images: [], imageList: [] }, '我来回答')
    // The dialog opens only after asynchronous work, so the check is repeated until it passes. It
    // reads the last record because earlier tests may have left theirs in the array.
    await vi.waitFor(() => expect(seen.created.at(-1)?.componentProps).toMatchObject({ text: kept.text }))
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    page.stop()
    // Has to be reset before the next `edit`, which is awaited and would otherwise hang.
    seen.standing = false
    seen.created.length = 0
    await useAnswerEditor(() => 'paid:answer:13').edit({ text: '<p>旧</p>', images: [], imageList: [] }, '我来回答')
    expect(seen.created[0]?.componentProps).toMatchObject({ text: kept.text })
  })
})

describe('an answer kept over a sign-out', () => {
  const signedInAs = (pk: number) =>
    useAccountStore().auth_success({ token: `demo-token-${pk}`, user: { ...signedOutUser(), pk, username: `u${pk}` } })

  // Each row holds the kept value and the props expected from it. In the second, ids and addresses
  // pair by index: 5 has its address, -1, 'x' and 0 are dropped along with 'a', 'b' and 'c', and 8
  // at index 4 has no address, which leaves [5]. In the last two, a text that is a number or
  // missing picture lists reject the whole value, so not even a valid text is used.
  it.each([
    [
      'its text and the pictures it holds, in order',
      { text: '<p>留下的回答</p>', images: [5, 6], imageList: ['https://img.example/5.png', 'https://img.example/6.png'] },
      { text: '<p>留下的回答</p>', imageIdList: [5, 6], imageList: ['https://img.example/5.png', 'https://img.example/6.png'] }
    ],
    [
      'without the entries that are no picture ids or have no address',
      { text: '<p>留下的回答</p>', images: [5, -1, 'x', 0, 8], imageList: ['https://img.example/5.png', 'a', 'b', 'c'] },
      { text: '<p>留下的回答</p>', imageIdList: [5], imageList: ['https://img.example/5.png'] }
    ],
    [
      'the first content when the kept value is no answer',
      { text: 5, images: [], imageList: [] },
      { text: '<p>旧</p>', imageIdList: [], imageList: [] }
    ],
    [
      'the first content when the kept value lacks its pictures',
      { text: '<p>留下的回答</p>' },
      { text: '<p>旧</p>', imageIdList: [], imageList: [] }
    ]
  ])('the same user, signed in again, finds %s', async (_, stored, opened) => {
    signedInAs(2)
    // Writes straight to the store of unsent text, which lets the rows hold shapes the editor
    // itself would not produce.
    keepUnsent('paid:answer:9', stored, 2)
    seen.created.length = 0
    await useAnswerEditor(() => 'paid:answer:9').edit({ text: '<p>旧</p>', images: [], imageList: [] }, '我来回答')
    expect(seen.created[0]?.componentProps).toMatchObject(opened)
  })

  it('another user finds the first content, and the kept answer waits for its writer', async () => {
    signedInAs(3)
    // Kept for user 2 while user 3 is signed in, under the same key, so only the user number tells
    // them apart.
    keepUnsent('paid:answer:9', { text: '<p>别人的回答</p>', images: [], imageList: [] }, 2)
    seen.created.length = 0
    await useAnswerEditor(() => 'paid:answer:9').edit({ text: '', images: [], imageList: [] }, '我来回答')
    expect(seen.created[0]?.componentProps).toMatchObject({ text: '' })
    // Opening the editor as user 3 must neither show the answer nor use it up.
    expect(hasUnsent('paid:answer:9', 2)).toBe(true)
  })
})
