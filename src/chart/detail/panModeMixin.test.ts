/*
 * Drives the two mode toggles through sequences of steps and compares the final state, then checks
 * the element counts. The modes exclude each other, and only switching 太极点 off clears the stem.
 */
import { describe, expect, it } from 'vitest'
import { usePanModeMixin } from './panModeMixin'

type Step = 'x' | 'lx'

describe('太极点 and association modes', () => {
  it.each<[string, Step[], { xmode: boolean; lx: boolean; cx: string | null }]>([
    ['太极点 on keeps the chosen stem', ['x'], { xmode: true, lx: false, cx: '庚' }],
    ['太极点 off clears the stem', ['x', 'x'], { xmode: false, lx: false, cx: null }],
    ['association on turns 太极点 off and keeps the stem', ['x', 'lx'], { xmode: false, lx: true, cx: '庚' }],
    ['association off again keeps the stem', ['x', 'lx', 'lx'], { xmode: false, lx: false, cx: '庚' }],
    ['太极点 on from association turns association off', ['lx', 'x'], { xmode: true, lx: false, cx: '庚' }],
    ['太极点 off from association clears the stem', ['x', 'lx', 'x', 'x'], { xmode: false, lx: false, cx: null }]
  ])('%s', (_, steps, after) => {
    const mode = usePanModeMixin()
    // Neither toggle ever sets a stem, so one is put in first to show whether it is kept or
    // cleared.
    mode.cx.value = '庚'
    for (const step of steps) {
      if (step === 'x') mode.toxmode()
      else mode.tolxmode()
    }
    expect({ xmode: mode.xmode.value, lx: mode.lx.value, cx: mode.cx.value }).toEqual(after)
  })

  it('counts the elements of the shown hour, and without it for the unknown hour', () => {
    const mode = usePanModeMixin()
    mode.updateWX('甲子丙寅丁丑庚子', '壬子')
    expect(mode.sorted_wx_keys('basic')).toEqual(['水', '木', '火', '土', '金'])
    // The string still ends in 庚子, but 未知 leaves that hour out: 金 stays 0 and 水 counts only the
    // year's 子.
    mode.updateWX('甲子丙寅丁丑庚子', '未知')
    expect(mode.wx.value.basic).toEqual({ 水: 1, 木: 2, 火: 2, 金: 0, 土: 1 })
    expect(mode.sorted_wx_keys('basic')).toEqual(['木', '火', '水', '土', '金'])
  })
})
