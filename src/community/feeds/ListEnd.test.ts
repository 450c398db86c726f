import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { mountWithApp } from '../../../tests/mountWithApp'
import ListEnd from './ListEnd.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

// How a list ends is heard as it comes: its text appears inside a status region that stood while the dots
// spun, as a screen reader reads out only what changes inside a region it already knows.
describe('the end of a community list', () => {
  it.each([
    ['the last page', { items: [1, 2] }, '没有更多了~'],
    ['an empty list with its own text', { items: [], emptyText: '暂无问答' }, '暂无问答'],
    ['a failed page', { items: [1], error: true }, '没有更多了~'],
    ['a guest at the end', { items: [1], guest: true }, '']
  ])('%s: the status region that stood during the dots says "%s"', async (_, given, said) => {
    const list = { next: ref<string | null>('/page/2'), error: ref(false), loaded: ref(false), items: ref<unknown[]>([]) }
    const { wrapper } = await mountWithApp(ListEnd, {
      props: { list, guest: 'guest' in given, emptyText: 'emptyText' in given ? given.emptyText : '' }
    })
    const region = wrapper.get('[role="status"]').element
    expect([wrapper.find('[data-test="list-dots"]').exists(), region.textContent?.trim()]).toEqual([true, ''])

    list.items.value = given.items
    list.loaded.value = true
    if ('error' in given) list.error.value = true
    else list.next.value = null
    await nextTick()
    expect([wrapper.find('[data-test="list-dots"]').exists(), wrapper.get('[role="status"]').element, region.textContent?.trim()]).toEqual([
      false,
      region,
      said
    ])
  })
})
