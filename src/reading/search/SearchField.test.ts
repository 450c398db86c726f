/*
 * Mounts the search field inside a small parent that owns the words and the type, then drives it
 * through the DOM by typing, choosing a type, pressing Enter and clicking the magnifier. Each
 * update event writes a ref, the parent renders again and the new value returns to the field as a
 * prop, so a test can check both the ref and what is shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import SearchField from './SearchField.vue'
import type { SearchType } from './searchText'

/** A screen holding the field as the shelf and the results do: the words, the type and a count of searches. */
async function host(start: SearchType) {
  const text = ref('')
  const type = ref<SearchType>(start)
  const searched: Array<[string, SearchType]> = []
  const Host = defineComponent({
    setup: () => () =>
      h(SearchField, {
        modelValue: text.value,
        'onUpdate:modelValue': (v: string) => (text.value = v),
        type: type.value,
        'onUpdate:type': (v: SearchType) => (type.value = v),
        fieldTest: 'shelf-field',
        testId: 'shelf',
        typeClass: 'shelf-type',
        // The pair is read from the refs as the event fires, so it also shows that the typed words
        // had reached the parent by then.
        onSearch: () => searched.push([text.value, type.value])
      })
  })
  const { wrapper } = await mountWithApp(Host)
  return { wrapper, text, type, searched }
}

afterEach(() => {
  // Rows are looked up in the whole document, so those left by one test could be found by the
  // next.
  document.body.innerHTML = ''
})

describe('the keyword field', () => {
  it('shows the words and the type it is given, and hands back what is typed and chosen', async () => {
    const { wrapper, text, type } = await host('书名')
    const field = wrapper.get<HTMLInputElement>('[data-test="shelf-field"]')
    expect(field.element.placeholder).toBe('输入关键词')
    expect(field.attributes('aria-label')).toBe('输入关键词')
    expect(wrapper.get('[data-test="shelf-type"]').text()).toBe('书名')
    expect(wrapper.get('[data-test="shelf-type"]').classes()).toContain('shelf-type')
    await field.setValue('五行')
    expect(text.value).toBe('五行')
    await wrapper.get('[data-test="shelf-type"]').trigger('click')
    await flushPromises()
    // Searching from the document finds the rows wherever in the page they are drawn. The hyphen
    // ending the prefix keeps the opener `shelf-type` itself out.
    const rows = [...document.querySelectorAll<HTMLElement>('[data-test^="shelf-type-"]')]
    expect(rows.map((row) => row.dataset.test)).toEqual(['shelf-type-书名', 'shelf-type-内容'])
    // A native click returns no promise to await, unlike `trigger`, hence the flush that follows.
    rows[1]!.click()
    await flushPromises()
    expect(type.value).toBe('内容')
    expect(wrapper.get('[data-test="shelf-type"]').text()).toBe('内容')
  })

  it.each([
    ['Enter', { key: 'Enter' }, 1],
    ['the Enter that ends a composition', { key: 'Enter', isComposing: true }, 0],
    ['the Enter Safari sends after a composition', { key: 'Enter', keyCode: 229 }, 0],
    ['an Enter held down', { key: 'Enter', repeat: true }, 0]
  ])('%s searches %i times', async (_, key, times) => {
    const { wrapper, searched } = await host('内容')
    await wrapper.get('[data-test="shelf-field"]').setValue('甲子')
    await wrapper.get('[data-test="shelf-field"]').trigger('keydown', key)
    // With `times` 1 this is one pair, with 0 an empty list, so a second search fails the first
    // row as surely as a single one fails the others.
    expect(searched).toEqual(Array.from({ length: times }, () => ['甲子', '内容']))
  })

  it('the magnifier, a button named 搜索, searches', async () => {
    const { wrapper, searched } = await host('书名')
    const go = wrapper.get('[data-test="shelf-go"]')
    expect([go.attributes('role'), go.attributes('aria-label')]).toEqual(['button', '搜索'])
    await go.trigger('click')
    expect(searched).toEqual([['', '书名']])
  })
})
