/*
 * Holds the legal pages to the texts elsewhere that name them or that they name. Each page is
 * mounted alone and its headings are compared with the sign-in agreement, the links of the
 * personal centre and its own table of contents. The last test goes the other way: it reads out of
 * the privacy policy the places it sends the user to and looks for them among the rows of the
 * settings screens, so renaming a row without changing the policy fails here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { LEGAL_LINKS, LIST_ROWS } from '@/account/settings/hub'
import Account from '@/account/security/Account.vue'
import AgreementLine from '@/account/signin/AgreementLine.vue'
import Privacy from './Privacy.vue'
import License from './License.vue'

const Blank = { render: () => null }
const routes = [
  { path: '/license/privacy', name: 'privacy', component: Blank },
  { path: '/license/license', name: 'license', component: Blank }
]

afterEach(() => {
  document.body.innerHTML = ''
})

describe('legal pages', () => {
  it.each([
    [Privacy, '隐私政策', 9],
    [License, '服务协议', 12]
  ])('%#: top bar %s with the plain more icon, a heading naming 衡澜 and its sections', async (page, title, sections) => {
    // Both pages are mounted on the same path, as the component is chosen by the test and not by
    // the route.
    const { wrapper } = await mountWithApp(page, { routes, path: '/license/license' })
    expect(wrapper.get('[data-test="header-title"]').text()).toBe(title)
    expect(wrapper.find('[data-test="header-more"]').exists()).toBe(true)
    // the bar's title and the document's own heading
    expect(wrapper.findAll('h1').map((h1) => h1.text())).toEqual([title, expect.stringContaining('衡澜')])
    expect(wrapper.findAll('h2')).toHaveLength(sections)
  })

  it('the privacy policy gives its dates and a table of contents of its sections', async () => {
    const { wrapper } = await mountWithApp(Privacy, { routes, path: '/license/privacy' })
    expect(wrapper.findAll('small').map((s) => s.text())).toEqual(['更新日期：2022年9月20日', '生效日期：2022年9月20日'])
    const toc = wrapper.findAll('[data-test="privacy-toc"] li').map((li) => li.text())
    // Strips one numeral and the mark after it, as in `一、`, before comparing. One character is
    // enough for the nine sections; from the eleventh on, numerals take two. The order has to
    // agree as well as the words.
    expect(wrapper.findAll('h2').map((h) => h.text().replace(/^.、/, ''))).toEqual(toc)
  })

  it('the agreement links to the privacy policy, signed out', async () => {
    const { wrapper, router } = await mountWithApp(License, { routes, path: '/license/license' })
    await wrapper.get('[data-test="license-privacy-link"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('privacy')
  })

  it.each([
    ['license', License, 'privacy'],
    ['privacy', Privacy, null]
  ] as const)(
    'the %s page is headed with the title the sign-in agreement gives it, as its links to the others are',
    async (name, page, linked) => {
      // The agreement line is the source of the titles: its links are turned into a map from page
      // name to link text, so `/license/privacy` becomes the key `privacy`.
      const line = (await mountWithApp(AgreementLine, { props: { modelValue: false } })).wrapper
      const titles = Object.fromEntries(line.findAll('a[href]').map((a) => [a.attributes('href')!.replace('/license/', ''), a.text()]))
      // The link text may carry book-title marks, which the headings are not required to have.
      const title = titles[name]!.replace(/[《》]/g, '')
      const { wrapper } = await mountWithApp(page, { routes, path: `/license/${name}` })
      // The bar's title is an `h1` too but carries a `data-test` attribute; the selector leaves it
      // out and finds the document's own heading.
      expect(wrapper.get('h1:not([data-test])').text()).toContain(title)
      if (linked) expect(wrapper.get(`[data-test="license-${linked}-link"]`).text()).toContain(titles[linked]!.replace(/[《》]/g, ''))
    }
  )

  it('each legal link at the foot of the personal centre reads as the top bar of the page it opens', async () => {
    const pages = { license: License, privacy: Privacy } as const
    // Pins the targets and their order first, which also makes the narrowing of `name` in the loop
    // hold.
    expect(LEGAL_LINKS.map((link) => link.to)).toEqual([{ name: 'license' }, { name: 'privacy' }])
    for (const link of LEGAL_LINKS) {
      const name = (link.to as { name: keyof typeof pages }).name
      const { wrapper } = await mountWithApp(pages[name], { routes, path: `/license/${name}` })
      expect(wrapper.get('[data-test="header-title"]').text()).toBe(link.text)
      wrapper.unmount()
    }
  })

  it('each place the privacy policy sends the user to is a row of the personal centre, then a row of its page', async () => {
    const policy = (await mountWithApp(Privacy, { routes, path: '/license/privacy' })).wrapper.text()
    // 在“账号与安全”中, 在“账号与安全”的“账户信息”中: a row of the personal centre, then rows of the page it opens
    const places = [...policy.matchAll(/在((?:“[^”]+”的)*“[^”]+”)中/g)].map((m) => [...m[1]!.matchAll(/“([^”]+)”/g)].map((n) => n[1]!))
    // Without this, a policy whose wording no longer fits the pattern would give no places, and
    // the loop below would pass without checking anything.
    expect(places.length).toBeGreaterThan(0)

    // The account page shows the rows of a signed-in user, so the token, the user and the request
    // headers are set before it is mounted.
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', first_name: '林木', profile: { nickname: '林木' } }))
    setTokenHeaders('demo-token-2')
    setPlatform(createFakePlatform({ os: null, mobile: false }))
    const accountRows = (await mountWithApp(Account, { path: '/app/account' })).wrapper.findAll('.q-item').map((row) => row.text())
    // Rows are collected for the account page alone. A place that names a row inside another page
    // finds no list here and fails until that page is added.
    const pageRows: Record<string, string[]> = { [LIST_ROWS.account.text]: accountRows }

    // `在“账号与安全”的“账户信息”中` gives two names: the first is the row of the centre, the second a row of
    // the page it opens. A place with one name leaves `rows` empty and is checked against the
    // centre only.
    for (const [centreRow, ...rows] of places) {
      expect(Object.values(LIST_ROWS).map((r) => r.text)).toContain(centreRow)
      for (const row of rows) expect(pageRows[centreRow!]).toContain(row)
    }
  })
})
