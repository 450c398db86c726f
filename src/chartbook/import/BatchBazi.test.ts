/*
 * Mounts the batch import page against the mock server and follows rows from the table or a
 * spreadsheet to the submission and back as refused rows. Buttons are clicked where the markup
 * matters; elsewhere the tests call the component's own members through PageVm. Tests that need a
 * user call signIn before page(), and the platform must be set before mounting too. The row
 * helpers for sex, place and refusal texts are checked directly with tables, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Platform } from 'quasar'
import * as XLSX from '@e965/xlsx'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { bodies, recordRequests } from '../../../tests/requests'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import { setTokenHeaders } from '@/shell/http'
import { rootEvents } from '@/shell/rootEvents'
import type { place } from '@/chart/types'
import BatchBazi from './BatchBazi.vue'
import { placeText, refusalText, sexOf, type BatchRow } from './batchRows'
import { useSetting } from '../../../tests/settings'

/**
 * The members of the mounted component that the tests read or call. The instance is cast to this
 * type, so the compiler does not notice when the component renames one; the tests then fail as
 * they run.
 */
interface PageVm {
  entries: BatchRow[]
  success: number
  fail: number
  submitted: boolean
  categories: string[]
  /**
   * The place picker's working value, apart from the rows until onPlace hands it over.
   */
  placeDraft: place
  onFile(e: Event): Promise<void>
  openPlace(i: number): void
  onPlace(p: place): void
  addRow(): void
}

/**
 * Read as the module loads, before beforeEach overwrites it, so that afterEach can put the real
 * value back.
 */
const desktopWas = Platform.is.desktop
/**
 * The sign-in lives in two places, the device's storage and the request headers, and both must be
 * set. The pk 2 is the user number that the session tests below pass on.
 */
function signIn() {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
  setTokenHeaders('demo-token-2')
}
/**
 * Each call mounts a new page; a test that needs a second one unmounts the first itself.
 */
async function page() {
  const m = await mountWithApp(BatchBazi)
  return { ...m, vm: m.wrapper.vm as unknown as PageVm }
}
/**
 * Starts from the same values as a blank row of the table; whatever is passed in wins.
 */
const row = (r: Partial<BatchRow>): BatchRow => ({ sex: 'm', category: '朋友', ...r })
const placeOf = (province: string): place => ({ country: '中国', province, city: '杭州市', district: '西湖区', is_manual: false })

/**
 * Writes real xlsx bytes, so a chosen file goes through the whole reader and not only through
 * rowsToEntries.
 */
function sheetFile(rows: unknown[][]): File {
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Sheet1')
  return new File([XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer], 'z8.xlsx')
}
/**
 * Stands in for the file input's change event with just its files and value. The promise is handed
 * back so that a test can wait until the table is replaced.
 */
const choose = (vm: PageVm, file: File) => vm.onFile({ target: { files: [file], value: '' } } as unknown as Event)

// The table is shown on a desktop only; a test of the phone notice switches this off before it
// mounts.
beforeEach(() => {
  Platform.is.desktop = true
})
afterEach(() => {
  Platform.is.desktop = desktopWas
  document.body.innerHTML = ''
})

