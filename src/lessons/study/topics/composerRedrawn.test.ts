// @vitest-environment jsdom
// The topic list and the replies sheet draw only the rows near the view: a row whose composer is open is
// drawn anew when scrolled away and back, while the tab keeps the composer open.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mountWithApp } from '../../../../tests/mountWithApp'
import { lessons } from '../../../../mocks/db'
import { byTest, signInAs } from '../../pages.fixtures'
import { useTopics } from './useTopics'
import { topicsApi } from './topicsApi'
import KnodeTopics from './KnodeTopics.vue'
import TopicReplies from './TopicReplies.vue'

globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver
// the toolkit's editor sets its paragraph separator on creation
if (typeof document.execCommand !== 'function') {
  Object.defineProperty(document, 'execCommand', { value: () => true, configurable: true })
}
for (const name of ['pauseAnimations', 'unpauseAnimations'] as const) {
  const proto = SVGElement.prototype as unknown as Record<string, unknown>
  if (typeof proto[name] !== 'function') proto[name] = () => undefined
}

let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
  localStorage.clear()
  document.body.innerHTML = ''
})

/** The second knode of the first lesson's first unit: 林木's topic with three replies, 小雨's with none. */
const knode = () => lessons.find((l) => l.name === '子平八字入门精讲')!.units[0]!.knodes[1]!.id

const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
const tap = async (test: string, within: ParentNode = document) => {
  byTest(test, within)[0]!.click()
  await settle()
}
const field = () => document.querySelector<HTMLElement>('[data-test="content-edit"] .q-editor__content')
async function write(html: string): Promise<void> {
  await new Promise((r) => setTimeout(r, 20))
  field()!.innerHTML = html
  field()!.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}
const topicBy = (name: string) => byTest('topic').find((t) => t.querySelector('[data-test="topic-author"]')?.textContent === name)!

/** The tab's list, drawn anew (as its rows are when scrolled away and back) each time `redraw` is called. */
async function topicsTab() {
  const drawn = ref(0)
  const Host = defineComponent({
    setup() {
      const tab = useTopics(knode(), () => 2)
      void tab.getTopics()
      return () => h(KnodeTopics, { tab, key: drawn.value })
    }
  })
  const { wrapper } = await mountWithApp(Host)
  unmount = () => wrapper.unmount()
  await settle()
  return {
    redraw: async () => {
      drawn.value++
      await settle()
    }
  }
}

describe('an open topic composer in a row drawn anew', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'a reply to a topic',
      async () => {
        await tap('topic-menu', topicBy('小雨'))
        await tap('topic-reply')
      }
    ],
    [
      'an edit of one’s own topic',
      async () => {
        await tap('topic-menu', topicBy('林木'))
        await tap('topic-edit')
      }
    ]
  ])('%s keeps the text typed; the composer opened again starts anew', async (_what, openComposer) => {
    signInAs(2)
    const shown = await topicsTab()
    await openComposer()
    const before = field()!.innerHTML
    await write('<p>还没写完</p>')
    await shown.redraw()
    expect(field()?.innerHTML).toBe('<p>还没写完</p>')

    await tap('content-edit-cancel')
    expect(field()).toBeNull()
    await openComposer()
    expect(field()?.innerHTML).toBe(before)
  })
})

describe("the edit of one's own reply in the replies sheet", () => {
  it('keeps the text typed when its row is drawn anew; the edit opened again starts from the stored reply', async () => {
    signInAs(2)
    const mine = (await topicsApi.list(knode())).results.find((t) => t.author.id === 2)!
    await topicsApi.reply(mine.blogpost, '<p>我的回复</p>')
    let tab: ReturnType<typeof useTopics> | undefined
    const Host = defineComponent({
      setup() {
        const own = useTopics(knode(), () => 2)
        tab = own
        void own.getTopics()
        return () => h(TopicReplies, { tab: own })
      }
    })
    const { wrapper } = await mountWithApp(Host)
    unmount = () => wrapper.unmount()
    await settle()
    await tab!.replies.showTopicsData(mine)
    await settle()
    await tap('reply-menu')
    await tap('reply-edit')
    expect(field()?.innerHTML).toBe('<p>我的回复</p>')
    await write('<p>还没改完</p>')
    // the rows leave the page and are drawn again, as when scrolled out of the view and back
    const rows = tab!.replies.list.items.value
    tab!.replies.list.items.value = []
    await settle()
    expect(field()).toBeNull()
    tab!.replies.list.items.value = rows
    await settle()
    expect(field()?.innerHTML).toBe('<p>还没改完</p>')

    await tap('content-edit-cancel')
    expect(field()).toBeNull()
    await tap('reply-menu')
    await tap('reply-edit')
    expect(field()?.innerHTML).toBe('<p>我的回复</p>')
  })
})
