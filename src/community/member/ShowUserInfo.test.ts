/*
 * Mounts the member card inside a small host component and reads what it draws from the whole
 * document. Each test creates a host with a record, taps to open the card, then compares texts and
 * the picture address. The host owns the open flag, so the card can only ask to be closed through
 * its `hide` event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import type { MemberCard } from '../types'
import ShowUserInfo from './ShowUserInfo.vue'

/**
 * Null means the element isn't drawn at all, while a drawn but blank element gives ''. The null
 * introductions in the table below rest on this difference.
 */
const text = (test: string) => document.querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null

/** A host with its flag behind `show`, set by a tap on the badge and cleared on `hide`. */
async function host(user: MemberCard) {
  const show = ref(false)
  const record = ref(user)
  const Host = defineComponent({
    // Both refs are read inside the render function, so changing either one redraws the card with
    // new props.
    setup: () => () => h(ShowUserInfo, { show: show.value, user: record.value, onHide: () => (show.value = false) })
  })
  // Recording starts before the mount, so a request sent while mounting would be caught too.
  const heard = recordRequests()
  const mounted = await mountWithApp(Host)
  const tap = async () => {
    show.value = true
    await flushPromises()
  }
  return { ...mounted, show, record, tap, heard }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the member card', () => {
  // A missing or null score reads as 0分, but missing counts leave their label with nothing after
  // it.
  it.each([
    [
      'a whole record',
      {
        avatar: 'https://cdn.example/a.png',
        nickname: '林木',
        intro: '研究子平',
        exam_score: 86,
        number_of_shared_z8s: 12,
        number_of_posts: 30
      },
      ['https://cdn.example/a.png', '林木', '研究子平', '测试分数：86分', '分享八字：12', '社区发帖：30']
    ],
    ['an empty record', {}, ['/icons/default-avatar.png', '衡澜用户', null, '测试分数：0分', '分享八字：', '社区发帖：']],
    [
      'an empty introduction',
      { nickname: '小雨', intro: '', exam_score: null },
      ['/icons/default-avatar.png', '小雨', null, '测试分数：0分', '分享八字：', '社区发帖：']
    ]
  ])('%s', async (_name, user, [avatar, name, intro, score, shared, posts]) => {
    const { tap, heard } = await host(user)
    await tap()
    expect(document.querySelector('[data-test="user-card-avatar"]')?.getAttribute('src')).toBe(avatar)
    expect([
      text('user-card-name'),
      text('user-card-intro'),
      text('user-card-score'),
      text('user-card-shared'),
      text('user-card-posts')
    ]).toEqual([name, intro, score, shared, posts])
    expect(heard).toEqual([])
  })

  it('opens again after it was closed; the texts follow the record, the avatar stays the first one', async () => {
    const { tap, show, record } = await host({ nickname: '林木', avatar: 'https://cdn.example/a.png' })
    await tap()
    expect(text('user-card-name')).toBe('林木')
    record.value = { nickname: '林木木', avatar: 'https://cdn.example/b.png' }
    await flushPromises()
    expect(text('user-card-name')).toBe('林木木')
    expect(document.querySelector('[data-test="user-card-avatar"]')?.getAttribute('src')).toBe('https://cdn.example/a.png')
    // closed by a tap outside: the host hears `hide` and its flag returns to false
    // the backdrop dismisses on the press of the primary button
    document.querySelector('.q-dialog__backdrop')?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }))
    // The flag must be back to false before the next tap, since setting a ref that is already true
    // triggers no redraw and the reopening would go untested.
    await vi.waitFor(() => expect(show.value).toBe(false))
    await tap()
    expect(document.querySelector('[data-test="user-card"]')).not.toBeNull()
  })
})
