import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAnswerEditor } from './answerEditor'

// The comment editor notes when its code is asked for; the dialog service answers every opening with "发表".
const seen = vi.hoisted(() => ({ loaded: false, created: [] as Array<{ component: unknown; componentProps: Record<string, unknown> }> }))
vi.mock('@/community/editor/CommentCreator.vue', () => {
  seen.loaded = true
  return { default: { name: 'commentCreator' } }
})
vi.mock('@/shell/widgets/dialog', () => ({
  Dialog: {
    create(options: { component: unknown; componentProps: Record<string, unknown> }) {
      seen.created.push(options)
      const chain = {
        onOk: (fn: (sent: unknown) => void) => (fn({ text: '<p>答</p>', images: [7], imageList: ['https://img.example/7.png'] }), chain),
        onCancel: () => chain,
        onDismiss: () => chain
      }
      return chain
    }
  }
}))

beforeEach(() => setActivePinia(createPinia()))

describe('the answer editor', () => {
  it('its code loads with its first opening, not with the page that offers it', async () => {
    expect(seen.loaded).toBe(false)
    const editor = useAnswerEditor(() => 'paid:answer:1')
    expect(seen.loaded).toBe(false)
    const sent = await editor.edit({ text: '<p>旧</p>', images: [7], imageList: ['https://img.example/7.png'] })
    expect(seen.loaded).toBe(true)
    expect(seen.created).toHaveLength(1)
    expect(seen.created[0]?.component).toMatchObject({ name: 'commentCreator' })
    expect(seen.created[0]?.componentProps).toMatchObject({
      text: '<p>旧</p>',
      imageIdList: [7],
      imageList: ['https://img.example/7.png'],
      tipText: '回答越详细，获得旁听机率会越高'
    })
    expect(sent).toEqual({ text: '<p>答</p>', images: [7], imageList: ['https://img.example/7.png'] })
  })
})
