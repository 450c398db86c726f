/*
 * Mounts the entry form around a stubbed time picker and checks what a press on "排盘" leaves
 * behind: the address the router ends at and the `pp_data` record in that route's state. Each test
 * builds its own router, store and wrapper through `form()`, then steers the form by props, the
 * address, localStorage or events emitted from the stub. Tests that do not submit read the page,
 * the request count or localStorage instead. Parts of the form appear only after loading, so those
 * are awaited with `vi.waitFor` before they are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { mountWithApp, flushPromises } from '../../../tests/mountWithApp'
import ChartEntryForm from './ChartEntryForm.vue'
import { routeStateOf } from '@/shell/router'
import { installRouteState } from '@/shell/router/routeState'
import { makeTestRouter } from '../../../tests/mountWithApp'
import { createStore, useAccountStore } from '@/shell/store'

/**
 * A fixed time, so that records and queries can be compared exactly. It lies outside every period
 * in `summerTimePeriods`, so it raises no daylight-saving notice of its own.
 */
const NOW = '2026-12-31T09:15:00.000Z'
// The picker reports the current time when it is set up without a time, as the real one does.
const TimeStub = defineComponent({
  name: 'TimeSelector',
  props: { initialCalc: String, value: String, useNongli: Boolean, nl_time: Object },
  emits: ['gongli', 'nongli', 'lifa', 'hour'],
  setup(props, { emit }) {
    // Emitting during setup gives the form a birth time before anyone can press submit. The stub
    // stays silent when it is handed a time or starts on pillars; otherwise NOW would overwrite
    // the time of a chart being edited, and the tests that expect 1990 or 1988 back would fail.
    if (!(props.useNongli && props.nl_time) && !props.value && props.initialCalc !== 'jiazi') emit('gongli', NOW)
    return () => h('div', { 'data-test': 'time-stub' })
  }
})

const Blank = { render: () => null }
/**
 * The tests care about the address and the state, so the pages themselves render nothing. The last
 * entry catches any other path, which keeps a stray navigation from ending on an unmatched route.
 */
