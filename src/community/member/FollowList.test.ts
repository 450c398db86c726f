// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, makeTestRouter } from '../../../tests/mountWithApp'
import { signInMember, useMounts } from '../../../tests/community'
import { answerTakenIn, recordAnswers, recordRequests } from '../../../tests/requests'
import { installRouteState } from '@/shell/router/routeState'
import FollowList from './FollowList.vue'

const { mount } = useMounts()

/**
 * An empty page for every route: the tests look at where the router went, not at what is drawn
 * there.
 */
const Blank = { render: () => null }
/**
 * Each name gets its real path, so a test can compare the full path after a tap. The last route
 * catches every other path, so no navigation ends without a match.
 */
const routes = ['homepage', 'followers', 'following']
  .map((name) => ({ path: `/community/${name}`, name, component: Blank }))
  .concat([{ path: '/:rest(.*)*', name: 'any', component: Blank }])

/**
 * Mounts the list at its own address, since the member id comes from the query. The 20 ms run on
 * real timers and give the list request time to be answered and drawn; under fake timers this wait
 * would not end by itself.
 */
async function open(kind: 'followers' | 'following', query: string) {
  const router = makeTestRouter(routes)
  installRouteState(router)
  const m = await mount(FollowList, { router, path: `/community/${kind}?${query}` })
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  return m
}

const title = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('[data-test="header-title"]').text()
/**
 * The match on the whole value matters: `user-row-1` must not find `user-row-10`, nor a part such
 * as `user-row-name`.
 */
