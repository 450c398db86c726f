// The user's counters, the server's articles by slug, follows and the user records that the shell's
// layouts, dialogs and mixins read (a member's public record is the community's, member.ts).
import { http, HttpResponse } from 'msw'
import { defineSeed, users, wechatAccounts } from '../db'
import { currentUser, publicUser, requireUser } from '../auth'
import type { AppArticle } from '@/shell/widgets/appArticle'
import { unreadPromotions } from './home'
import { unreadMessages } from './messages'

/**
 * The tag serves only to filter the list on the server; neither the list nor the single article
 * sends it out.
 */
interface DbArticle extends AppArticle {
  tag?: 'usage'
}

/**
 * The seed replaces the articles array as a whole, so read it through this object at request time;
 * a reference kept to the array itself would go stale.
 */
export const shellUiState = {
  articles: [] as DbArticle[]
}

/**
 * Fills in level 0 and no neighbours. extra is spread last and wins, so guide-library ends up with
 * level 1 and its own previous link.
 */
function article(slug: string, title: string, text: string, extra: Partial<DbArticle> = {}): DbArticle {
  return { slug, title, text, level: 0, previous: null, next: null, ...extra }
}

// The array is built anew on each run, which drops changes made to earlier articles. The links
// between guides are written by hand on both sides: next of guide-start and previous of
// guide-library must name each other.
defineSeed(
  () => {
    shellUiState.articles = [
      article(
        'ecoin',
        '澜贝服务条款',
        '<h3>澜贝服务条款</h3><p>澜贝是衡澜内使用的虚拟币，<b>仅限</b>在本应用内消费，不可提现、不可转让。</p><p>充值成功后不支持退款，请按需充值。</p>'
      ),
      article(
        'lesson_agreement',
        '课程购买协议',
        '<h3>课程购买协议</h3><p>课程一经购买，即可在有效期内反复学习。</p><ol><li>课程内容仅供个人学习使用；</li><li>不得录制、传播课程视频。</li></ol>'
      ),
      article('community_qa_reward_rule', '悬赏问答规则', '<h3>悬赏问答规则</h3><p>提问者设置悬赏金额，答案被采纳后赏金发放给回答者。</p>'),
      article('case_collection', '案例征集协议', '<h3>案例征集协议</h3><p>提交的案例须真实可靠，并已取得当事人同意。</p>'),
      article('charitable', '公益说明', '<p>邀请奖励的一部分将捐赠给公益项目。</p>'),
      article('community_agreement', '社区公约', '<h3>社区公约</h3><p>友善交流，尊重他人，不发布违法违规内容。</p>'),
      article('commitment_signed', '学习承诺', '<p>我承诺认真学习，按时完成作业。</p>'),
      article('riddle_request_rule', '看盘请求规则', '<p>付费请求老师看盘，老师接单后开始计时。</p>'),
      article('guide-start', '快速上手', '<p>在首页输入出生时间，点击“排盘”即可。</p>', {
        tag: 'usage',
        next: { slug: 'guide-library', title: '案例库' }
      }),
      article('guide-library', '案例库', '<p>保存的八字会出现在“案例”中，可以添加标签。</p>', {
        tag: 'usage',
        level: 1,
        previous: { slug: 'guide-start', title: '快速上手' }
      })
    ]
  },
  { shellUiState }
)

/**
 * Compares as text, so 2 and "2" find the same user. A missing value becomes "undefined", which
 * matches no pk.
 */
function byPk(value: unknown) {
  return users.find((u) => String(u.pk) === String(value))
}

export const handlers = [
  // Counters of the signed-in user; a signed-out request gets empty counters.
  http.get('/user/info/', ({ request }) => {
    // currentUser is used rather than requireUser because a signed-out caller gets an answer here,
    // not a refusal.
    const me = currentUser(request)
    return HttpResponse.json({
      msg: me ? unreadMessages(me.pk) : 0,
      promotions: me ? unreadPromotions(me.pk) : [],
      wechat: me ? [...wechatAccounts.values()].includes(me.pk) : false
    })
  }),

  http.get('/z8/app_articles/', ({ request }) => {
    const tag = new URL(request.url).searchParams.get('tag')
    // A missing or empty tag keeps the full list, while ?tag=usage leaves the two guides.
    const list = shellUiState.articles.filter((a) => !tag || a.tag === tag)
    return HttpResponse.json(list.map(({ slug, title, level }) => ({ slug, title, level })))
  }),

  http.get('/z8/app_articles/:slug/', ({ params }) => {
    const found = shellUiState.articles.find((a) => a.slug === params.slug)
    if (!found) return HttpResponse.json({ detail: '未找到。' }, { status: 404 })
    // Takes the tag out of a copy; the stored article keeps it for the list filter.
    const { tag: _tag, ...body } = found
    return HttpResponse.json(body)
  }),

  // The signed-in user's own record.
  http.get('/z8/users/:pk/', ({ request, params }) => {
    const me = requireUser(request)
    // The route parameter is text, hence the comparison as strings. Another user's pk gets 403
    // whether or not it exists.
    if (String(me.pk) !== String(params.pk)) return HttpResponse.json({ detail: '您没有执行该操作的权限。' }, { status: 403 })
    return HttpResponse.json(publicUser(me))
  }),

  http.post('/z8/social-users/follow/', async ({ request }) => {
    const me = requireUser(request)
    const body = (await request.json()) as { user?: unknown }
    const other = byPk(body.user)
    if (!other || other.pk === me.pk) return HttpResponse.json({ user: ['无效的用户。'] }, { status: 400 })
    // Creates a missing profile on the stored user itself, so the list set on the next line is
    // kept.
    const mine = me.profile ?? (me.profile = {})
    // The Set makes a repeated follow harmless: [3] with 3 added again stays [3]. Both sides are
    // written, so following and followers agree.
    mine.following = [...new Set([...(mine.following ?? []), other.pk])]
    const theirs = other.profile ?? (other.profile = {})
    theirs.followers = [...new Set([...(theirs.followers ?? []), me.pk])]
    return HttpResponse.json({ id: other.pk }, { status: 201 })
  }),

  http.post('/z8/social-users/unfollow/', async ({ request }) => {
    const me = requireUser(request)
    const body = (await request.json()) as { user?: unknown }
    const other = byPk(body.user)
    if (!other) return HttpResponse.json({ user: ['无效的用户。'] }, { status: 400 })
    // Unfollowing someone who was not followed changes nothing and still answers 204.
    if (me.profile) me.profile.following = (me.profile.following ?? []).filter((id) => id !== other.pk)
    if (other.profile) other.profile.followers = (other.profile.followers ?? []).filter((id) => id !== me.pk)
    return new HttpResponse(null, { status: 204 })
  })
]
