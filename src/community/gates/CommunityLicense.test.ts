// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Loading } from 'quasar'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests, targets } from '../../../tests/requests'
import { dialogNames } from '../../../tests/a11y'
import { otherTabSaved } from '../../../tests/community'
import { setTokenHeaders } from '@/shell/http'
import { inertProblems, xssFixtures } from '@/shell/text/xss.fixtures'
import CommunityLicense from './CommunityLicense.vue'
import { AGREEMENT_KEY } from './agreement'

// The end marker is watched by an IntersectionObserver; this one lets a test say when it comes into view.
const watched: Array<{ el: Element; root: Element | null; fire: (seen: boolean) => void }> = []
/**
 * Nothing is reported on its own: observing only adds a record to `watched`, and the component's
 * callback runs, synchronously, when a test calls `fire` on that record. The records outlive the
 * observer, because `disconnect` does nothing, so each test starts by emptying the array.
 */
class FakeObserver {
  constructor(
    private readonly callback: IntersectionObserverCallback,
    private readonly options: IntersectionObserverInit = {}
  ) {}
  observe(el: Element) {
    // Only the target, the flag and a non-null `rootBounds` are filled in; the double cast covers
    // the other entry fields. Code under test that starts reading another one, such as
    // `intersectionRatio`, gets undefined here.
    const entry = (seen: boolean) => ({ target: el, isIntersecting: seen, rootBounds: {} }) as unknown as IntersectionObserverEntry
    watched.push({
      el,
      root: (this.options.root as Element) ?? null,
      fire: (seen) => this.callback([entry(seen)], this as unknown as IntersectionObserver)
    })
  }
  unobserve(el: Element) {
    const at = watched.findIndex((w) => w.el === el)
    // An element that was not recorded gives -1, and `splice(-1, 1)` would drop the last record of
    // some other element, hence the check.
    if (at >= 0) watched.splice(at, 1)
  }
  disconnect() {}
  takeRecords() {
    return []
  }
}

const ARTICLE = { slug: 'community_agreement', title: '社区公约', text: '<p>友善交流。</p>' }
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Queried again at each call, so an assertion reads the button as it is after the latest render.
 * The cast hides a null: with no dialog on the page, `.disabled` throws.
 */
const agree = () => q('[data-test="community-license-agree"]') as HTMLButtonElement

/**
 * Storage and request headers get the same token, and the tests call this before mounting. The
 * profile starts unsigned, so a later `community_agreements_signed: true` can only come from the
 * signing under test.
 */
function signIn(pk = 3): void {
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify({ pk, username: 'u', profile: { nickname: '小雨', community_agreements_signed: false } }))
  setTokenHeaders(`demo-token-${pk}`)
}

/**
 * The flush lets a stored or quickly answered article render before the caller asserts. It does
 * not wait for an answer that a handler holds back.
 */
async function open(show = true) {
  const mounted = await mountWithApp(CommunityLicense, { props: { show } })
  await flushPromises()
  return mounted
}

beforeEach(() => {
  // Emptied in place, since the fake class and the tests share this one array.
  watched.splice(0)
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // a spy on the overlay left in place would count the next test's calls with this one's
  vi.restoreAllMocks()
  // The headers are set outside the DOM and the spies, so without this a test that signs nobody in
  // would send the token of the one before.
  setTokenHeaders('')
  document.body.innerHTML = ''
})

