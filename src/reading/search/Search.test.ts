// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { SEEDED } from '../../../mocks/handlers/books'
import { flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests, targets } from '../../../tests/requests'
import { installRouteState } from '@/shell/router/routeState'
import { routeStateOf } from '@/shell/router'
import Search from './Search.vue'
import { hitLabel } from './searchText'

/**
 * Search is mounted directly, so the routes merely have to exist for addresses to resolve and for
 * navigation to have a target.
 */
const Blank = { render: () => null }

/**
 * Route state and request recording are set up before mounting, because the page may search as
 * soon as it is shown; heard then includes that first request.
 */
async function openSearch(path: string) {
  const router = makeTestRouter([
    { path: '/app/search', name: 'search', component: Blank },
    { path: '/app/articles', name: 'articles', component: Blank },
    { path: '/app/article/:id', name: 'article', component: Blank }
  ])
  installRouteState(router)
  const heard = recordRequests()
  const mounted = await mountWithApp(Search, { router, path })
  await flushPromises()
  return { ...mounted, heard }
}

/**
 * One page of results in the server's form. count is the total over all pages and defaults to this
 * page's length; next is null on the last page.
 */
function page(results: unknown[], next: string | null, count = results.length) {
  return HttpResponse.json({ count, next, previous: null, results })
}

/**
 * Makes a distinct, well-formed id by padding n to twelve digits, so hit(3) ends in 000000000003.
 * extra comes last and overrides the defaults.
 */
const hit = (n: number, extra: Record<string, string> = {}) => ({
  uuid: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  title: `第${n}章`,
  collection: '',
  author: '',
  highlighted: `<em>甲子</em>${n}`,
  ...extra
})

afterEach(() => {
  // Removes what menus and popups drew straight into the body, so the next test's document lookups
  // start from nothing.
  document.body.innerHTML = ''
})

describe('hitLabel', () => {
  // The index counts from 0 and the label from 1, so index 11 reads "12: ". Empty parts go
  // together with their separator: without a collection and an author just the title is left.
  it.each([
    [{ collection: '渊源集说', title: '论日主', author: '澜溪子' }, 0, '1: 渊源集说|论日主|澜溪子'],
    [{ collection: '', title: '随笔', author: '' }, 11, '12: 随笔'],
    [{ collection: '', title: '随笔', author: '某人' }, 2, '3: 随笔|某人'],
    [{ collection: '文集', title: '随笔', author: '' }, 2, '3: 文集|随笔']
  ])('%o at %i reads %s', (h, i, label) => expect(hitLabel(h, i)).toBe(label))
})

