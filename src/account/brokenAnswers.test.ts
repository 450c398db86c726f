// The personal centre on broken answers: it keeps the stored user and its shortcuts under its header.
import { expect } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { brokenCases, jsonBody, testScreensOnAnswers, type AnswerCase } from '../../tests/brokenAnswers'
import { setTokenHeaders } from '@/shell/http'
import UserSettings from './settings/UserSettings.vue'

/**
 * The two names differ so that a test can tell which field the page shows: 小林 comes from the
 * nickname, 林木 from `first_name`.
 */
const STORED = { pk: 2, username: '13800000002', first_name: '林木', profile: { nickname: '小林', avatar: '' } }

type Case = AnswerCase<'personal centre'>

const keptUser = (w: VueWrapper) => {
  expect(w.get('[data-test="hub-name"]').text()).toBe('小林')
  // A missing entry parses to null, so a dropped user fails the comparison instead of throwing in
  // the parser.
  expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual(STORED)
}

const table: Case[] = [
  ...brokenCases('personal centre', ['/z8/users/:pk/', '/api/settings-config/'], () => keptUser),
  [
    'personal centre',
    ['/z8/users/:pk/'],
    'a user record with a nickname of the wrong type',
    jsonBody({ ...STORED, profile: { nickname: 7, avatar: 5 } }),
    (w) => {
      // The nickname 7 is no text, so the header falls back to `first_name`; likewise the avatar 5
      // must not end up as an image address.
      expect(w.get('[data-test="hub-name"]').text()).toBe('林木')
      expect(w.get('[data-test="hub-avatar"]').attributes('src')).not.toBe('5')
    }
  ],
  [
    'personal centre',
    ['/api/settings-config/'],
    'a configuration of the wrong types',
    jsonBody({ follow_wxmp_url: 5, show_mission_badge: 'yes', show_referral_icon: 0 }),
    (w) => {
      // The string 'yes' does not count as true, so the dot stays off, while the number 0 does not
      // count as false and leaves the invitation visible.
      expect(w.find('[data-test="hub-mission-dot"]').exists()).toBe(false)
      expect(w.find('[data-test="hub-invite"]').exists()).toBe(true)
    }
  ]
]

function signIn(): void {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify(STORED))
  setTokenHeaders('demo-token-2')
}

testScreensOnAnswers(
  'the personal centre on broken answers',
  { 'personal centre': { component: UserSettings, path: '/app/settings' } },
  table,
  {
    before: signIn
  }
)
