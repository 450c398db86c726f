// The reward tasks: one list for everyone, with whether the signed-in user has done each. Type 1 is done
// once, type 2 stands; the server may send the type as its text.
import { http, HttpResponse } from 'msw'
import { defineSeed } from '../db'
import { requireUser } from '../auth'

export interface DbMission {
  key: string
  name: string
  desc: string
  type: number | string
  button_text_active: string
  button_text_inactive: string
  button_url: string
}

/**
 * Seeding replaces both fields with new values, so read them through this object on each use; a
 * reference kept to the old array or map would miss a reseed.
 */
export const missionsState = {
  missions: [] as DbMission[],
  /** user pk → keys of the tasks done */
  doneBy: new Map<number, Set<string>>()
}

defineSeed(
  () => {
    missionsState.missions = [
      {
        key: 'PROFILE',
        name: '完善个人信息',
        desc: '上传头像并设置昵称，奖励10澜贝',
        type: 1,
        button_text_active: '去完善',
        button_text_inactive: '已完成',
        button_url: '/account/profile'
      },
      {
        key: 'APPSTORE_REVIEW',
        name: '给衡澜评分',
        desc: '在应用商店给衡澜好评，奖励50澜贝',
        type: 1,
        button_text_active: '去评价',
        button_text_inactive: '已评价',
        button_url: ''
      },
      {
        key: 'INVITE',
        name: '邀请好友',
        desc: '每邀请一位好友注册，奖励20澜贝',
        type: '2',
        button_text_active: '去邀请',
        button_text_inactive: '已邀请',
        button_url: '/account/referralsList'
      },
      {
        key: 'FOLLOW_WXMP',
        name: '关注公众号',
        desc: '关注衡澜公众号，获取最新活动',
        type: '1',
        button_text_active: '去关注',
        button_text_inactive: '已关注',
        button_url: 'https://mp.weixin.qq.com/s/henglan'
      },
      {
        key: 'NEW_YEAR',
        name: '新春活动',
        desc: '活动尚未开始，敬请期待',
        type: 3,
        button_text_active: '去参加',
        button_text_inactive: '未开始',
        button_url: '/app/paipan'
      }
    ]
    // Only user 2 starts with tasks done. The strings must match the keys of the list above, since
    // a key without a task would simply show nowhere.
    missionsState.doneBy = new Map([[2, new Set(['PROFILE', 'INVITE'])]])
  },
  { missions: missionsState }
)

export const handlers = [
  http.get('/z8/missions/', ({ request }) => {
    const me = requireUser(request)
    // A user with no entry, such as user 3, gets an empty set, so each task reads as not done.
    const done = missionsState.doneBy.get(me.pk) ?? new Set<string>()
    // The flag goes on a copy of each task, because the list is shared by all users. For user 2,
    // PROFILE and INVITE come out true and the other three false.
    return HttpResponse.json(missionsState.missions.map((m) => ({ ...m, completed: done.has(m.key) })))
  })
]
