/*
 * Drives the search dialog as a user would, by taps and keys on the rendered page, and checks the
 * request it hands to `onOk`. `open` mounts an empty app and creates the dialog, helpers such as
 * `pick` and `chooseNayin` work its choosers, and `search` taps the search button and returns the
 * latest answer. Elements are looked up in the whole document, so a dialog left from an earlier
 * test would be found too. For that reason open dialogs are recorded in `opened` and hidden after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Dialog } from '@/shell/widgets/dialog'
import { defineComponent, h } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { pressEnter } from '../../../tests/keys'
import { accessibleName } from '../../../tests/a11y'
import Z8Search from './Z8Search.vue'
import { defaultSearchData, type searchData } from './searchData'

const $ = (sel: string) => document.querySelector(sel) as HTMLElement
const $$ = (sel: string) => [...document.querySelectorAll(sel)] as HTMLElement[]
/**
 * Takes the last match, because a confirmation opened over the search dialog comes later in the
 * document and may share its button texts.
 */
const button = (text: string) =>
  $$('.q-dialog .q-btn')
    .filter((b) => b.textContent?.trim() === text)
    .at(-1)!
/**
 * Flushes pending promises, gives timers and rendering 30 ms, then flushes again for promises
 * started in that time.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}

const opened: Array<{ hide: () => void }> = []
afterEach(async () => {
  // `splice(0)` empties the list before the first `hide`, so the loop walks its own copy while
  // dismissal handlers alter `opened`.
  for (const d of opened.splice(0)) d.hide()
  // Gives the closing transition time to end, so the next test does not find the old dialog's
  // elements.
  await new Promise((r) => setTimeout(r, 400))
})

const MEMOS = [
  { id: 1, name: '婚姻' },
  { id: 2, name: '事业' }
]

async function open(props: Record<string, unknown> = {}) {
  await mountWithApp(defineComponent({ render: () => h('div') }))
  const onOk = vi.fn()
  const dialog = Dialog.create({ component: Z8Search, componentProps: { memo_categories: MEMOS, ...props } }).onOk(onOk)
  // a dialog that closed itself is gone once its closing ends, and can be hidden no more
  opened.push(dialog)
  // For a dialog hidden by the clean-up the list is already empty: `indexOf` gives -1, and
  // splicing an empty list there removes nothing.
  dialog.onDismiss(() => opened.splice(opened.indexOf(dialog), 1))
  await settle()
  // Returns the argument of the latest `onOk` call, not necessarily one made by this tap; it is
  // undefined when there has been none. Tests that care how often the dialog answered count the
  // calls themselves.
  const search = async () => {
    $('[data-test="z8-search-go"]').click()
    await settle()
    return onOk.mock.calls.at(-1)?.[0] as { searchData: searchData; categoryOnly: boolean }
  }
  return { onOk, search }
}

/** Taps the entry reading `text` in the open chooser. */
function tapItem(text: string): void {
  // The text must match a whole item once trimmed. Without a match the click throws, so a wrong
  // name fails the test instead of passing unnoticed.
  $$('[data-test="block-item"]')
    .find((b) => b.textContent?.trim() === text)!
    .click()
}

/** Opens the na-yin sheet of `field`, taps `name` there (no name: taps nothing) and confirms. */
async function chooseNayin(field: string, name?: string): Promise<void> {
  $(`[data-test="nayin-${field}"]`).click()
  await settle()
  if (name) tapItem(name)
  $('[data-test="bottom-dialog-ok"]').click()
  await settle()
}

/**
 * `cell` is the selector of the field that opens the chooser, and `text` the full label of the
 * cell to tap in it. The wait between them is needed because the chooser's cells exist only after
 * it has rendered.
 */
async function pick(cell: string, text: string): Promise<void> {
  $(cell).click()
  await settle()
  $$('.sel-pillar__cell')
    .find((c) => c.textContent?.trim() === text)!
    .click()
  await settle()
}

