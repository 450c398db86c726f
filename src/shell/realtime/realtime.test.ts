/*
 * Runs the realtime channel against a fake socket class and fake timers, so opens, closes, frames
 * and the passing of minutes happen only when a test asks for them. A test connects a channel,
 * plays the server on its newest socket, then reads what was sent, counted or passed on. The
 * address, frame and notification route functions are checked by tables of input and result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { rootEvents } from '@/shell/rootEvents'
import { channelUrl, parseFrame } from './channel'
import { firstChannelUrl, secondChannelUrl, useRealtime, type NotificationBarFrame } from './index'
import { routeOfUrl } from './push'
import { FakeSocket } from '../../../tests/fakeSocket'

/**
 * Looks the socket up at call time, so after a reconnection it gives the newest one.
 */
const last = () => FakeSocket.all[FakeSocket.all.length - 1] as FakeSocket

function start(tokenValue = '') {
  const token = ref(tokenValue)
  const bars: NotificationBarFrame[] = []
  const rt = useRealtime({ token, onNotificationBar: (m) => bars.push(m), WebSocketImpl: FakeSocket as unknown as typeof WebSocket })
  rt.connect()
  return { rt, token, bars }
}

// The socket list is shared, so it is emptied for the counts to start at zero; timers are faked
// before `start` so that pings and reconnections use the fake clock.
beforeEach(() => {
  FakeSocket.all = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('channel addresses', () => {
  it.each([
    ['https://api.example.com', 'wss://api.example.com/ws/'],
    ['http://127.0.0.1:4173', 'ws://127.0.0.1:4173/ws/'],
    ['ws2.example.com', 'wss://ws2.example.com/ws/']
  ])('%s → %s', (host, url) => expect(channelUrl(host)).toBe(url))

  it('ignores frames that are not JSON objects with a type', () => {
    expect(parseFrame('nope')).toBeNull()
    expect(parseFrame('[1]')).toBeNull()
    expect(parseFrame('{"type":"auth"}')).toEqual({ type: 'auth' })
  })
})

// A hash beginning with "#/" becomes the route only on "/" or the web app's own folder, and the
// query before it is dropped. Under "/h5", the paths "/h5", "/h5/" and "/h5/index.html" all reduce
// to "/h5", while "/app/msg#/top" is another folder and keeps its path.
describe('the route of a tapped notification', () => {
  it.each([
    ['https://web.example/app/msg?id=7&x=a', { path: '/app/msg', query: { id: '7', x: 'a' } }],
    ['https://web.example/app/msg#top', { path: '/app/msg', query: {} }],
    // a page's web address as the app writes it, the page after "#"
    ['https://web.example/#/app/questionComment?id=5', { path: '/app/questionComment', query: { id: '5' } }],
    ['https://web.example/?from=push#/app/list', { path: '/app/list', query: {} }],
    ['https://web.example/', { path: '/', query: {} }],
    ['not an address', null]
  ])('%s', (url, route) => expect(routeOfUrl(url)).toEqual(route))

  // the web app served from a path of its host, as its links then read
  it.each([
    ['https://web.example/h5/#/community/blogDetail?blog_id=3', { path: '/community/blogDetail', query: { blog_id: '3' } }],
    ['https://web.example/h5#/app/list', { path: '/app/list', query: {} }],
    ['https://web.example/h5/index.html#/app/detail/3', { path: '/app/detail/3', query: {} }],
    ['https://web.example/h5/?from=push#/case/explain?id=1', { path: '/case/explain', query: { id: '1' } }],
    ['https://web.example/#/app/msg', { path: '/app/msg', query: {} }],
    ['https://web.example/app/msg?id=7', { path: '/app/msg', query: { id: '7' } }],
    ['https://web.example/app/msg#/top', { path: '/app/msg', query: {} }],
    ['https://web.example/h5/app/msg#top', { path: '/h5/app/msg', query: {} }]
  ])('under "/h5": %s', (url, route) => expect(routeOfUrl(url, 'https://web.example/h5')).toEqual(route))
})

describe('realtime channel', () => {
  it('sends "auth" on open when a token is stored, and pings every minute while open', async () => {
    const { rt } = start('tok')
    const socket = last()
    expect(socket.url).toBe(firstChannelUrl())
    socket.serverOpens()
    // The watcher that sends "auth" is run by Vue's scheduler after the open, not within it, so a
    // tick has to pass first.
    await nextTick()
    expect(socket.sent).toEqual([{ type: 'auth', msg: 'tok' }])
    vi.advanceTimersByTime(60_000 * 2)
    expect(socket.sent.slice(1)).toEqual([
      { type: 'ping', msg: 'ping' },
      { type: 'ping', msg: 'ping' }
    ])
    socket.serverCloses()
    vi.advanceTimersByTime(60_000)
    // Still one "auth" and two pings. The minute also covers the 2,000 ms reconnection, so
    // `last()` is another socket by now and the first is read through `socket`.
    expect(socket.sent).toHaveLength(3)
    rt.dispose()
  })

  it('says nothing at an open while signed out', async () => {
    const { rt } = start('')
    last().serverOpens()
    await nextTick()
    expect(last().sent).toEqual([])
    rt.dispose()
  })

  it('drops frames while closed; "auth" goes out at the next open', async () => {
    const { rt, token } = start('')
    token.value = 'fresh'
    // The socket is not open yet, so this frame is dropped and not queued; the one "auth" seen
    // later comes from the watcher, which reads the token's value at the open.
    rt.wsAuth('fresh')
    expect(last().sent).toEqual([])
    last().serverOpens()
    await nextTick()
    expect(last().sent).toEqual([{ type: 'auth', msg: 'fresh' }])
    rt.dispose()
  })

  it('turns server frames into the notification bar and root events, ignoring the rest', () => {
    const promos: unknown[] = []
    const icons: unknown[] = []
    rootEvents.on('onPromotionsMessage', (m) => promos.push(m))
    rootEvents.on('onUpdateHomeIcon', (m) => icons.push(m))
    const { rt, bars } = start()
    last().serverOpens()
    last().serverSends({ type: 'notification_bar', msg: { title: '新消息', body: '内容', url: '/app/msg' } })
    last().serverSends({ type: 'homepage_promotion', msg: 1 })
    last().serverSends({ type: 'homepage_icon', msg: 'x' })
    last().serverSends({ type: 'auth' })
    last().serverSends('not json')
    last().serverSends({ type: 'mystery', msg: 1 })
    expect(bars).toEqual([{ title: '新消息', body: '内容', url: '/app/msg' }])
    expect(promos).toEqual([1])
    expect(icons).toEqual(['x'])
    // `rootEvents` is one shared emitter, so listeners left on it would go on filling these arrays
    // in later tests.
    rootEvents.all.clear()
    rt.dispose()
  })

  it.each([
    ['homepage_promotion', 'promotions_should_update'],
    ['homepage_icon', 'home_icons_should_update']
  ])('"%s" marks the home list for reading again (at the next visit of a home screen not open now)', (type, flag) => {
    // The test above sends the same frames and leaves the flags set; without the removal this
    // check could pass on an old value.
    localStorage.removeItem(flag)
    const { rt } = start()
    last().serverOpens()
    last().serverSends({ type, msg: {} })
    expect(localStorage.getItem(flag)).toBe('true')
    rt.dispose()
  })

  // A notice needs a non-empty title or body; a url alone is not enough. The array passes the
  // object check in `noticeOf` but has none of the fields.
  it.each([
    [
      'a field that is not a text',
      { title: '提醒', body: 12, url: { name: 'account' } },
      [{ title: '提醒', body: undefined, url: undefined }]
    ],
    ['a body without a title', { body: '内容' }, [{ title: undefined, body: '内容', url: undefined }]],
    ['nothing to show', { url: '/app/msg' }, []],
    ['no fields at all', [], []],
    ['empty texts', { title: '', body: '' }, []]
  ])('a notice with %s reaches the bar with its texts only, or not at all', (_, msg, expected) => {
    const { rt, bars } = start()
    last().serverOpens()
    last().serverSends({ type: 'notification_bar', msg })
    expect(bars).toEqual(expected)
    rt.dispose()
  })

  it('reconnects 2,000 ms apart, moves to the second host after five closes and gives up after ten', () => {
    const { rt } = start()
    // Close i leaves i sockets until the full 2,000 ms are over, then there are i + 1: five
    // sockets after four closes.
    for (let i = 1; i <= 4; i++) {
      last().serverCloses()
      expect(rt.wsAttempts.value).toBe(i)
      vi.advanceTimersByTime(1_999)
      expect(FakeSocket.all).toHaveLength(i)
      vi.advanceTimersByTime(1)
      expect(FakeSocket.all).toHaveLength(i + 1)
      expect(last().url).toBe(firstChannelUrl())
    }
    // The fifth close opens the second host inside the close handler, so the sixth socket exists
    // with no time passed. The first channel is shut by then and sets no timer.
    last().serverCloses()
    expect(rt.wsAttempts.value).toBe(5)
    expect(FakeSocket.all).toHaveLength(6)
    expect(last().url).toBe(secondChannelUrl())
    vi.advanceTimersByTime(10_000)
    expect(FakeSocket.all).toHaveLength(6)
    for (let i = 6; i <= 9; i++) {
      last().serverCloses()
      expect(FakeSocket.all).toHaveLength(i + 1)
    }
    last().serverCloses()
    expect(rt.wsAttempts.value).toBe(10)
    vi.advanceTimersByTime(60_000)
    expect(FakeSocket.all).toHaveLength(10)
    rt.dispose()
  })

  it('after a successful open on the second host, a later close is not followed by any reconnection', () => {
    const { rt } = start()
    for (let i = 0; i < 4; i++) {
      last().serverCloses()
      vi.advanceTimersByTime(2_000)
    }
    last().serverCloses()
    last().serverOpens()
    expect(rt.wsAttempts.value).toBe(0)
    expect(rt.wsIsConnected.value).toBe(true)
    // The count goes from 0 to 1, below the 5 that opens another channel, and the second host's
    // channel is made with reconnection off, so six sockets remain the total.
    last().serverCloses()
    expect(rt.wsAttempts.value).toBe(1)
    vi.advanceTimersByTime(60_000)
    expect(FakeSocket.all).toHaveLength(6)
    rt.dispose()
  })

  it('keeps reconnecting to the first host through a flaky network: every open starts the count afresh', () => {
    const { rt } = start()
    // Three rounds make twelve closes, more than the switch after five and the channel's ten
    // attempts, so both counters must return to zero at an open. The sockets go 5, 9, 13.
    for (let round = 1; round <= 3; round++) {
      for (let i = 0; i < 4; i++) {
        last().serverCloses()
        vi.advanceTimersByTime(2_000)
      }
      last().serverOpens()
      expect(rt.wsAttempts.value).toBe(0)
      expect(FakeSocket.all).toHaveLength(1 + round * 4)
    }
    last().serverCloses()
    vi.advanceTimersByTime(2_000)
    expect(FakeSocket.all).toHaveLength(14)
    expect(last().url).toBe(firstChannelUrl())
    rt.dispose()
  })

  it('a close code below 1000 is not counted', () => {
    const { rt } = start()
    last().serverCloses(999)
    expect(rt.wsAttempts.value).toBe(0)
    rt.dispose()
  })
})
