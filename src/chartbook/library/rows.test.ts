/*
 * Checks the text rules of the chart rows, then mounts the pillar view, the result card and the
 * picker sheet that show them. The stored user steers the components: its config sets colours and
 * direction, and its pk 2 makes charts with `created_by` 2 its own. The card is mounted inside a
 * host that counts clicks, while the picker is opened through `Dialog` and looked up in the
 * document, with its requests recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { Dialog } from '@/shell/widgets/dialog'
import { defineComponent, h } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { setTokenHeaders } from '@/shell/http'
import type { baziListRow, listPillar } from '@/chart/types'
import P4onlyPan from './P4onlyPan.vue'
import SearchPan from './SearchPan.vue'
import SelBaZi from './SelBaZi.vue'
import { sexLabel, toMaxLine } from './rows'

const Blank = { render: () => null }

/**
 * Stores the token and user and sets the request headers; the tests call it before mounting. A
 * given config replaces the default as a whole, which is why the right-to-left test names
 * `panColor` again.
 */
function signIn(config: Record<string, unknown> = { panColor: true }): void {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木', config } }))
  setTokenHeaders('demo-token-2')
}

describe('text rules', () => {
  // The length is counted after the tags are removed but with references as written, so "&nbsp;a"
  // counts 7. Up to 120 the note keeps its markup. In the longer cases the cut may not split a
  // reference: after 117 characters "&nbsp;" would end at 123, so the excerpt stops at 117, while
  // after 114 it ends exactly at 120 and stays.
  it.each([
    ['', '', 0],
    ['<p>短 <b>注</b></p>', '<p>短 <b>注</b></p>', 3],
    [`<p>${'字'.repeat(120)}</p>`, `<p>${'字'.repeat(120)}</p>`, 120],
    [`<p>${'字'.repeat(121)}</p>`, `${'字'.repeat(120)}...`, 121],
    ['<i>&nbsp;a</i>', '<i>&nbsp;a</i>', 7],
    [`<p>${'字'.repeat(117)}&nbsp;甲子</p>`, `${'字'.repeat(117)}...`, 125],
    [`<p>${'字'.repeat(114)}&nbsp;甲子</p>`, `${'字'.repeat(114)}&nbsp;...`, 122],
    [`<p>${'字'.repeat(119)}&lt;甲</p>`, `${'字'.repeat(119)}...`, 124]
  ])('note %s gives the excerpt %s of length %i', (note, excerpt, length) => {
    expect(toMaxLine(note)).toEqual({ excerpt, length })
  })

  it.each([
    ['m', ' 男'],
    ['f', ' 女'],
    ['x', 'x']
  ])('sex %s reads "%s"', (sex, label) => expect(sexLabel(sex)).toBe(label))
})

describe('P4onlyPan', () => {
  // Reads `textContent` because `text()` trims, and " * " would lose the spaces that keep the
  // column's width.
  const cols = (w: {
    findAll: (s: string) => Array<{ findAll: (s: string) => Array<{ text: () => string; classes: () => string[]; element: Element }> }>
  }) => w.findAll('.p4-only__col').map((c) => c.findAll('div').map((d) => d.element.textContent))

  // Each column takes two characters of `p4`, so "**" falls to the hour. With only "甲子" the first
  // column is filled and the other three still render, empty.
  it('shows a missing hour as " * " and leaves short input blank', async () => {
    const { wrapper } = await mountWithApp(P4onlyPan, { props: { p4: '庚申己丑庚子**' } })
    expect(cols(wrapper)[3]).toEqual([' * ', ' * '])
    const short = await mountWithApp(P4onlyPan, { props: { p4: '甲子' } })
    expect(cols(short.wrapper)).toEqual([
      ['甲', '子'],
      ['', ''],
      ['', ''],
      ['', '']
    ])
  })

  // The prefix "text-w" fits both expected classes, text-wood and text-water, so one search serves
  // both characters. The last cell holds the "*" of the missing hour and must take neither,
  // whatever the setting.
  it.each([
    [true, 'text-wood', 'text-water'],
    [false, undefined, undefined]
  ])('with panColor %s 寅 and 亥 take %s and %s', async (panColor, wood, water) => {
    signIn({ panColor })
    const { wrapper } = await mountWithApp(P4onlyPan, { props: { p4: '壬寅辛亥甲子**' } })
    const cls = (t: string) =>
      wrapper
        .findAll('.p4-only__col div')
        .find((d) => d.text() === t)!
        .classes()
    expect(cls('寅').find((c) => c.startsWith('text-w'))).toBe(wood)
    expect(cls('亥').find((c) => c.startsWith('text-w'))).toBe(water)
    expect(
      wrapper
        .findAll('.p4-only__col div')
        .at(-1)!
        .classes()
        .some((c) => c.startsWith('text-w'))
    ).toBe(false)
  })

  // Only the class on the container is checked; the order of the columns in the markup is not.
  it('runs right to left with r2l', async () => {
    signIn({ panColor: true, r2l: true })
    const { wrapper } = await mountWithApp(P4onlyPan, { props: { p4: '壬寅辛亥甲子**' } })
    expect(wrapper.find('.p4-only').classes()).toContain('p4-only--r2l')
  })
})