describe('the agreement article', () => {
  it('read from storage: no request, no overlay, shown sanitized', async () => {
    localStorage.setItem(AGREEMENT_KEY, JSON.stringify({ ...ARTICLE, text: '<p onclick="x()">友善交流。<script>x()</script></p>' }))
    const heard = recordRequests()
    // The spy has no replacement, so the real overlay still runs; it is set before the mount to
    // hear a call made during setup.
    const show = vi.spyOn(Loading, 'show')
    await open()
    expect(heard).toEqual([])
    expect(show).not.toHaveBeenCalled()
    expect(q('[data-test="community-license-title"]')?.textContent).toBe('社区公约')
    expect(dialogNames()).toEqual(['社区公约'])
    expect(q('[data-test="community-license-text"] .safe-html')?.innerHTML).toBe('<p>友善交流。</p>')
  })

  it('fetched once under the overlay and stored; dialogs made together share the one request', async () => {
    const heard = recordRequests()
    const show = vi.spyOn(Loading, 'show')
    // Both mounts start before an answer can arrive, so if both dialogs ask, the second gets the
    // promise still held in `inFlight`. Two separate fetches would list the path twice below.
    await Promise.all([open(), mountWithApp(CommunityLicense, { props: { show: false } })])
    await flushPromises()
    expect(targets(heard)).toEqual(['/z8/app_articles/community_agreement/'])
    expect(show).toHaveBeenCalled()
    expect(Loading.isActive).toBe(false)
    expect(JSON.parse(localStorage.getItem(AGREEMENT_KEY)!)).toMatchObject({ title: '社区公约' })
    expect(q('[data-test="community-license-title"]')?.textContent).toBe('社区公约')
  })

  it('the end of the text is watched only once the article has come: a slow fetch enables nothing', async () => {
    // The no-op gives the variable a callable value from the start. A promise executor runs
    // synchronously, so `release` is the real resolver before the handler is registered.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('/z8/app_articles/:slug/', async () => {
        await held
        return HttpResponse.json(ARTICLE)
      })
    )
    await open()
    expect(q('[data-test="community-license-end"]')).toBeNull()
    expect(watched).toHaveLength(0)
    release()
    await vi.waitFor(() => expect(q('[data-test="community-license-title"]')?.textContent).toBe('社区公约'))
    await flushPromises()
    // Exactly one record, for the marker that was absent before the article came. Being watched is
    // not being seen, so the button stays disabled until a `fire(true)`.
    expect(watched.map((w) => w.el)).toEqual([q('[data-test="community-license-end"]')])
    expect(agree().disabled).toBe(true)
  })

  it('a failed fetch leaves title and text empty and stores nothing', async () => {
    // The rejection skips the `then` in `fetchAgreement` that writes storage, so the key stays
    // null and a later dialog asks again.
    server.use(http.get('/z8/app_articles/:slug/', () => HttpResponse.json({}, { status: 500 })))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open()
    expect(q('[data-test="community-license-title"]')?.textContent).toBe('')
    expect(q('[data-test="community-license-text"]')?.textContent).toBe('')
    expect(localStorage.getItem(AGREEMENT_KEY)).toBeNull()
  })

  // The markup is planted in storage, not answered by the server, to show that the stored copy
  // goes through the sanitizer too. `$family` and `$html` in the name are filled from the
  // fixture's fields.
  it.each(xssFixtures)('renders nothing live from a stored text: $family $html', async ({ html }) => {
    localStorage.setItem(AGREEMENT_KEY, JSON.stringify({ ...ARTICLE, text: html }))
    await open()
    expect(inertProblems(q('[data-test="community-license-text"] .safe-html')!)).toEqual([])
  })
})

