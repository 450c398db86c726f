/*
 * Mounts the paged list over an in-memory source and checks which rows reach the page, how they
 * are announced and when further loading rests. `source` makes the list and `mountRows` wraps it
 * in a host that supplies the item slot. The rows are judged by their ARIA roles and positions, so
 * these attributes are part of what the tests hold fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, ref } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import PagedRows from './PagedRows.vue'

interface Row {
  id: number
  name: string
}

/**
 * `pageSize` is how many items are already loaded, `total` how many exist. source(100, 20) holds
 * 20 items and can load more, since 20 < 100; with `pageSize` left out everything is loaded and
 * nothing remains.
 */
function source(total: number, pageSize = total) {
  const items = ref<Row[]>(Array.from({ length: pageSize }, (_, i) => ({ id: i + 1, name: `第${i + 1}行` })))
  const canLoadMore = computed(() => items.value.length < total)
  return {
    list: {
      items,
      count: ref(total),
      canLoadMore,
      // Adds no items: it answers the scroller at once, with `true` (stop) when nothing is left to
      // load.
      onScrollLoad: async (_index: number, done: (stop?: boolean) => void) => done(!canLoadMore.value)
    }
  }
}

async function mountRows(list: ReturnType<typeof source>['list'], props: Record<string, unknown> = {}) {
  // The slot needs a parent to supply it, hence the host. The `as never` cast switches off the
  // type check of the props and slot passed here.
  const Host = defineComponent({
    setup: () => () =>
      h(
        PagedRows as never,
        { list, itemKey: (r: Row) => r.id, rowHeight: 40, ...props },
        { default: ({ item }: { item: Row }) => h('div', { 'data-test': 'row' }, item.name) }
      )
  })
  const { wrapper } = await mountWithApp(Host)
  await flushPromises()
  return wrapper
}

describe('PagedRows', () => {
  afterEach(() => void vi.unstubAllGlobals())

  it.each<[string, (target: Element) => object]>([
    ['with border boxes', (target: Element) => ({ target, borderBoxSize: [{ blockSize: 52, inlineSize: 300 }] })],
    // as Safari before 15.4 reports a row's new size
    ['without border boxes (Safari before 15.4)', (target: Element) => ({ target, contentRect: target.getBoundingClientRect() })]
  ])('measures its drawn rows as they change size, %s', async (_, entryOf) => {
    // Each observer made through the stub enters itself here with its callback, so the test can
    // report sizes by hand and see which elements are being watched.
    const observers: Array<{ report: (entries: unknown[]) => void; observed: Set<Element> }> = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observed = new Set<Element>()
        constructor(public report: (entries: unknown[]) => void) {
          observers.push(this)
        }
        observe(el: Element) {
          this.observed.add(el)
        }
        unobserve(el: Element) {
          this.observed.delete(el)
        }
        disconnect() {
          this.observed.clear()
        }
      }
    )
    const wrapper = await mountRows(source(30).list)
    const rows = wrapper.findAll('[role="listitem"]').map((r) => r.element)
    // Other observers may be made without watching anything; the first one with elements is taken,
    // and the check below makes sure that those are rows.
    const observer = observers.find((o) => o.observed.size > 0)!
    const drawn = [...observer.observed]
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.every((row) => rows.includes(row))).toBe(true)
    expect(() => observer.report(drawn.map(entryOf))).not.toThrow()
  })

  it('puts only the first rows of a long list in the page, each with its place among all', async () => {
    const wrapper = await mountRows(source(2000).list)
    const rows = wrapper.findAll('[role="listitem"]')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThanOrEqual(40)
    // Positions count from 1, while the set size is the full 2000 and not the number of rows
    // drawn.
    expect(rows.map((r) => r.attributes('aria-posinset'))).toEqual(rows.map((_, i) => String(i + 1)))
    expect(rows[0]!.attributes('aria-setsize')).toBe('2000')
    expect(wrapper.findAll('[data-test="row"]')[0]!.text()).toBe('第1行')
  })

  it.each([
    ['one item to a row', {}],
    ['three to a row', { columns: 3 }]
  ])('draws its rows, %s, as the items of one list and nothing else in it', async (_, props) => {
    const wrapper = await mountRows(source(50).list, props)
    const lists = wrapper.findAll('[role="list"]')
    expect(lists).toHaveLength(1)
    // Children hidden from assistive technology are left out; whatever else stands directly in the
    // list must be a list item.
    const children = [...lists[0]!.element.children].filter((c) => c.getAttribute('aria-hidden') !== 'true')
    expect(children.length).toBeGreaterThan(0)
    expect(children.map((c) => c.getAttribute('role'))).toEqual(children.map(() => 'listitem'))
    expect(wrapper.findAll('[role="listitem"]').map((r) => r.element.parentElement)).toEqual(
      wrapper.findAll('[role="listitem"]').map(() => lists[0]!.element)
    )
  })

  it('lays items out three to a row', async () => {
    const wrapper = await mountRows(source(7).list, { columns: 3 })
    const rows = wrapper.findAll('[role="listitem"]')
    expect(rows.map((r) => r.findAll('[data-test="row"]').map((c) => c.text()))).toEqual([
      ['第1行', '第2行', '第3行'],
      ['第4行', '第5行', '第6行'],
      ['第7行']
    ])
    // A row's position is that of its first item: with three columns the rows start at items 1, 4
    // and 7, and the last row holds the one item left over.
    expect(rows.map((r) => r.attributes('aria-posinset'))).toEqual(['1', '4', '7'])
  })

  // Either reason is enough to rest: being paused, or having everything loaded. 20 of 100 leaves
  // more to load, while 20 of 20 does not, since 20 < 20 is false.
  it.each([
    [false, 20, 100, false],
    [true, 20, 100, true],
    [false, 20, 20, true]
  ])('paused %s, %i of %i loaded: the endless scroller rests: %s', async (paused, loaded, total, rests) => {
    const wrapper = await mountRows(source(total, loaded).list, { paused })
    expect(wrapper.findComponent({ name: 'QInfiniteScroll' }).props('disable')).toBe(rests)
  })
})
