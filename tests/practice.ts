// Steps shared by the practice tests: the seed users signed in, a router with the practice routes and
// their neighbours (blank), the loader set up in a component, the seeded papers by state, and card records
// as the list sends them.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, makeTestRouter, mountWithApp } from './mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { installRouteState } from '@/shell/router/routeState'
import { riddleCollections } from '../mocks/handlers/practice'
import type { RiddleCollection } from '@/practice/types'
import { useRiddleCollectionMixin, type RiddleCollectionLoader } from '@/practice/riddleCollectionMixin'

const Blank = { render: () => null }

const RIDDLE_PAGES = [
  'riddleList',
  'competitionList',
  'editRiddle',
  'questionList',
  'showQuestionList',
  'editQuestion',
  'riddleData',
  'answer',
  'showStateInfo',
  'analysis',
  'analysisUser',
  'comments',
  'myGrades',
  'universalLeaderboard'
]

export const practiceRoutes = [
  { path: '/app/paipan', name: 'paipan', component: Blank },
  { path: '/app/login', name: 'login', component: Blank },
  { path: '/community/homepage', name: 'homepage', component: Blank },
  ...RIDDLE_PAGES.map((name) => ({ path: `/riddle/${name}`, name, component: Blank })),
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

const PROFILES: Record<number, { nickname: string; ref_code: string; is_staff?: boolean }> = {
  1: { nickname: '衡澜助理', ref_code: 'HL0001', is_staff: true },
  2: { nickname: '林木', ref_code: 'HL0002' },
  3: { nickname: '小雨', ref_code: 'HL0003' },
  4: { nickname: '云舟', ref_code: 'HL0004' }
}

/** Signs in as a seed user (1 staff, 2 林木, 3 小雨, 4 云舟) with their invitation code. */
export function signInAs(pk: number): void {
  const { is_staff = false, ...profile } = PROFILES[pk] ?? { nickname: '', ref_code: '' }
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify({ pk, username: `1380000000${pk}`, is_staff, profile }))
  setTokenHeaders(`demo-token-${pk}`)
}

/** Mounts a practice screen at its address, under a router whose pushes hand params over in memory. */
export async function openPracticeScreen(component: Component, path: string, props: Record<string, unknown> = {}) {
  const router = makeTestRouter(practiceRoutes)
  installRouteState(router)
  return mountWithApp(component, { router, path, props })
}

/** The elements of a `data-test` id, in document order, and whether there is one. */
export const allByTest = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
export const hasTest = (test: string) => allByTest(test).length > 0

/** Waits until the screen's requests have been answered and what they changed is drawn. */
export async function settled(): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}

/** The loader as a screen holds it, set up inside a mounted component. */
export async function mountLoader(): Promise<RiddleCollectionLoader> {
  let loader: RiddleCollectionLoader | null = null
  const Host = defineComponent({
    setup() {
      loader = useRiddleCollectionMixin()
      return () => h('div')
    }
  })
  await mountWithApp(Host)
  return loader!
}

/** A seeded paper by author, state and shape (one chart, or a chart per question). */
export function seeded(author: number, state: string, shape: 'one chart' | 'per question' = 'one chart', category = '1') {
  const found = riddleCollections.find(
    (c) => c.created_by === author && c.state === state && c.category === category && (shape === 'one chart' ? c.z8 > 0 : c.z8 === 0)
  )
  if (!found) throw new Error(`no seeded paper by ${author} in ${state} (${shape})`)
  return found
}

/** A card record as the list sends it, with what a test changes. */
export function card(id: number, more: Partial<RiddleCollection> | Record<string, unknown> = {}): RiddleCollection {
  return {
    id,
    name: '',
    z8: 12,
    z8_note: '',
    z8_summary: { sex: 'f', birth_time: '1985-11-03T23:30:00Z', birth_place: '广东省广州市', p4: '乙丑丙戌丁未庚子' },
    category: '1',
    duration_hours: 72,
    finish_after_number_people_answered: 0,
    state: '4',
    state_str: '进行中',
    publish_time: '2027-02-10T09:00:00Z',
    planned_finish_time: '2027-02-13T09:00:00Z',
    finish_time: null,
    finish_condition_str: '发布72小时后',
    reject_reason: '',
    is_admin_modified: false,
    created_by: 2,
    created_by_username: '林木',
    blogpost: 500 + id,
    questions: [],
    number_of_questions: 3,
    number_people_answered: 2,
    number_of_comments: 0,
    number_of_notes: 0,
    highest_score: null,
    eligible: true,
    ineligible_reason: null,
    is_taken_by_me: false,
    answer_is_anonymous: false,
    rewarded: false,
    post_note_created: false,
    ranking: null,
    glanced: false,
    result: null,
    surpass_percentage: 0,
    rankings: [],
    my_ranking: null,
    score_distribution: {},
    ...more
  } as RiddleCollection
}
