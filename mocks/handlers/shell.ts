// App settings, rating, feedback, push tokens and the realtime channel.
import { http, HttpResponse, ws } from 'msw'
import { defineSeed } from '../db'
import { currentUser } from '../auth'
import { firstChannelUrl } from '@/shell/realtime'

/** The app's settings as the server answers them: the official account's page, the missions dot and the referral shortcut. */
function defaultSettingsConfig(): Record<string, unknown> {
  return { follow_wxmp_url: 'https://mp.weixin.qq.com/s/henglan', show_mission_badge: true, show_referral_icon: true }
}

export const shellState = {
  rateStatus: { show: true, promotion: '' },
  settingsConfig: defaultSettingsConfig(),
  feedback: [] as Array<{ user: number | null; content: string }>,
  pushTokens: [] as Array<{ user: number | null; body: unknown }>
}

/** The frames the apps sent on the realtime channel, in order (for tests; not kept with the data). */
export const channelFrames: unknown[] = []

defineSeed(
  () => {
    shellState.rateStatus = { show: true, promotion: '' }
    shellState.settingsConfig = defaultSettingsConfig()
    shellState.feedback = []
    shellState.pushTokens = []
    channelFrames.length = 0
  },
  { shellState }
)

/** The realtime channel; `realtime.broadcast()` lets the double push a frame to every open app. */
export const realtime = ws.link(firstChannelUrl())

export const handlers = [
  http.get('/api/rate-status/', () => HttpResponse.json(shellState.rateStatus)),

  http.post('/z8/feedback/', async ({ request }) => {
    const b = (await request.json().catch(() => ({}))) as { content?: unknown }
    const content = typeof b.content === 'string' ? b.content.trim() : ''
    if (!content) return HttpResponse.json({ content: ['该字段不能为空。'] }, { status: 400 })
    shellState.feedback.push({ user: currentUser(request)?.pk ?? null, content })
    return HttpResponse.json({ id: shellState.feedback.length, content }, { status: 201 })
  }),

  http.get('/api/settings-config/', () => HttpResponse.json(shellState.settingsConfig)),

  http.post('/api/notify_push_token/', async ({ request }) => {
    shellState.pushTokens.push({ user: currentUser(request)?.pk ?? null, body: await request.json().catch(() => null) })
    return HttpResponse.json({ code: 0, msg: '' })
  }),

  realtime.addEventListener('connection', ({ client }) => {
    client.addEventListener('message', (event) => {
      let frame: { type?: unknown }
      try {
        frame = JSON.parse(String(event.data)) as { type?: unknown }
      } catch {
        return
      }
      channelFrames.push(frame)
      if (frame.type === 'auth') client.send(JSON.stringify({ type: 'auth', msg: 'ok' }))
    })
  })
]