/**
 * `cangqi` and `zhiSs` run in parallel, one ten god for each hidden stem, so keep both lists
 * equally long.
 */
const pillar = (name: string, ganSs: string, cangqi: string[], zhiSs: string[]): listPillar => ({
  name,
  gan: { name: name[0]!, ss: ganSs },
  zhi: { name: name[1]!, cangqi, ss: zhiSs }
})

/**
 * The defaults describe a shared chart of the signed-in user. `more` is spread last and only one
 * level deep, so a `z8` passed in replaces all four pillars.
 */
function card(more: Partial<baziListRow> = {}): baziListRow {
  return {
    id: 7,
    pkid: 7,
    name: '某甲',
    sex: 'm',
    birth_time: '1990-05-15T10:00:00Z',
    is_shared: true,
    created_by: 2,
    rating: 'AA',
    note: '<p>简介</p>',
    number_of_life_events: 3,
    source_article: 12,
    order: 9999,
    z8: {
      p4: '庚午辛巳甲子己巳',
      year_p: pillar('庚午', '杀', ['丁', '己'], ['伤', '财']),
      month_p: pillar('辛巳', '官', ['丙', '庚', '戊'], ['食', '杀', '才']),
      day_p: pillar('甲子', '', ['癸'], ['印']),
      hour_p: pillar('己巳', '财', ['丙', '庚', '戊'], ['食', '杀', '才'])
    },
    ...more
  }
}

