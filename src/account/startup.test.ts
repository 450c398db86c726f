/*
 * Checks that the shell's share sheet resolves to null until the account start-up has registered
 * its loader, and to the component afterwards.
 */
import { describe, expect, it } from 'vitest'
import { loadShareSheet } from '@/shell/widgets/shareSheetPort'
import WechatShare from './messenger/WechatShare.vue'
import { startAccount } from './startup'

describe('the account start-up', () => {
  it('hands the shell the messenger share sheet', async () => {
    expect(await loadShareSheet()).toBeNull()
    startAccount()
    expect(await loadShareSheet()).toBe(WechatShare)
  })
})
