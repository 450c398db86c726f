// Test steps shared by the case collection screens' tests: a router with the case routes and their
// neighbours (blank), the seed users signed in, and the collection records of the answers.
import type { Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { installRouteState } from '@/shell/router/routeState'
import type { CaseCollection, CaseSubmission } from './types'

const Blank = { render: () => null }

const NAMES = [
  'caseList',
  'editCase',
  'preview',
  'explain',
  'showCaseStateInfo',
  'provideCase',
  'userCommitCaseList',
  'collectCaseList',
  'caseInfo',
  'finishCaseList',
  'homepage'
]

export const caseRoutes = [
  { path: '/app/paipan', name: 'paipan', component: Blank },
  { path: '/app/login', name: 'login', component: Blank },
  { path: '/app/msg', name: 'msg', component: Blank },
  ...NAMES.map((name) => ({ path: `/${name === 'homepage' ? 'community' : 'case'}/${name}`, name, component: Blank })),
  { path: '/:rest(.*)*', name: 'any', component: Blank }
]

/** Signs in as a seed user (1 staff, 2 林木, 3 小雨) with the invitation code the seed gives them. */
export function signInAs(pk: number): void {
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify({ pk, username: `1380000000${pk}`, profile: { nickname: '林木', ref_code: `HL000${pk}` } }))
  setTokenHeaders(`demo-token-${pk}`)
}

/** Mounts a case screen at its address, under a router whose pushes hand params over in memory. */
export async function openCaseScreen(component: Component, path: string, props: Record<string, unknown> = {}) {
  const router = makeTestRouter(caseRoutes)
  installRouteState(router)
  return mountWithApp(component, { router, path, props })
}

/** A collection record as the server sends it, with what a test changes. */
export function collection(id: number, more: Partial<CaseCollection> | Record<string, unknown> = {}): CaseCollection {
  return {
    id,
    title: `征集${id}`,
    intro: '<p>说明</p>',
    state: '1',
    state_str: '草稿',
    reject_reason: '',
    created_by: 2,
    created_by_username: '林木',
    author: { id: 2, nickname: '林木', avatar: '' },
    participant_scope: 1,
    case_reward: 0,
    cases_amount: 10,
    number_of_users: 0,
    number_of_my_cases: 0,
    questions: [{ id: 1, question: '命主的职业？' }],
    ...more
  } as CaseCollection
}

const QUESTIONS = [
  { id: 4, question: '命主的职业？' },
  { id: 9, question: '何年入行？' },
  { id: 11, question: '是否满意？' }
]

function providedCase(more: Partial<CaseSubmission> | Record<string, unknown> = {}): CaseSubmission {
  return {
    id: 3,
    collection: 5,
    state: 1,
    reject_reason: '',
    author: { id: 3, nickname: '小雨', avatar: '' },
    created_by_username: '小雨',
    answers: [
      { question: '9', answer: '2010年' },
      { question: 4, answer: '教师' },
      { question: 4, answer: '后来的' }
    ],
    note: '',
    birth_date: null,
    birth_place: '',
    sex: 'f',
    ...more
  } as CaseSubmission
}

const MESSAGES = [
  { author: { id: 3, nickname: '小雨', avatar: '' }, text: '<p>第一行</p><p>第二行</p>', created_at: '2027-02-01T09:30:00Z' },
  {
    author: { id: 2, nickname: '林木', avatar: '' },
    text: '&lt;b&gt;不是粗体&lt;/b&gt;<img src=x onerror="window.__pwned=1">',
    created_at: '2027-02-01T10:00:00Z'
  }
]

export interface CaseInfoOptions {
  /** The viewer (林木, 2, unless told). */
  pk?: number
  /** What the collection's record has other than its defaults. */
  c?: object
  /** What the case's record has other than its defaults. */
  s?: object
  /** The page's `type` in its address ('collect' unless told; '' for none). */
  type?: string
  /** The thread's answer. */
  thread?: unknown
}

/** The review page (`page`) of case 3 in collection 5, owned by 林木 (2), as the viewer `pk` opens it. */
export async function openCaseInfo(page: Component, options: CaseInfoOptions = {}) {
  signInAs(options.pk ?? 2)
  server.use(
    http.get('/z8/case/collections/5/', () => HttpResponse.json(collection(5, { state: '3', questions: QUESTIONS, ...options.c }))),
    http.get('/z8/case/cases/3/', () => HttpResponse.json(providedCase(options.s))),
    http.get('/z8/case/cases/3/comments/', () => HttpResponse.json(options.thread ?? { code: 0, data: { data: MESSAGES } }))
  )
  const type = options.type === undefined ? 'collect' : options.type
  return openCaseScreen(page, `/case/caseInfo?id=3&caseId=5${type ? `&type=${type}` : ''}`)
}
