import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAnswerEditor } from './answerEditor'
import { seen } from './answerEditor.fixtures'

// A file of its own: the comment editor's code, once asked for, stays loaded for the rest of a file, so only
// a fresh file can show that the page offering the editor leaves it out.
vi.mock('@/community/editor/CommentCreator.vue', async () => (await import('./answerEditor.fixtures')).commentCreatorCode())
vi.mock('@/shell/widgets/notify', () => ({ notify: vi.fn() }))
vi.mock('@/shell/widgets/dialog', async () => (await import('./answerEditor.fixtures')).dialogService)

describe('the answer editor', () => {
  it('its code loads with its first opening, not with the page that offers it', async () => {
    setActivePinia(createPinia())
    expect(seen.loaded).toBe(false)
    const editor = useAnswerEditor(() => 'paid:answer:1')
    expect(seen.loaded).toBe(false)
    const sent = await editor.edit({ text: '<p>旧</p>', images: [7], imageList: ['https://img.example/7.png'] }, '编辑')
    expect(seen.loaded).toBe(true)
    expect(seen.created).toHaveLength(1)
    expect(seen.created[0]?.component).toMatchObject({ name: 'commentCreator' })
    expect(seen.created[0]?.componentProps).toMatchObject({
      text: '<p>旧</p>',
      imageIdList: [7],
      imageList: ['https://img.example/7.png'],
      tipText: '回答越详细，获得旁听机率会越高',
      title: '编辑',
      // what is typed in it when the session ends while it stands waits where a refused answer does
      keptAs: { key: 'paid:answer:1' }
    })
    expect(sent).toEqual({ text: '<p>答</p>', images: [7], imageList: ['https://img.example/7.png'] })
  })
})