describe('searchPan', () => {
  // The card sits in a host whose click handler hears whatever bubbles out of it, which shows if a
  // badge kept its click to itself. The article route is named so that the test can recognise
  // where the link led; the catch-all takes every other path.
  async function mountCard(item: baziListRow) {
    const onHost = vi.fn()
    const Host = defineComponent({ setup: () => () => h('div', { onClick: onHost }, [h(SearchPan, { item })]) })
    const mounted = await mountWithApp(Host, {
      routes: [
        { path: '/app/article/:id', name: 'article', component: Blank },
        { path: '/:rest(.*)*', name: 'any', component: Blank }
      ]
    })
    return { ...mounted, onHost }
  }

  // The counts follow the fixture's hidden stems: 2, 3, 1 and 3. The day pillar has no ten god of
  // its own, and the sex stands in that place. "<p>简介</p>" counts as 2 characters because the tags
  // are left out, and a no-break space joins the two counts.
  it('lists one ten god per hidden stem and shows the sex in the day column', async () => {
    signIn()
    const { wrapper } = await mountCard(card())
    const cols = wrapper.findAll('[data-test="card-col"]')
    expect(cols.map((c) => c.findAll('[data-test="zhi-ss"]').length)).toEqual([2, 3, 1, 3])
    expect(cols[2]!.find('.search-card__ss').text()).toBe('m')
    expect(wrapper.find('[data-test="card-counts"]').text()).toBe('2字简介\u00a03条生平')
  })

  // Ownership decides first: an own chart shows the shared badge even when `share_viewed` is set,
  // and the viewed badge is left to charts of other users.
  it.each([
    ['own shared chart', { created_by: 2, is_shared: true, share_viewed: true }, true, false],
    ["another user's viewed chart", { created_by: 1, is_shared: true, share_viewed: true }, false, true],
    ["another user's unseen chart", { created_by: 1, is_shared: true, share_viewed: false }, false, false]
  ])('%s: shared badge %s, viewed badge %s', async (_, more, shared, viewed) => {
    signIn()
    const { wrapper } = await mountCard(card(more))
    expect(wrapper.find('[data-test="shared-badge"]').exists()).toBe(shared)
    expect(wrapper.find('[data-test="viewed-badge"]').exists()).toBe(viewed)
  })

  it('the grade badge and "原文" do not reach the host; "继续" opens the article with the pillars as terms', async () => {
    signIn()
    const { wrapper, onHost, router } = await mountCard(card())
    await wrapper.find('[data-test="rating-badge"]').trigger('click')
    await wrapper.find('[data-test="card-source"]').trigger('click')
    await flushPromises()
    expect(onHost).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('即将跳转到原文链接，是否继续？')
    // The question opens outside the card's wrapper, so its button is looked up in the document by
    // its text.
    const go = [...document.querySelectorAll('.q-dialog .q-btn')].find((b) => b.textContent?.includes('继续')) as HTMLElement
    go.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('article')
    expect(router.currentRoute.value.params.id).toBe('12')
    expect(router.currentRoute.value.query.terms).toBe('庚午 辛巳 甲子 己巳')
  })
})

describe('selBaZi', () => {
  // The app has to be mounted before `Dialog.create` can open the sheet. Recording starts earlier
  // still, so that the first list request is heard too. The short real wait between the flushes
  // gives timers a chance to run, which flushing promises alone does not.
  async function openSheet() {
    signIn()
    const onOk = vi.fn()
    const onCancel = vi.fn()
    const heard = recordRequests()
    await mountWithApp(defineComponent({ render: () => h('div') }), { path: '/app/publish' })
    Dialog.create({ component: SelBaZi }).onOk(onOk).onCancel(onCancel)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    return { onOk, onCancel, heard }
  }

  // Waiting for the 20 rows comes first, since a request for a further page would carry `page` in
  // its query and none may be heard by then. The chart is handed over before the sheet has left
  // the document, so its removal is polled for at the end.
  it('hands the tapped own chart over once, with z8.p4, and closes; a picker elsewhere loads only the first page', async () => {
    const { onOk, heard } = await openSheet()
    expect(document.querySelector('[data-test="sel-bazi"]')?.textContent).toContain('八字列表')
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="own-row"]').length).toBe(20), { timeout: 3000 })
    expect(heard.filter((r) => 'page' in r.query)).toEqual([])
    ;(document.querySelector('[data-test="show-pan"]') as HTMLElement).click()
    await flushPromises()
    expect(onOk).toHaveBeenCalledTimes(1)
    // Eight characters are four pillars of two characters each.
    expect((onOk.mock.calls[0]![0] as baziListRow).z8.p4).toHaveLength(8)
    await vi.waitFor(() => expect(document.querySelector('[data-test="sel-bazi"]')).toBeNull(), { timeout: 3000 })
  })

  // `onOk` is checked only after the sheet has gone, so a choice reported during closing would
  // fail the test as well.
  it('"关闭" closes without a choice', async () => {
    const { onOk, onCancel } = await openSheet()
    ;(document.querySelector('[data-test="sel-bazi-close"]') as HTMLElement).click()
    await vi.waitFor(
      () => {
        expect(onCancel).toHaveBeenCalled()
        expect(document.querySelector('[data-test="sel-bazi"]')).toBeNull()
      },
      { timeout: 3000 }
    )
    expect(onOk).not.toHaveBeenCalled()
  })
})