describe('z8Search', () => {
  it("the keyboard's search key after the keywords searches as 搜索 does, once while held", async () => {
    const { onOk } = await open()
    const field = $('input[data-test="z8-keywords"]') as unknown as HTMLInputElement
    expect(field.getAttribute('enterkeyhint')).toBe('search')
    field.value = '张三'
    // Assigning `value` from script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    field.dispatchEvent(new Event('input'))
    await settle()
    pressEnter(field)
    // `repeat: true` is what a browser sends while a key is held down; it must not produce a
    // second answer.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, repeat: true, bubbles: true }))
    await settle()
    expect(onOk).toHaveBeenCalledTimes(1)
    expect(onOk.mock.calls[0]![0]).toMatchObject({ searchData: { keywords: '张三' }, categoryOnly: false })
  })

  it.each([
    ['the search key then a tap on 搜索', (field: HTMLInputElement) => pressEnter(field)],
    ['two taps on 搜索', () => $('[data-test="z8-search-go"]').click()]
  ])('%s answer the list once', async (_, first) => {
    const { onOk, search } = await open()
    // No wait follows the first action, so the second tap from `search` arrives while the button
    // is still in the document. That overlap is what the test is about.
    first($('input[data-test="z8-keywords"]') as unknown as HTMLInputElement)
    await search()
    expect(onOk).toHaveBeenCalledTimes(1)
  })

  it('a stem, its ten god and a branch go under their pillar; a tap on the chosen stem clears it', async () => {
    const { search } = await open()
    await pick('[data-test="sel-year-gan"] [data-test="sel-pillar-main"]', '丙')
    await pick('[data-test="sel-year-gan"] [data-test="sel-pillar-ss"]', '官')
    await pick('[data-test="sel-hour-zhi"] [data-test="sel-pillar-main"]', '亥')
    await pick('[data-test="sel-month-gan"] [data-test="sel-pillar-main"]', '戊')
    // The second tap on 戊 takes the choice back, which is why the month stem comes out as an empty
    // `wx` below.
    await pick('[data-test="sel-month-gan"] [data-test="sel-pillar-main"]', '戊')
    const answer = await search()
    expect(answer.searchData.year.gan).toEqual({ wx: '丙', ss: '官' })
    expect(answer.searchData.hour.zhi).toEqual({ wx: '亥', ss: '' })
    expect(answer.searchData.month.gan).toEqual({ wx: '', ss: '' })
    expect(answer.categoryOnly).toBe(false)
  })

  it('the day stem shows "元" and takes no ten god', async () => {
    const { search } = await open()
    const ss = $('[data-test="sel-day-gan"] [data-test="sel-pillar-ss"]')
    expect(ss.textContent?.trim()).toBe('元')
    ss.click()
    await settle()
    // No cells on the page means that the tap opened no chooser.
    expect($$('.sel-pillar__cell')).toHaveLength(0)
    expect((await search()).searchData.day.gan.ss).toBe('')
  })

  it('the last filled source stays filled; sexes may both go off', async () => {
    const { search } = await open()
    $('[data-test="source-share"]').click()
    await settle()
    // `share` has just gone off, leaving `self` as the last filled source, so this tap has no
    // effect. The sexes have no such floor: both taps count and the list ends empty.
    // `categoryOnly` stays true, so changes of source and sex do not count against it as keywords
    // or a pillar do.
    $('[data-test="source-self"]').click()
    $('[data-test="sex-m"]').click()
    $('[data-test="sex-f"]').click()
    await settle()
    const answer = await search()
    expect(answer.searchData.source).toEqual(['self'])
    expect(answer.searchData.sex).toEqual([])
    expect(answer.categoryOnly).toBe(true)
  })

  it('each ordering pin shows the fixed pin picture while set and the loose one otherwise; a tap flips its flag', async () => {
    const { search } = await open()
    const picture = (pin: string) => $(`[data-test="pin-${pin}"]`).getAttribute('src')
    // All three pins start out set. The patterns run to the end of the address, so the loose
    // picture's pattern cannot match the selected one's.
    for (const pin of ['pillar', 'nayin', 'shensha']) expect(picture(pin)).toMatch(/\/icons\/icon_fix_selected@2x\.png$/)
    $('[data-test="pin-nayin"]').click()
    await settle()
    expect(picture('nayin')).toMatch(/\/icons\/icon_fix@2x\.png$/)
    expect(picture('pillar')).toMatch(/\/icons\/icon_fix_selected@2x\.png$/)
    const answer = await search()
    expect([answer.searchData.pillar_ordered, answer.searchData.nayin_ordered, answer.searchData.shensha_ordered]).toEqual([
      true,
      false,
      true
    ])
  })

  it('na-yin fields are named by their choice, else by the sheet they open', async () => {
    await open()
    const names = () => ['year', 'month', 'day'].map((k) => accessibleName($(`[data-test="nayin-${k}"]`)))
    expect(names()).toEqual(['纳音选择', '纳音选择', '纳音选择'])
    await chooseNayin('month', '炉中火')
    expect(names()).toEqual(['纳音选择', '炉中火', '纳音选择'])
  })

  // The three rounds build on each other: choose 炉中火, confirm untouched and keep it, then tap it
  // again and send an empty na-yin.
  it('na-yin sheet: confirming without a tap keeps the choice, tapping the chosen name clears it', async () => {
    const { search } = await open()
    await chooseNayin('month', '炉中火')
    expect($('[data-test="nayin-month"]').textContent?.trim()).toBe('炉中火')
    await chooseNayin('month')
    expect($('[data-test="nayin-month"]').textContent?.trim()).toBe('炉中火')
    await chooseNayin('month', '炉中火')
    expect((await search()).searchData.month.nayin).toBe('')
  })

  // What the sheet leaves in the request: a na-yin the user did not choose would narrow the search.
  it.each([
    ['none', null, 'ok', ''],
    ['none', '海中金', 'cancel', ''],
    ['炉中火', '海中金', 'cancel', '炉中火'],
    ['炉中火', '海中金', 'ok', '海中金']
  ] as const)('year na-yin %s, %s tapped, the sheet ended by %s: the request carries "%s"', async (start, tap, ending, sent) => {
    const { search } = await open()
    // Gives the field an earlier choice through a full round of the sheet, so that cancelling has
    // something to return to: with 炉中火 set, tapping 海中金 and cancelling must still send 炉中火.
    if (start !== 'none') await chooseNayin('year', start)
    $('[data-test="nayin-year"]').click()
    await settle()
    if (tap) tapItem(tap)
    $(`[data-test="bottom-dialog-${ending}"]`).click()
    await settle()
    expect((await search()).searchData.year.nayin).toBe(sent)
  })

  it('stars chosen in the chooser come back by reckoning; cancelling changes nothing', async () => {
    const { search } = await open()
    $('[data-test="add-star-day-zhi"]').click()
    await settle()
    $('[data-test="shensha-tab-year"]').click()
    await settle()
    tapItem('驿马')
    $('[data-test="shensha-tab-general"]').click()
    await settle()
    tapItem('驿马')
    $('[data-test="shensha-ok"]').click()
    await settle()
    expect($('[data-test="stars-day-zhi"]').textContent).toContain('驿马')
    $('[data-test="add-star-day-gan"]').click()
    await settle()
    tapItem('天德')
    $('[data-test="shensha-cancel"]').click()
    await settle()
    const s = (await search()).searchData.day.shensha
    // 驿马 was tapped under two tabs and must be filed under both reckonings, in the `zhi` lists
    // because the chooser was opened from the day branch. The `gan` list stays empty since that
    // chooser was cancelled.
    expect([s.year_get.zhi, s.general_get.zhi, s.general_get.gan]).toEqual([['驿马'], ['驿马'], []])
  })

  it('reopening shows the last search; a memo category restored without a chip stays in the request; reset clears all', async () => {
    // Category 2 is 事业 in MEMOS, while 9 has no entry there and so no chip to show. It must still
    // be sent, or reopening a search would silently widen or change it.
    const last = { ...defaultSearchData(), keywords: '富', memo_categories: [2, 9], sex: ['f'] as Array<'m' | 'f'>, page: 2 }
    last.year.gan.wx = '甲'
    const { search } = await open({ lastSearchData: last })
    expect(($('[data-test="z8-keywords"]') as HTMLInputElement).value).toBe('富')
    expect($('[data-test="memo-picker"]').textContent).toContain('事业')
    expect((await search()).searchData.memo_categories).toEqual([2, 9])

    opened.splice(0).forEach((d) => d.hide())
    // Lets the first dialog finish closing before another opens, because `$` takes the first match
    // in the document and could otherwise reach the old one.
    await new Promise((r) => setTimeout(r, 400))
    const again = await open({ lastSearchData: last })
    $('[data-test="z8-reset"]').click()
    await settle()
    expect(document.body.textContent).toContain('确认要重置吗？ 所有参数都会被清空。')
    button('确认').click()
    await settle()
    expect($$('[data-test="memo-picker"]').at(-1)!.textContent).not.toContain('事业')
    const answer = await again.search()
    expect(answer.searchData).toMatchObject(defaultSearchData())
  })
})