const routes = [
  { path: '/app/paipan', name: 'paipan', component: Blank },
  { path: '/app/detail/:id', name: 'detail', component: Blank },
  { path: '/app/categories', name: 'categories', component: Blank },
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

/**
 * Signs in, if asked, before mounting, so the form already finds the account on its first render.
 * Returns the mounted wrapper together with its router.
 */
async function form(opts: { path?: string; signedIn?: boolean; config?: Record<string, unknown>; props?: Record<string, unknown> } = {}) {
  const router = makeTestRouter(routes)
  installRouteState(router)
  const pinia = createStore()
  if (opts.signedIn) {
    // a sign-in keeps its token on the device
    localStorage.setItem('token', 't')
    // Without `config` the user has no `profile` key at all, which is the case "signed in without
    // a stored config" needs; an empty profile would be a different case.
    const profile = opts.config ? { profile: { config: opts.config } } : {}
    // The pk 7 given here is the value the tests later expect as `created_by`.
    useAccountStore(pinia).auth_success({ token: 't', user: { pk: 7, username: 'u', ...profile } })
  }
  const m = await mountWithApp(ChartEntryForm, {
    pinia,
    router,
    path: opts.path ?? '/app/paipan',
    props: opts.props ?? {},
    global: { stubs: { TimeSelector: TimeStub } }
  })
  return m
}

// Most wrappers are never unmounted, so what they or their sheets put into the body is cleared
// here, before the next test can find it.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('entry form', () => {
  it('"排盘" at once charts the opening time, unsaved, with the reload query and the record in memory', async () => {
    const { wrapper, router } = await form()
    await wrapper.get('[data-test=entry-submit]').trigger('click')
    await flushPromises()
    const route = router.currentRoute.value
    expect(route.path).toBe('/app/detail/new')
    // `nl_time` is the text 'null', not null, because `detailQuery` runs the value through
    // JSON.stringify. The hour is known, so no `hour_accurate` key may appear.
    expect(route.query).toEqual({ birthtime: NOW, nl_time: 'null', p4: '', sex: 'm', calc: 'gongli' })
    expect(routeStateOf(route).pp_data).toMatchObject({ birth_time: NOW, use_calc: 'gongli', save: false, created_by: '' })
    expect(wrapper.text()).toContain('注册/登录后, 可以保存案例')
    expect(wrapper.find('[data-test=entry-save]').exists()).toBe(false)
  })

  it('signed in: saving offers the tags from the device, and the chosen tag travels; no query for a saved chart', async () => {
    localStorage.setItem(
      'categories2',
      JSON.stringify([
        { id: 3, name: '家人', birthday: false },
        { id: 4, name: '名人', birthday: false }
      ])
    )
    const { wrapper, router } = await form({ signedIn: true })
    await wrapper.get('[data-test=entry-save]').trigger('click')
    // the tags' code loads when saving is first ticked
    await vi.waitFor(() => expect(wrapper.findAll('[data-test=entry-tag]').map((c) => c.text())).toEqual(['家人', '名人']))
    const chips = wrapper.findAll('[data-test=entry-tag]')
    // Index 1 is 名人 with id 4, hence `category2: 4` in the record below.
    await chips[1]!.trigger('click')
    await wrapper.get('[data-test=entry-submit]').trigger('click')
    await flushPromises()
    const route = router.currentRoute.value
    // `fullPath` includes the query, so this equality also proves there is none. The id is "new"
    // although the chart is saved, since a fresh form has no `bazi_id`.
    expect(route.fullPath).toBe('/app/detail/new')
    expect(routeStateOf(route).pp_data).toMatchObject({ save: true, category2: 4, created_by: 7 })
  })

  it('the "…" chip opens the tag page; the form come back to is the form as it was left, the chart with it', async () => {
    localStorage.setItem('categories2', JSON.stringify([{ id: 3, name: '家人', birthday: false }]))
    // The non-empty `pkid` makes the form start with saving on, and together with id 9 that leads
    // to /app/detail/9 on submit.
    const bazi = { id: 9, pkid: 'k9', name: '林木', sex: 'm', use_calc: 'gongli', birth_time: '1990-05-15T10:00:00Z', category2: 3 }
    const { wrapper, router } = await form({ signedIn: true, props: { bazi } })
    await vi.waitFor(() => expect(wrapper.find('[data-test=entry-tag-more]').exists()).toBe(true))
    await wrapper.get('[data-test=entry-name]').setValue('林木森')
    await wrapper.get('[data-test=entry-tag-more]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('categories'))
    // The form's state is taken before unmounting and handed to the second mount as `entry`, next
    // to the same `bazi`. The state must win over the chart: the name has to read 林木森 as edited,
    // not 林木 as stored.
    const left = wrapper.vm.form
    wrapper.unmount()

    // an address with pillars opens no lookup over the form come back to, nor puts it back on them
    const back = await form({
      signedIn: true,
      path: `/app/paipan?p4=${encodeURIComponent('甲子乙丑丙寅丁卯')}`,
      props: { bazi, entry: left }
    })
    expect((back.wrapper.get('[data-test=entry-name]').element as HTMLInputElement).value).toBe('林木森')
    await back.wrapper.get('[data-test=entry-submit]').trigger('click')
    await flushPromises()
    // Mode and birth time stay those of the chart although the address carries eight valid
    // pillars, which on a fresh form would switch it to `jiazi`.
    expect(back.router.currentRoute.value.fullPath).toBe('/app/detail/9')
    expect(routeStateOf(back.router.currentRoute.value).pp_data).toMatchObject({
      name: '林木森',
      use_calc: 'gongli',
      birth_time: '1990-05-15T10:00:00Z',
      category2: 3,
      bazi_id: 9,
      pkid: 'k9'
    })
  })

  // The third case has a default method but `showLifa` off, so a stored default alone must not
  // bring the choice onto the page.
  it.each([
    ['signed out', {}, false],
    ['signed in without a stored config', { signedIn: true }, false],
    ['signed in, the setting off', { signedIn: true, config: { showLifa: false, defaultLifa: 12 } }, false],
    ['signed in, "在排盘页面显示历法选择" on', { signedIn: true, config: { showLifa: true, defaultLifa: 12 } }, true]
  ])('the calendar-method choice shows only where the user asked for it: %s', async (_what, opts, shown) => {
    const { wrapper } = await form(opts)
    expect(wrapper.find('[data-test=entry-lifa]').exists()).toBe(shown)
    // "使用真太阳时" stays, with or without the choice beside it
    expect(wrapper.find('[data-test=entry-solar]').exists()).toBe(true)
  })

  it('without the choice on the form, the chart is reckoned by the default method of the settings', async () => {
    const { wrapper, router } = await form({ signedIn: true, config: { defaultLifa: 12 } })
    expect(wrapper.find('[data-test=entry-lifa]').exists()).toBe(false)
    await wrapper.get('[data-test=entry-submit]').trigger('click')
    await flushPromises()
    // The 12 reaches the record with no control on the page showing it, so hiding the choice must
    // not reset the method to 0.
    expect(routeStateOf(router.currentRoute.value).pp_data).toMatchObject({ lifa: 12 })
  })

  it('a double press on "排盘" with "保存此案例" opens the chart page once, with the record to save', async () => {
    localStorage.setItem('categories2', '[]')
    const { wrapper, router } = await form({ signedIn: true })
    await wrapper.get('[data-test=entry-save]').trigger('click')
    const arrived: string[] = []
    // `afterEach` also runs for navigations that failed or were cancelled, with the failure as
    // third argument. Only real arrivals are collected, so a second arrival would show up as a
    // second entry.
    router.afterEach((to, _from, failure) => void (failure ? undefined : arrived.push(to.fullPath)))
    const submit = wrapper.get('[data-test=entry-submit]')
    // Both clicks are dispatched before either is awaited, so the second lands while the first is
    // still being handled. Awaiting them one after the other would let the first navigation get
    // ahead and test something easier.
    await Promise.all([submit.trigger('click'), submit.trigger('click')])
    await flushPromises()
    expect(arrived).toEqual(['/app/detail/new'])
    expect(routeStateOf(router.currentRoute.value).pp_data).toMatchObject({ save: true, created_by: 7, birth_time: NOW })
  })

  // Typed as a browser types: the field's own length limit, when it has one, counts UTF-16 units.
  function typeInto(input: HTMLInputElement, text: string) {
    // `maxLength` is -1 when the field has no limit. 𠀾 takes two UTF-16 units, so a `maxlength` of
    // 30 on the field would keep only fifteen of them and the first case would fail.
    input.value = input.maxLength >= 0 ? text.slice(0, input.maxLength) : text
    // Setting `value` from code fires no event, so the form would not notice the text without this
    // one.
    input.dispatchEvent(new Event('input'))
  }

  // The limit counts code points. In the fourth case 29 letters and two emoji make 31 characters
  // but 33 units; the result keeps 30 characters in 31 units. A cut at 30 units would split the
  // first emoji in half.
  it.each([
    ['sixteen rare characters, all kept', '𠀾'.repeat(16), '𠀾'.repeat(16)],
    ['thirty rare characters, all kept', '𠀾'.repeat(30), '𠀾'.repeat(30)],
    ['thirty-one rare characters, the last left out', '𠀾'.repeat(31), '𠀾'.repeat(30)],
    ['twenty-nine letters and two emoji, the second left out whole', `${'林'.repeat(29)}😀😀`, `${'林'.repeat(29)}😀`],
    ['thirty-one letters, the last left out', '林'.repeat(31), '林'.repeat(30)]
  ])('the name takes thirty characters, a rare one or an emoji counted as one: %s', async (_what, typed, kept) => {
    const { wrapper } = await form()
    const input = wrapper.get('[data-test=entry-name]').element as HTMLInputElement
    typeInto(input, typed)
    await vi.waitFor(() => expect(input.value).toBe(kept))
    await wrapper.get('[data-test=entry-submit]').trigger('click')
    await flushPromises()
    // The record is checked as well as the field, so a name cut only on screen would not pass.
    expect(routeStateOf(wrapper.vm.$router.currentRoute.value).pp_data).toMatchObject({ name: kept })
  })

  it('true solar time ticked without a province says so under the box', async () => {
    const { wrapper } = await form()
    expect(wrapper.find('[data-test=entry-solar-note]').exists()).toBe(false)
    await wrapper.get('[data-test=entry-solar]').trigger('click')
    expect(wrapper.get('[data-test=entry-solar-note]').text()).toBe('未选择出生省份，无法换算真太阳时，将按输入的时间排盘')
    // The second click unticks the box, and the notice has to go with it.
    await wrapper.get('[data-test=entry-solar]').trigger('click')
    expect(wrapper.find('[data-test=entry-solar-note]').exists()).toBe(false)
  })

  it('signed in without stored tags: reads them once and keeps them on the device', async () => {
    let asked = 0
    // The comma expression counts the request and then answers it. The leading `*` matches any
    // origin.
    server.use(http.get('*/z8/category2/', () => (asked++, HttpResponse.json([{ id: 1, name: '朋友', birthday: true }]))))
    await form({ signedIn: true })
    await flushPromises()
    expect(asked).toBe(1)
    expect(JSON.parse(localStorage.getItem('categories2') ?? '[]')).toEqual([{ id: 1, name: '朋友', birthday: true }])
  })

  // Seven and nine characters fail on length. The last two have the right length but are not
  // pillars: one is Latin letters, the other eight heavenly stems without a single earthly branch.
  // A check of length alone would let both through.
  it.each([
    ['甲子乙丑丙寅丁卯', 'jiazi'],
    ['甲子乙丑丙寅丁', 'gongli'],
    ['甲子乙丑丙寅丁卯戊', 'gongli'],
    ['abcdefgh', 'gongli'],
    ['甲甲乙乙丙丙丁丁', 'gongli']
  ])('a query p4 of %s puts the form in mode %s', async (p4, calc) => {
    const { wrapper, router } = await form({ path: `/app/paipan?p4=${encodeURIComponent(p4)}` })
    await wrapper.get('[data-test=entry-submit]').trigger('click')
    await flushPromises()
    const pp = routeStateOf(router.currentRoute.value).pp_data as { use_calc: string; p4: string }
    expect(pp.use_calc).toBe(calc)
    // A refused text must not travel on either; outside mode `jiazi` the record's `p4` is empty.
    expect(pp.p4).toBe(calc === 'jiazi' ? p4 : '')
  })

  // Both rows mean the same day: the 17th of the fourth lunar month of 1988 is 1 June 1988, inside
  // the period from 10 April to 11 September. No picker event is emitted, so the notice has to
  // come from the chart the form opened on.
  it.each([
    ['a Gregorian time', { use_calc: 'gongli', birth_time: '1988-06-01T12:00:00.000Z' }],
    ['a lunar time', { use_calc: 'nongli', nl_time: { year: 1988, month: 4, month2: 4, day: 17, hour: 12, minute: 0, isLeap: false } }]
  ])('a chart to edit with %s in a daylight-saving period shows the notice at once', async (_n, over) => {
    const bazi = { id: 41, pkid: 'k41', name: '李四', sex: 'f', hour_accurate: true, place: null, ...over }
    server.use(http.get('*/z8/category2/', () => HttpResponse.json([])))
    const { wrapper } = await form({ signedIn: true, props: { bazi } })
    await vi.waitFor(() => expect(wrapper.find('[data-test=entry-summer]').text()).toContain('温馨提示: 此日我国实行夏令时制'))
  })

  const summer = '1988-06-01T12:00:00.000Z'
  const winter = '1988-12-01T12:00:00.000Z'
  const lunarSummer = { year: 1988, month: 4, month2: 4, day: 17, hour: 12, minute: 0, isLeap: false }
  const lunarWinter = { year: 1990, month: 1, month2: 1, day: 1, hour: 12, minute: 0, isLeap: false }
  // The third report carries the same Gregorian text as the first. A notice recomputed only when
  // that text changes could therefore keep the answer for the lunar time in between.
  it.each([
    ['a summer time, a lunar winter, the same summer time again', summer, lunarWinter, true],
    ['a winter time, a lunar summer, the same winter time again', winter, lunarSummer, false]
  ])('the notice follows the time that is charted: %s', async (_n, gongli, nongli, notice) => {
    const { wrapper } = await form()
    const picker = wrapper.findComponent({ name: 'TimeSelector' })
    const shown = () => wrapper.find('[data-test=entry-summer]').exists()
    picker.vm.$emit('gongli', gongli)
    await vi.waitFor(() => expect(shown()).toBe(notice))
    picker.vm.$emit('nongli', nongli)
    await vi.waitFor(() => expect(shown()).toBe(!notice))
    picker.vm.$emit('gongli', gongli)
    await flushPromises()
    await vi.waitFor(() => expect(shown()).toBe(notice))
    // `waitFor` stops at the first pass, so a late answer to the earlier lunar report could still
    // overwrite the notice afterwards. The pause gives it time to arrive, and the second look
    // catches it.
    await new Promise((r) => setTimeout(r, 50))
    expect(shown()).toBe(notice)
  })

  it('a chart to edit opens the form on it and keeps its id, so that "排盘" updates it', async () => {
    // The chart's `lifa` is an object while the record carries only its code, 12. Saving is never
    // ticked here: the `pkid` alone turns it on, which is what sends the form to /app/detail/41.
    const bazi = {
      id: 41,
      pkid: 'k41',
      name: '李四',
      sex: 'f',
      use_calc: 'jiazi',
      p4: '庚午戊寅丙子辛卯',
      hour_accurate: true,
      lifa: { name: '平气', code: 12 },
      category2: null,
      use_solar: false,
      place: null
    }
    server.use(http.get('*/z8/category2/', () => HttpResponse.json([])))
    const { wrapper, router } = await form({ signedIn: true, props: { bazi } })
    expect((wrapper.get('[data-test=entry-name]').element as HTMLInputElement).value).toBe('李四')
    await wrapper.get('[data-test=entry-submit]').trigger('click')
    await flushPromises()
    const route = router.currentRoute.value
    expect(route.fullPath).toBe('/app/detail/41')
    expect(routeStateOf(route).pp_data).toMatchObject({
      use_calc: 'jiazi',
      p4: '庚午戊寅丙子辛卯',
      save: true,
      pkid: 'k41',
      bazi_id: 41,
      lifa: 12
    })
  })

  it.each([
    [
      'a place in "世界其它地方"',
      '/app/paipan',
      { place: { country: '世界其它地方', province: null, city: null, district: null, is_manual: true } },
      { use_calc: 'gongli', birth_time: NOW }
    ],
    [
      'four pillars from the address',
      `/app/paipan?p4=${encodeURIComponent('甲子乙丑丙寅丁卯')}`,
      {},
      { use_calc: 'jiazi', birth_time: null, nl_time: null, p4: '甲子乙丑丙寅丁卯' }
    ]
  ])('with %s a ticked true solar time is sent as false', async (_name, path, over, sent) => {
    const { wrapper, router } = await form({ path })
    // The box is ticked before the place changes, because a place abroad disables it and a later
    // click would do nothing.
    await wrapper.get('[data-test=entry-solar]').trigger('click')
    Object.assign((wrapper.vm as unknown as { form: object }).form, over)
    await flushPromises()
    // Only the place abroad disables the box. With pillars it stays enabled, and the false in the
    // record comes from `buildPpData`.
    expect(wrapper.get('[data-test=entry-solar]').classes().includes('disabled')).toBe('place' in over)
    await wrapper.get('[data-test=entry-submit]').trigger('click')
    await flushPromises()
    expect(routeStateOf(router.currentRoute.value).pp_data).toMatchObject({ ...sent, use_solar: false })
  })

  const T = '1988-06-01T12:00:00.000Z'
  const ZHEJIANG = { country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', is_manual: false }
  // Each row lists reports in the order they are emitted, then the part of the record they must
  // produce. Order matters in the second row, where method 0 comes after 12 and has to replace it.
  it.each([
    [
      'a time the look-up found by 平气法',
      [
        ['gongli', T],
        ['lifa', 12]
      ],
      { use_calc: 'gongli', birth_time: T, lifa: 12 }
    ],
    [
      'a look-up by 平气法, then one by 定气法',
      [
        ['lifa', 12],
        ['gongli', T],
        ['lifa', 0]
      ],
      { birth_time: T, lifa: 0 }
    ],
    [
      'a time whose hour is not known',
      [
        ['hour', false],
        ['gongli', T]
      ],
      { birth_time: T, hour_accurate: false }
    ],
    [
      'the hour known again',
      [
        ['hour', false],
        ['hour', true]
      ],
      { hour_accurate: true }
    ],
    [
      'a lunar leap month',
      [['nongli', { year: 2020, month: 4, month2: 4, day: 1, hour: 10, minute: 30, isLeap: true }]],
      { use_calc: 'nongli', birth_time: null, nl_time: { year: 2020, month: 4, month2: 4, day: 1, isLeap: true } }
    ],
    ['a place from its sheet', [['place', ZHEJIANG]], { place: ZHEJIANG }]
  ] as const)('what the pickers report goes into the entry record: %s', async (_name, reports, sent) => {
    const { wrapper, router } = await form()
    const picker = wrapper.findComponent({ name: 'TimeSelector' })
    for (const [event, payload] of reports) {
      if (event !== 'place') {
        picker.vm.$emit(event, payload)
        continue
      }
      // the place sheet's code comes with the first tap on the field
      await wrapper.get('[data-test=entry-place]').trigger('click')
      await vi.waitFor(() => expect(wrapper.findComponent({ name: 'PlaceSheet' }).exists()).toBe(true))
      // A copy is emitted, so nothing the form does to its place can alter `ZHEJIANG`, which the
      // expectation compares with.
      wrapper.findComponent({ name: 'PlaceSheet' }).vm.$emit('input', { ...payload })
    }
    await flushPromises()
    await wrapper.get('[data-test=entry-submit]').trigger('click')
    await flushPromises()
    expect(routeStateOf(router.currentRoute.value).pp_data).toMatchObject(sent)
  })

  it('a failed tag request leaves only the "more" chip; saving and the hexagram stay offered', async () => {
    server.use(http.get('*/z8/category2/', () => HttpResponse.json({}, { status: 500 })))
    const { wrapper } = await form({ signedIn: true })
    await wrapper.get('[data-test=entry-save]').trigger('click')
    // Waiting for this chip first gives the next line its meaning: before the tag row is shown, a
    // count of zero tags would pass by itself.
    await vi.waitFor(() => expect(wrapper.find('[data-test=entry-tag-more]').exists()).toBe(true))
    expect(wrapper.findAll('[data-test=entry-tag]')).toHaveLength(0)
    expect(wrapper.find('[data-test=entry-gua]').exists()).toBe(true)
    // A failed request must not be stored as an empty list, which would look like a user who has
    // no tags.
    expect(localStorage.getItem('categories2')).toBeNull()
  })
})