const row = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], id: number) => wrapper.find(`[data-test="user-row-${id}"]`)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the follow lists', () => {
  // The id in the query is text and the pk a number: "2" has to count as equal to 2, or one's own
  // list would read 他的粉丝. Signed out there is no pk, so even user 2's list gets the wording for
  // another member.
  it.each([
    ['followers', 'own, by a text id equal to the pk', 2, 'user_id=2', '粉丝'],
    ['followers', "another member's", 2, 'user_id=1', '他的粉丝'],
    ['following', 'own', 2, 'user_id=2', '关注'],
    ['following', "another member's", 2, 'user_id=1', '他的关注'],
    ['followers', 'signed out', null, 'user_id=2', '他的粉丝']
  ] as const)('%s, %s: "%s"', async (kind, _name, pk, query, expected) => {
    signInMember(pk, { following: [1] })
    const { wrapper } = await open(kind, query)
    expect(title(wrapper)).toBe(expected)
  })

  it.each([
    ['followers', '暂无粉丝'],
    ['following', '暂无关注']
  ] as const)('an empty %s list reads "%s"', async (kind, empty) => {
    signInMember(3, { following: [] })
    const heard = recordRequests()
    const { wrapper } = await open(kind, 'user_id=3')
    // Compares the whole list of requests, so a second request for the same list would fail here
    // as well.
    expect(heard.map((r) => r.path)).toEqual([`/z8/social-users/3/${kind}/`])
    expect(wrapper.find('[data-test="follow-empty"]').text()).toBe(empty)
  })

  // The router decodes the query again, so the second case reaches the page as `2/../1`. Put into
  // the request path it would resolve to member 1, and a lenient number parse would read it as 2.
  // Both would show as a request in the record.
  it.each([
    ['a text', 'user_id=abc'],
    ['an id with a path inside', `user_id=${encodeURIComponent('2/../1')}`],
    ['no id', '']
  ])('with %s nothing is asked and the empty text shows', async (_name, query) => {
    signInMember(2, { following: [1] })
    const heard = recordRequests()
    const { wrapper } = await open('followers', query)
    expect(heard).toEqual([])
    expect(wrapper.find('[data-test="follow-empty"]').text()).toBe('暂无粉丝')
  })

  it('a failed list shows the empty text and leaves no overlay', async () => {
    signInMember(2, { following: [1] })
    server.use(http.get('/z8/social-users/1/followers/', () => HttpResponse.json({ detail: 'x' }, { status: 500 })))
    const { wrapper } = await open('followers', 'user_id=1')
    expect(wrapper.find('[data-test="follow-empty"]').text()).toBe('暂无粉丝')
    // Looks in the document, because Quasar puts its loading overlay outside the mounted
    // component.
    expect(document.querySelector('.q-loading')).toBeNull()
  })

  it('rows in the order sent: the default name and picture, the badge, no button on one\'s own row, "已关注" from the stored list', async () => {
    signInMember(2, { following: [5] })
    // The ids 5, 2, 4 are in neither rising nor falling order, so any sorting would show. Member 4
    // has his qualification as text, which must give a badge just as a number does.
    server.use(
      http.get('/z8/social-users/1/followers/', () =>
        HttpResponse.json([
          { id: 5, nickname: '', avatar: '', qualification: 3 },
          { id: 2, nickname: '林木', avatar: '', qualification: 1 },
          { id: 4, nickname: '云舟', avatar: '', qualification: '2' }
        ])
      )
    )
    const { wrapper, router } = await open('followers', 'user_id=1')
    // The prefix alone would also match the parts of a row, such as `user-row-name` and
    // `user-row-avatar`; the class keeps the rows themselves.
    expect(wrapper.findAll('[data-test^="user-row-"][class~="user-row"]').map((r) => r.attributes('data-test'))).toEqual([
      'user-row-5',
      'user-row-2',
      'user-row-4'
    ])
    expect(row(wrapper, 5).find('[data-test="user-row-name"]').text()).toBe('衡澜用户')
    expect(row(wrapper, 5).find('[data-test="user-row-avatar"]').attributes('src')).toMatch(/default-avatar\.png$/)
    // avatars of rows below the window wait until the user scrolls near them
    expect(wrapper.findAll('[data-test="user-row-avatar"]').map((a) => [a.attributes('loading'), a.attributes('decoding')])).toEqual(
      Array(3).fill(['lazy', 'async'])
    )
    // The picture's number runs against the qualification, as 4 less its value: 3 gives badge 1, 1
    // gives badge 3, and the text "2" gives badge 2.
    expect(
      ['user-row-5', 'user-row-2', 'user-row-4'].map((t) =>
        wrapper.find(`[data-test="${t}"] [data-test="user-row-badge"]`).attributes('src')
      )
    ).toEqual([
      expect.stringMatching(/icon_badge-1@2x/),
      expect.stringMatching(/icon_badge-3@2x/),
      expect.stringMatching(/icon_badge-2@2x/)
    ])
    // The viewer is member 2. Member 5 is in his stored `following`, so that row reads 已关注, and
    // member 4 is not, so that one reads 关注.
    expect(row(wrapper, 2).find('[data-test="user-row-follow"]').exists()).toBe(false)
    expect(row(wrapper, 5).find('[data-test="user-row-follow"]').text()).toBe('已关注')
    expect(row(wrapper, 4).find('[data-test="user-row-follow"]').text()).toBe('关注')
    expect(row(wrapper, 4).find('[data-test="user-row-avatar"]').element.closest('a')?.getAttribute('href')).toBe(
      '/community/homepage?author=4'
    )
    await row(wrapper, 4).find('[data-test="user-row-avatar"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/community/homepage?author=4')
  })

  // 201 is the one status here that counts as followed. A 200 is no error for the HTTP client, yet
  // it must leave both the button and the stored list as they were.
  it.each([
    ['201: "已关注"', 201, '已关注'],
    ['another status: still "关注"', 200, '关注'],
    ['a failure: still "关注"', 500, '关注']
  ])('"关注" answered with %s; the button waits for the answer, one request per tap', async (_name, status, after) => {
    signInMember(3, { following: [] })
    // The promise runs its function at once, so `release` is the real resolver from the next line
    // on; the empty function is just a first value.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const heard = recordRequests()
    server.use(
      http.post('/z8/social-users/follow/', async () => {
        await held
        return HttpResponse.json(status === 201 ? { id: 1 } : {}, { status })
      })
    )
    const { wrapper, account } = await open('following', 'user_id=2')
    const answers = recordAnswers()
    // Looks the button up anew on each call, so that a redrawn row is read as it stands now.
    const button = () => row(wrapper, 1).find('[data-test="user-row-follow"]')
    expect(button().text()).toBe('关注')
    // Two taps while the answer is held must make one POST, which the count at the end checks.
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    // This list does not run ahead of the server: the label stays 关注 until the answer is in.
    expect(button().text()).toBe('关注')
    release()
    // With 200 and 500 nothing changes on screen, so there is no text to wait for. Waiting for the
    // answer itself keeps the next check from passing too early.
    await answerTakenIn(answers, 'POST /z8/social-users/follow/')
    expect(button().text()).toBe(after)
    expect(heard.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(account.authenticated_user.profile?.following).toEqual(status === 201 ? [1] : [])
  })

  // The viewer opens his own list, and the row stays after the unfollow with its button back at
  // 关注; it is not taken out of the list.
  it('"已关注" unfollows on 204', async () => {
    signInMember(2, { following: [1] })
    const { wrapper, account } = await open('following', 'user_id=2')
    await row(wrapper, 1).find('[data-test="user-row-follow"]').trigger('click')
    await vi.waitFor(() => expect(row(wrapper, 1).find('[data-test="user-row-follow"]').text()).toBe('关注'))
    expect(account.authenticated_user.profile?.following).toEqual([])
  })
})