describe('batch chart import', () => {
  it('three rows with one refused: 3/2/1 and that row stays; corrected and sent again: 3/3/0; the library is told of each batch stored', async () => {
    signIn()
    const { wrapper, vm } = await page()
    const imported = vi.fn()
    rootEvents.on('z8Imported', imported)
    // Replaces the single blank row a new page opens with; without the removal four rows would be
    // sent.
    vm.entries.splice(
      0,
      1,
      row({ name: '甲', birth_time: '1990-05-15 10:00' }),
      row({ name: '乙', birth_time: '1990-13-01 10:00' }),
      row({ name: '丙', sex: 'f', birth_time: '1985-11-03 23:30' })
    )
    await wrapper.get('[data-test=batch-submit]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test=batch-summary]').text()).toBe('共处理3记录，2成功，1失败')
    // The two stored rows have left the table, so the refused one, with its month 13, is now row
    // 0.
    expect(vm.entries.map((r) => r.name)).toEqual(['乙'])
    expect(wrapper.get('[data-test=batch-row-0] [data-test=batch-time]').element.closest('.q-field')?.classList).toContain('q-field--error')
    expect(wrapper.get('[data-test=batch-row-0] [data-test=batch-name]').element.closest('.q-field')?.classList).not.toContain(
      'q-field--error'
    )
    // Only this row is sent the second time, yet the summary covers both rounds: 2 + 1 stored,
    // none failed, 3 handled.
    vm.entries[0]!.birth_time = '1990-12-01 10:00'
    await wrapper.get('[data-test=batch-submit]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test=batch-summary]').text()).toBe('共处理3记录，3成功，0失败')
    expect(vm.entries).toEqual([])
    // One event for each answer, carrying the number stored in that batch and not the running
    // total.
    expect(imported.mock.calls).toEqual([[2], [1]])
  })

  it('a refused row is marked with its reasons, sex and place cells included; it is sent again with its error', async () => {
    signIn()
    const heard = recordRequests()
    // Refuses one row whatever is sent, so the page's blank row is replaced by the one in this
    // answer.
    server.use(
      http.post('*/z8/z8/batch/', () =>
        HttpResponse.json({
          success: 0,
          fail: [{ ...row({ name: '甲', birth_time: '1990-05-15 10:00' }), error: { sex: ['x'], place: ['y'] } }]
        })
      )
    )
    const { wrapper, vm } = await page()
    await wrapper.get('[data-test=batch-submit]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test=batch-row-0] [data-test=batch-reason]').text()).toBe('性别：x；出生地点：y')
    expect(wrapper.get('[data-test=batch-row-0] [data-test=batch-sex]').classes()).toContain('batch-table__sex--error')
    // The sex cell is marked by its own class and not as a field, so the place is the only field
    // in error.
    expect(wrapper.findAll('.q-field--error').map((f) => f.find('[data-test]').attributes('data-test'))).toEqual(['batch-place'])
    await wrapper.get('[data-test=batch-submit]').trigger('click')
    await flushPromises()
    // The second request: the row goes out as the server returned it, its error still attached.
    expect(bodies(heard, 'POST')[1]).toEqual([
      { sex: 'm', category: '朋友', name: '甲', birth_time: '1990-05-15 10:00', error: { sex: ['x'], place: ['y'] } }
    ])
    // Refused twice, but counted once: the failures are those of the last answer, while the
    // successes add up.
    expect(vm.fail).toBe(1)
  })

  it('a spreadsheet that names the sex as a person would: every row is charted; a sex it cannot read comes back with the reason', async () => {
    signIn()
    const { wrapper, vm } = await page()
    await choose(
      vm,
      sheetFile([
        ['名字', '性别', '出生时间'],
        ['张三', '男', '1990-05-15 10:00'],
        ['李四', '女', '1988-01-02 03:04'],
        ['王五', 'M', '1979-03-04 05:06'],
        ['赵六', ' 女性 ', '1979-03-04 05:06'],
        ['钱七', '未知', '1979-03-04 05:06']
      ])
    )
    // Case and surrounding blanks do not matter. The word that names neither sex stays as written,
    // so that the server can refuse it with a reason.
    expect(vm.entries.map((r) => r.sex)).toEqual(['m', 'f', 'm', 'f', '未知'])
    await wrapper.get('[data-test=batch-submit]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test=batch-summary]').text()).toBe('共处理5记录，4成功，1失败')
    expect(wrapper.get('[data-test=batch-row-0] [data-test=batch-reason]').text()).toBe('性别：性别只能是 m 或 f。')
    // A click on the cell's first button replaces the unreadable word with a valid value.
    await wrapper.get('[data-test=batch-row-0] [data-test=batch-sex] button').trigger('click')
    expect(vm.entries[0]!.sex).toBe('m')
  })

  it('removing every row sends an empty array; a refused submission changes nothing', async () => {
    signIn()
    const heard = recordRequests()
    server.use(http.post('*/z8/z8/batch/', () => HttpResponse.json({ detail: 'x' }, { status: 400 })))
    const { wrapper, vm } = await page()
    // A new page holds one row, so a single removal empties the table.
    await wrapper.get('[data-test=batch-remove]').trigger('click')
    await wrapper.get('[data-test=batch-submit]').trigger('click')
    await flushPromises()
    // One request was sent, and its body is an empty array: an empty table is still submitted.
    expect(bodies(heard, 'POST')).toEqual([[]])
    expect(vm.submitted).toBe(false)
    expect(wrapper.find('[data-test=batch-summary]').exists()).toBe(false)
  })

  it('a spreadsheet replaces the table: header skipped, empty tag cell "朋友", country 中国', async () => {
    signIn()
    const { vm } = await page()
    // Columns are taken by position, not by their header. The sheet has no country column; it is
    // filled in for each row.
    await choose(
      vm,
      sheetFile([
        ['名字', '性别', '出生时间', '省', '市', '区', '标签', '备注'],
        ['张三', 'm', '1990-05-15 10:00', '浙江省', '杭州市', '西湖区', '', '同事'],
        ['李四', 'f', '1988-01-02 03:04', '广东省', '广州市', '天河区', '家人', '']
      ])
    )
    expect(vm.entries).toHaveLength(2)
    expect(vm.entries[0]).toMatchObject({
      name: '张三',
      sex: 'm',
      birth_time: '1990-05-15 10:00',
      category: '朋友',
      note: '同事',
      place: { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' }
    })
    expect(vm.entries[1]!.category).toBe('家人')
    // A sheet with nothing below its header still replaces the table, here with no rows.
    await choose(vm, sheetFile([['名字', '性别']]))
    expect(vm.entries).toEqual([])
    // a picture picked instead: its bytes are not read as rows of text
    await choose(vm, sheetFile([['名字'], ['张三']]))
    // The sheet before it left one row, so the empty table shows that a file that cannot be read
    // clears the earlier rows.
    await choose(vm, new File(['\u00ff\u00d8\u00ff\u00e0\u0000\u0010JFIF\u0000\n\u0001\u0000 not a workbook\n\u0000\u0000'], 'bad.xlsx'))
    expect(vm.entries).toEqual([])
  })

  it('a place goes to its own row; the next picker starts from the last pick, after "+" from nothing', async () => {
    signIn()
    const { vm } = await page()
    // The page now has two rows, the blank one it opened with and this one.
    vm.addRow()
    vm.openPlace(0)
    expect(vm.placeDraft.country).toBeNull()
    vm.onPlace(placeOf('浙江省'))
    vm.openPlace(1)
    expect(vm.placeDraft).toEqual(placeOf('浙江省'))
    vm.placeDraft.province = '广东省' // the picker works on its copy
    vm.onPlace(vm.placeDraft)
    // Row 0 must not change with the draft: if row and picker shared one object, the edit above
    // would have moved it to 广东省 as well.
    expect(vm.entries[0]!.place?.province).toBe('浙江省')
    expect(vm.entries[1]!.place?.province).toBe('广东省')
    // Adding a row forgets the last pick, so the picker for row 2 opens without a country.
    vm.addRow()
    vm.openPlace(2)
    expect(vm.placeDraft.country).toBeNull()
  })

  // A null leaves the page's own blank row untouched, to show that it too comes back as one row.
  it.each([
    ['typed rows', [row({ name: '林木', birth_time: '1990-05-15 10:30' })]],
    ['the blank row', null]
  ])('%s when the session ends elsewhere (another request refused, another tab) are back for the same user', async (_, typed) => {
    signIn()
    const first = await page()
    if (typed) first.vm.entries = typed
    await flushPromises()
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    // The first page is gone before the second is mounted, so the rows can only come from what was
    // kept when the event was heard.
    first.wrapper.unmount()
    document.body.innerHTML = ''
    const { vm } = await page()
    expect(vm.entries).toEqual(typed ?? [{ sex: 'm', category: '朋友' }])
  })

  // Each case gives the answer, its status and the rows a new page shows. Stored rows must not
  // return, or sending them again would create the same charts twice; refused ones must, or the
  // typing is lost.
  it.each([
    ['stored', { success: 1, fail: [] }, 200, [row({})]],
    ['refused for the sign-in', { detail: 'expired' }, 401, [row({ name: '林木', birth_time: '1990-05-15 10:30' })]]
  ])(
    'rows on their way when the session ends elsewhere, then %s, are back for the same user only when refused',
    async (_, body, status, back) => {
      signIn()
      const first = await page()
      first.vm.entries = [row({ name: '林木', birth_time: '1990-05-15 10:30' })]
      await flushPromises()
      // Passed on as a function, like the unmounting, so that the helper can place the end of the
      // session between the request and its answer.
      const send = () => first.wrapper.get('[data-test=batch-submit]').trigger('click')
      await endedWhileOnItsWay('post', '*/z8/z8/batch/', { body, status }, 2, send, () => first.wrapper.unmount())
      document.body.innerHTML = ''
      const { vm } = await page()
      expect(vm.entries).toEqual(back)
    }
  )

  // The full-width "Ｍ" is folded to a plain letter before the lookup. The empty text and the
  // number 1 match no word and come back unchanged.
  it.each([
    ['男', 'm'],
    ['女', 'f'],
    ['m', 'm'],
    ['F', 'f'],
    [' Male ', 'm'],
    ['female', 'f'],
    ['男性', 'm'],
    ['女性', 'f'],
    ['乾', 'm'],
    ['坤造', 'f'],
    ['Ｍ', 'm'],
    ['未知', '未知'],
    ['', ''],
    [1, 1]
  ])('the sex cell %j is taken as %j', (cell, sex) => {
    expect(sexOf(cell)).toBe(sex)
  })

  // Messages are collected at any depth, so a place error nested by province still reads under the
  // place label. An empty list leaves only "标签有误", and a key without a column shows its message
  // alone.
  it.each([
    [{ sex: ['性别只能是 m 或 f。'] }, '性别：性别只能是 m 或 f。'],
    [
      { name: ['该字段不能为空。'], birth_time: ['时间格式应为 1900-01-01 00:00。'] },
      '名字：该字段不能为空。；出生时间：时间格式应为 1900-01-01 00:00。'
    ],
    [{ place: { province: ['没有这个省'] } }, '出生地点：没有这个省'],
    [{ category: [] }, '标签有误'],
    [{ non_field_errors: ['重复的命盘'] }, '重复的命盘'],
    [undefined, '']
  ])('the reason of a row refused with %j reads "%s"', (error, text) => {
    expect(refusalText(row({ error }))).toBe(text)
  })

  // Without a country the text is empty even if a province is set; a place entered by hand shows
  // the fixed text; a missing city is simply left out.
  it.each([
    [null, ''],
    [{ country: null, province: '浙江省', city: null, district: null, is_manual: false }, ''],
    [{ country: '世界其它地方', province: null, city: null, district: null, is_manual: true }, '世界其它地方'],
    [{ country: '中国', province: '浙江省', city: null, district: '西湖区', is_manual: false }, '浙江省西湖区']
  ])('place text of %j is "%s"', (p, text) => {
    expect(placeText(p)).toBe(text)
  })

  it('asks the tag names for the tag menu', async () => {
    signIn()
    const { vm } = await page()
    expect(vm.categories).toEqual(['家人', '朋友', '名人'])
  })

  it.each([
    ['https://web.example', '请用电脑浏览器访问本应用网页版(https://web.example)使用此功能。谢谢！'],
    ['', '请用电脑浏览器访问本应用网页版使用此功能。谢谢！']
  ])('the phone notice with the web host %j ends "%s"', async (host, end) => {
    useSetting('webHost', host)
    Platform.is.desktop = false
    const { wrapper } = await page()
    // Compares only the tail of the notice, as long as the expected text. With no host, the
    // brackets around it must go too.
    expect(wrapper.get('[data-test=batch-mobile]').text().slice(-end.length)).toBe(end)
  })

  it('a phone shows only the notice, signed in or not; a signed-out desktop asks to sign in', async () => {
    signIn()
    Platform.is.desktop = false
    const phone = await page()
    expect(phone.wrapper.find('[data-test=batch-mobile]').text()).toContain('对不起， 目前只支持在电脑浏览器版本一次性批量创建命盘')
    expect(phone.wrapper.find('[data-test=batch-work]').exists()).toBe(false)
    // The phone page goes before the sign-in is cleared, so the second page starts from the
    // signed-out state alone.
    phone.wrapper.unmount()
    localStorage.clear()
    setTokenHeaders('')
    Platform.is.desktop = true
    const out = await page()
    expect(out.wrapper.get('[data-test=sign-in-prompt]').text()).toBe('请先登录')
  })
})
