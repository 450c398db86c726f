// App settings, rating, feedback, push tokens and the realtime channel.
import { http, HttpResponse, ws } from 'msw'
import { defineSeed } from '../db'
import { currentUser } from '../auth'
import { firstChannelUrl } from '@/shell/realtime'

export const shellState = {
  rateStatus: { show: true, promotion: '' },
  settingsConfig: { show_referral_icon: true } as Record<string, unknown>,
  feedback: [] as Array<{ user: number | null; content: string }>,
  pushTokens: [] as Array<{ user: number | null; body: unknown }>
}

/** The frames the apps sent on the realtime channel, in order (for tests; not kept with the data). */
export const channelFrames: unknown[] = []

defineSeed(
  () => {
    shellState.rateStatus = { show: true, promotion: '' }
    shellState.settingsConfig = { show_referral_icon: true }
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