describe('Search', () => {
  // The second address has a category but an empty text, which is not enough to start a search.
  it.each(['/app/search', '/app/search?text=&category=古籍&subcategory=命理'])('asks nothing without a search text (%s)', async (path) => {
    const { wrapper, heard } = await openSearch(path)
    expect(heard).toEqual([])
    expect(wrapper.find('[data-test="search-count"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="search-hit"]')).toHaveLength(0)
    expect(wrapper.get<HTMLInputElement>('[data-test="search-field"]').element.placeholder).toBe('输入关键词')
    // The category is read from the address, so it shows even though no search has run.
    expect(wrapper.get('[data-test="search-category"]').text()).toBe(path.includes('古籍') ? '古籍 命理' : '')
  })

  it('sends the query as it stands, less empty keys, and shows the hits with their marks', async () => {
    const { wrapper, heard } = await openSearch(`/app/search?text=甲子&category=&subcategory=&collection_uuid=${SEEDED.classic}`)
    // category and subcategory are empty in the address and must be left out of the request, not
    // sent as empty values.
    expect(targets(heard)).toEqual([`/z8/search/?text=${encodeURIComponent('甲子')}&collection_uuid=${SEEDED.classic}`])
    expect(wrapper.get('[data-test="search-category"]').text()).toBe('')
    const links = wrapper.findAll('[data-test="search-hit-link"]').map((a) => a.text())
    expect(links.length).toBeGreaterThan(0)
    expect(wrapper.get('[data-test="search-count"]').text()).toBe(`共找到${links.length}个结果 (甲子)`)
    // Numbers run from 1 in list order, and the separators are escaped because a bare | would mean
    // "or" in the pattern.
    links.forEach((label, i) => expect(label).toMatch(new RegExp(`^${i + 1}: 渊源集说\\|.+\\|澜溪子$`)))
    const marks = wrapper.findAll('[data-test="search-hit-excerpt"]').map((ex) => ex.findAll('em').map((em) => em.text()))
    // The length check matters: every() is true for an empty list, so an excerpt without any mark
    // would otherwise pass.
    expect(marks.every((m) => m.length > 0 && m.every((t) => t === '甲子'))).toBe(true)
    expect(wrapper.find('[data-test="search-more"]').exists()).toBe(false)
  })

  it('shows markup in titles as text and keeps no element of an excerpt but em', async () => {
    server.use(
      http.get('/z8/search/', () =>
        page(
          [
            hit(1, {
              title: '<b>粗</b>',
              author: '<img src=x onerror="window.__hit=1">',
              highlighted:
                '<img src=x onerror="window.__hit=1"><a href="javascript:alert(1)">链</a><em class="x" data-z8="甲子">命</em><script>window.__hit=1</script>'
            })
          ],
          null
        )
      )
    )
    const { wrapper } = await openSearch('/app/search?text=命')
    const link = wrapper.get('[data-test="search-hit-link"]')
    expect(link.text()).toBe('1: <b>粗</b>|<img src=x onerror="window.__hit=1">')
    expect(link.find('b').exists()).toBe(false)
    const excerpt = wrapper.get('[data-test="search-hit-excerpt"]')
    // Of the image, link, em and script only em stays an element. The link's text 链 is kept, while
    // the script goes together with its content, which leaves 链命 as the text.
    expect(excerpt.findAll('*').map((el) => el.element.tagName)).toEqual(['EM'])
    // The em loses its attributes too, so an excerpt cannot bring along a data-z8 of its own.
    expect(excerpt.get('em').attributes()).toEqual({})
    expect(excerpt.text()).toBe('链命')
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('更多 appends the next page, numbering on, until there is none; a failed page changes nothing', async () => {
    // Counts requests over the whole test: the first gets page one, the second is the failing try
    // for page two, and the third is the repeat that succeeds.
    let asked = 0
    server.use(
      http.get('/z8/search/', ({ request }) => {
        // The first request has no page parameter, so null here means page one.
        const p = new URL(request.url).searchParams.get('page')
        asked++
        if (p === null) return page([hit(1), hit(2)], 'http://localhost:3000/z8/search/?text=x&page=2', 5)
        // Fails on the second request alone; asking for the same page again returns hits 3 and 4.
        if (p === '2')
          return asked === 2
            ? HttpResponse.json({}, { status: 500 })
            : page([hit(3), hit(4)], 'http://localhost:3000/z8/search/?text=x&page=3', 5)
        return page([hit(5)], null, 5)
      })
    )
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper } = await openSearch('/app/search?text=x')
    const labels = () => wrapper.findAll('[data-test="search-hit-link"]').map((a) => a.text().split(':')[0])
    expect(labels()).toEqual(['1', '2'])

    await wrapper.get('[data-test="search-more"]').trigger('click')
    await flushPromises()
    // After the failure the list is unchanged and the button is still there, so the next click
    // asks for page two again instead of skipping it.
    expect(labels()).toEqual(['1', '2'])
    expect(wrapper.find('[data-test="search-more"]').exists()).toBe(true)

    // Two more clicks: the first brings 3 and 4, the second brings 5 with next null, after which
    // the button has to disappear.
    for (const expected of [
      ['1', '2', '3', '4'],
      ['1', '2', '3', '4', '5']
    ]) {
      await wrapper.get('[data-test="search-more"]').trigger('click')
      // the list draws the new hits once it has measured where they go
      await vi.waitFor(() => expect(labels()).toEqual(expected))
    }
    expect(wrapper.find('[data-test="search-more"]').exists()).toBe(false)
    // The 5 is the server's total, which it reports with every page, not a sum of the hits loaded.
    expect(wrapper.get('[data-test="search-count"]').text()).toContain('共找到5个结果')
  })

  it('a failed search keeps the page as it was', async () => {
    server.use(http.get('/z8/search/', () => HttpResponse.json({ detail: 'x' }, { status: 500 })))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper } = await openSearch('/app/search?text=甲子&category=古籍')
    // No count is shown, since "0 results" would be a wrong answer to a search that failed. The
    // category still shows because it comes from the address.
    expect(wrapper.find('[data-test="search-count"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="search-category"]').text()).toBe('古籍')
    expect(wrapper.findAll('[data-test="search-hit"]')).toHaveLength(0)
  })

  it('a hit opens the reader with its id and title, and the trimmed search text as terms', async () => {
    server.use(http.get('/z8/search/', () => page([hit(1, { uuid: SEEDED.classicFirst, title: '论日主' })], null)))
    // The text has a space at both ends and one in the middle. Only the outer ones may go: terms
    // becomes 甲子 乙丑.
    const { wrapper: w2, router: r2 } = await openSearch(`/app/search?text=${encodeURIComponent(' 甲子 乙丑 ')}`)
    await w2.get('[data-test="search-hit-link"]').trigger('click')
    await flushPromises()
    const at = r2.currentRoute.value
    expect(at.name).toBe('article')
    expect(at.params.id).toBe(SEEDED.classicFirst)
    expect(at.query).toEqual({ terms: '甲子 乙丑' })
    // The title travels in the route state and not in the address, which is why the query above
    // holds terms alone. The reader can show it until the chapter arrives.
    expect(routeStateOf(at)).toEqual({ bookTitle: '论日主' })
  })

  // A content search replaces text and keeps the other keys of the address, even when the field is
  // empty. A book-name search goes to the articles page with its own two keys and drops the
  // category.
  it.each([
    [
      '内容',
      'search-go',
      '/app/search?text=old&category=古籍&subcategory=命理&collection_uuid=u1',
      '丙寅',
      { name: 'search', query: { text: '丙寅', category: '古籍', subcategory: '命理', collection_uuid: 'u1' } }
    ],
    ['内容', 'enter', '/app/search?text=old&category=古籍', '', { name: 'search', query: { text: '', category: '古籍' } }],
    ['书名', 'search-go', '/app/search?text=old&category=古籍', '渊源', { name: 'articles', query: { text: '渊源', searchType: '书名' } }]
  ])('a %s search from the field (%s) opens %o', async (type, how, path, typed, expected) => {
    const { wrapper, router } = await openSearch(path)
    await wrapper.get('[data-test="search-field"]').setValue(typed)
    if (type === '书名') {
      await wrapper.get('[data-test="search-type"]').trigger('click')
      await flushPromises()
      ;(document.querySelector('[data-test="search-type-书名"]') as HTMLElement).click()
      await flushPromises()
      expect(wrapper.get('[data-test="search-type"]').text()).toContain('书名')
    }
    if (how === 'enter') {
      // Enter during composition confirms a choice in an input method, as when typing Chinese, so
      // it must not start a search. The address has to stay as it was until the plain Enter below.
      await wrapper.get('[data-test="search-field"]').trigger('keydown', { key: 'Enter', isComposing: true })
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe(path)
      await wrapper.get('[data-test="search-field"]').trigger('keydown', { key: 'Enter' })
    } else await wrapper.get('[data-test="search-go"]').trigger('click')
    await flushPromises()
    // Compares the whole query, so a key wrongly carried over or lost fails the test as surely as
    // a wrong value.
    expect({ name: router.currentRoute.value.name, query: router.currentRoute.value.query }).toEqual(expected)
  })
})
