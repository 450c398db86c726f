// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lessons } from '../../../mocks/db'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { byTest, signInAs } from '../pages.fixtures'
import LessonStudy from './LessonStudy.vue'

vi.mock('../video/videoEngine', async () => ({ loadPlayer: (await import('../video/fakePlayer.fixtures')).fakeLoadPlayer }))

globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver

const basics = () => lessons.find((l) => l.name === '子平八字入门精讲')!

const tap = async (el: Element | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const position = () => byTest('viewer-position')[0]?.textContent
const arrow = (side: 'left' | 'right') => byTest(`viewer-arrow-${side}`)[0]!
const greyed = (side: 'left' | 'right') => arrow(side).classList.contains('lesson-study__arrow--off')

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('the picture viewer of the study screen', () => {
  it('arrows at mid-height step through the chunks; a greyed arrow does nothing and keeps its tap from the picture', async () => {
    signInAs(2)
    const unit = basics().units[0]!
    await mountWithApp(LessonStudy, { props: { lesson_id: basics().id, unit_id: unit.id, knode_id: unit.knodes[1]!.id } })
    await tap([...document.querySelectorAll('.q-tab')].find((t) => t.textContent?.includes('资料')))
    await tap(byTest('material')[0]!.querySelector('.lesson-study__thumb')!)
    expect([position(), greyed('left'), greyed('right')]).toEqual(['1/3', true, false])
    await tap(arrow('left'))
    expect(position()).toBe('1/3')
    await tap(arrow('right'))
    await tap(arrow('right'))
    expect([position(), greyed('left'), greyed('right')]).toEqual(['3/3', false, true])
    await tap(arrow('right'))
    expect(position()).toBe('3/3')
    await tap(arrow('left'))
    expect(position()).toBe('2/3')
  })
})
