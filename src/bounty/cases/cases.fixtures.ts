// Test steps shared by the case collection screens' tests: a router with the case routes and their
// neighbours (blank), the seed users signed in, and the collection records of the answers.
import type { Component } from 'vue'
import { makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { installRouteState } from '@/shell/router/routeState'
import type { CaseCollection } from './types'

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
