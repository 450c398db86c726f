// The home screen's promoted messages and tool list. Position 2 lists a message on the home screen;
// position 1 only notifies. The messages a signed-in user has not read yet are the notices of the
// user's counters ("/user/info/"). Each message has its discussion thread among the community's records.
import { http, HttpResponse } from 'msw'
import { addBlog, blogs, defineSeed } from '../db'
import { currentUser, requireUser } from '../auth'

export interface DbPromotion {
  id: number
  title: string
  /** HTML written by staff. */
  text: string | null
  readers_count?: number
  img: string
  position: 1 | 2
  created_at: string
  /** The id of its discussion thread. */
  blogpost: number
}

export interface DbHomeTool {
  name: string
  key: string
  info: string
  icon: string
  isHot: boolean
  isShow: boolean
}

export const homeState = {
  promotions: [] as DbPromotion[],
  tools: [] as DbHomeTool[],
  /** user pk → ids of the messages read */
  readBy: new Map<number, Set<number>>()
}

const tool = (name: string, key: string, info: string, picture: string, isHot = false): DbHomeTool => ({
  name,
  key,
  info,
  icon: `/icons/homepage_middle_${picture}.png`,
  isHot,
  isShow: true
})

type SeedPromotion = Omit<DbPromotion, 'blogpost'>

// their pictures are files served with the demo, named from the page: it may be served from a folder of a site
const SEED_PROMOTIONS: SeedPromotion[] = [
  {
    id: 7,
    title: '系统维护通知：1月3日凌晨2点至4点暂停服务，请提前保存案例',
    text: '<p>为提升服务质量，衡澜将于<b>1月3日凌晨2点至4点</b>进行系统维护，期间暂停服务。</p><p>请提前保存正在编辑的案例，给您带来不便，敬请谅解。</p>',
    img: 'img/promo-notice.svg',
    position: 1,
    created_at: '2026-12-30T09:00:00+08:00',
    readers_count: 86
  },
  {
    id: 6,
    title: '衡澜新版上线：万年历与批量建盘全新改版，欢迎体验',
    text: '<p>新版万年历支持农历、节气与干支一览，批量建盘可一次导入整张表格。</p><p>欢迎在下方讨论区留下您的建议。</p>',
    readers_count: 1280,
    img: 'img/promo-calendar.svg',
    position: 2,
    created_at: '2026-12-28T10:00:00+08:00'
  },
  {
    id: 5,
    title: '八字入门直播课：十神与格局，每周三晚八点开讲',
    text: '<p>直播课从十神的生克讲起，结合真实命例分析格局的成败。</p>',
    readers_count: 999,
    img: 'img/promo-lesson.svg',
    position: 2,
    created_at: '2026-12-20T20:00:00+08:00'
  },
  {
    id: 4,
    title: '案例征集：出生时间精确到分钟的真实案例',
    text: '<p>征集出生时间精确到分钟、经历详实的真实案例，入选案例将获得澜贝奖励。</p>',
    readers_count: 312,
    img: 'img/promo-cases.svg',
    position: 2,
    created_at: '2026-12-12T09:30:00+08:00'
  },
  { id: 3, title: '本周看盘练习赛开赛', text: null, img: 'img/promo-practice.svg', position: 2, created_at: '2026-12-05T12:00:00+08:00' }
]

defineSeed(
  () => {
    // the community's seeded thread is the first message's; each other one gets its own
    const seeded = blogs.find((b) => b.thread && b.comment_to === null)
    homeState.promotions = SEED_PROMOTIONS.map((p, i) => ({
      ...p,
      blogpost: (i === 1 && seeded ? seeded : addBlog(1, `<div>${p.title}</div>`, { thread: true })).id
    }))
    homeState.tools = [
      tool('练习', 'riddle', '你来出题我来答', 'practise', true),
      tool('案例库', 'list', '7万余详实案例', 'case'),
      tool('案例征集', 'cases', '助力命理专项研究', 'collection'),
      tool('批量建盘', 'batch8z', '一次导入所有案例', 'batch'),
      tool('生日提醒', 'birthday', '庆祝这独一无二', 'birthday'),
      tool('课程', 'lesson', '系统学习命理', 'lesson'),
      tool('比赛', 'competition', '与同好一较高下', 'competition'),
      tool('使用说明', 'manual', 'App使用和相关技法', 'instructions')
    ]
    homeState.readBy = new Map([[2, new Set([3, 4, 5])]])
  },
  { homeState }
)

const readBy = (pk: number | undefined) => (pk === undefined ? new Set<number>() : (homeState.readBy.get(pk) ?? new Set<number>()))

/** The message as the server sends it to this viewer: `is_read` is the viewer's own. */
function publicPromotion({ position: _p, ...rest }: DbPromotion, viewer: number | undefined) {
  return { ...rest, is_read: readBy(viewer).has(rest.id) }
}

/** The messages the user has not read, newest first, as the user's counters list them. */
export function unreadPromotions(pk: number) {
  return homeState.promotions.filter((p) => !readBy(pk).has(p.id)).map((p) => publicPromotion(p, pk))
}

export const handlers = [
  http.get('/z8/promotions/', ({ request }) => {
    const position = new URL(request.url).searchParams.get('position')
    const list = homeState.promotions.filter((p) => position === null || String(p.position) === position)
    const viewer = currentUser(request)?.pk
    return HttpResponse.json(list.map((p) => publicPromotion(p, viewer)))
  }),

  http.get('/z8/promotions/:id/', ({ request, params }) => {
    const found = homeState.promotions.find((p) => String(p.id) === String(params.id))
    if (!found) return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
    return HttpResponse.json(publicPromotion(found, currentUser(request)?.pk))
  }),

  http.post('/z8/promotions/:id/read/', ({ request, params }) => {
    const me = requireUser(request)
    const found = homeState.promotions.find((p) => String(p.id) === String(params.id))
    if (!found) return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
    const read = homeState.readBy.get(me.pk) ?? new Set<number>()
    if (!read.has(found.id)) found.readers_count = (found.readers_count ?? 0) + 1
    read.add(found.id)
    homeState.readBy.set(me.pk, read)
    return HttpResponse.json({ read: true })
  }),

  http.get('/api/get_home_icons/', () => HttpResponse.json(homeState.tools))
]