describe('agreeing', () => {
  // With the article already stored no article request is made, so what `heard` records in this
  // group is the signing alone.
  beforeEach(() => localStorage.setItem(AGREEMENT_KEY, JSON.stringify(ARTICLE)))

  it('the agree button waits for the end marker in view inside the text, and stays enabled for the dialog', async () => {
    const { wrapper } = await open()
    expect(agree().disabled).toBe(true)
    const end = watched.find((w) => w.el === q('[data-test="community-license-end"]'))
    // The root is the scrolling text, not the window: a marker on the screen but below the visible
    // part of the text must not count.
    expect(end?.root).toBe(q('[data-test="community-license-text"]'))
    // Observers also report elements that are out of view, so the callback running is not enough;
    // the button must follow `isIntersecting`.
    end!.fire(false)
    await flushPromises()
    expect(agree().disabled).toBe(true)
    end!.fire(true)
    await flushPromises()
    expect(agree().disabled).toBe(false)
    // Hiding and showing again keeps the same component instance, and with it the fact that the
    // text was read.
    await wrapper.setProps({ show: false })
    await flushPromises()
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(agree().disabled).toBe(false)
  })

  // Needs the stored article from the hook above, as the marker exists only once there is text.
  // Nothing is clicked here, so callers can check that reading alone sends nothing.
  async function readToTheEnd() {
    const mounted = await open()
    watched.find((w) => w.el === q('[data-test="community-license-end"]'))!.fire(true)
    await flushPromises()
    return mounted
  }

  it('signs only from a tap, once while the request runs, and then the user has agreed', async () => {
    signIn()
    const heard = recordRequests()
    const { wrapper, account } = await readToTheEnd()
    expect(heard).toEqual([])
    agree().click()
    // The second click falls in the same turn, before the first request can be answered, so a
    // dialog that did not guard itself would list the signing path twice.
    agree().click()
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.emitted('cancel')).toHaveLength(1))
    expect(targets(heard)).toEqual(['/z8/blogs/sign_community_agreements/'])
    expect(account.communityLicenseAgreed).toBe(true)
    expect(JSON.parse(localStorage.getItem('user')!).profile.community_agreements_signed).toBe(true)
  })

  // The first row fails inside a successful HTTP answer, the second by its status. Both must close
  // the dialog, so the emitted `cancel` alone does not mean the user agreed.
  it.each([
    ['a refusal (200, code 1)', () => HttpResponse.json({ code: 1, msg: '稍后再试' })],
    ['a failed request', () => HttpResponse.json({ detail: '错误' }, { status: 500 })]
  ])('%s closes the dialog and leaves the user unsigned', async (_name, answer) => {
    signIn()
    server.use(http.get('/z8/blogs/sign_community_agreements/', answer))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const { wrapper, account } = await readToTheEnd()
    agree().click()
    await vi.waitFor(() => expect(wrapper.emitted('cancel')).toHaveLength(1))
    expect(account.communityLicenseAgreed).toBe(false)
  })

  it('"不同意" closes without asking anything', async () => {
    const heard = recordRequests()
    const { wrapper } = await open()
    q('[data-test="community-license-refuse"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(heard).toEqual([])
  })

  it('a signing answered after the dialog is gone still marks the user as signed, and emits nothing', async () => {
    signIn()
    let release: (() => void) | null = null
    server.use(
      http.get('/z8/blogs/sign_community_agreements/', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 0, msg: '' })
      })
    )
    const { wrapper, account } = await readToTheEnd()
    agree().click()
    // The handler sets `release` when the request reaches it. Unmounting before that would test a
    // dialog closed ahead of the request, not one closed while it is running.
    await vi.waitFor(() => expect(release).not.toBeNull())
    wrapper.unmount()
    release!()
    await flushPromises()
    expect(account.communityLicenseAgreed).toBe(true)
    expect(JSON.parse(localStorage.getItem('user')!).profile.community_agreements_signed).toBe(true)
    // `emitted` gives undefined, not an empty list, for an event that was not emitted.
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })

  it.each(['the same user', 'another user'] as const)(
    'a signing after %s saved in another tab keeps what that tab stored, and the page has agreed',
    async (other) => {
      signIn()
      const { wrapper, account } = await readToTheEnd()
      // Runs after the mount, so storage now differs from what the page holds in memory for user
      // 3.
      const stored = otherTabSaved(other, 3, { nickname: '小雨', community_agreements_signed: false }) as { profile: object }
      agree().click()
      await vi.waitFor(() => expect(wrapper.emitted('cancel')).toHaveLength(1))
      expect(account.communityLicenseAgreed).toBe(true)
      // For the same user, the other tab's value stays and only the flag turns true. For another
      // user, storage must stay exactly as that tab left it, although this page's own account
      // counts as agreed.
      const kept = other === 'the same user' ? { ...stored, profile: { ...stored.profile, community_agreements_signed: true } } : stored
      expect(JSON.parse(localStorage.getItem('user')!)).toEqual(kept)
    }
  )
})
