// The life event editor of chart 3 for its owner (user 2, signed in), for tests of what outlives the
// session: `open()` makes an editor as the chart screen does.
import { defineComponent, h } from 'vue'
import { mountWithApp } from '../../../tests/mountWithApp'
import type { bazi } from '@/chart/types'
import { useNoteEditor } from './useNoteEditor'

export async function ownersEditor(): Promise<{ open: () => ReturnType<typeof useNoteEditor> }> {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
  const { account } = await mountWithApp(defineComponent({ setup: () => () => h('div') }))
  const chart = { id: 3, notes: [] } as unknown as bazi
  return { open: () => useNoteEditor({ chart: () => chart, owns: () => account.isLoggedIn, replaceNotes: () => undefined }) }
}
