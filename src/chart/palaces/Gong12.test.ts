import { describe, expect, it } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import Gong12 from './Gong12.vue'
import { getMg, ZHI } from './gong'

describe('getMg', () => {
  it.each([
    ['子', '命宫 相貌宫 福德宫 官禄宫 迁移宫 疾厄宫 夫妻宫 奴仆宫 子女宫 父母宫 兄弟宫 财帛宫'],
    ['亥', '相貌宫 福德宫 官禄宫 迁移宫 疾厄宫 夫妻宫 奴仆宫 子女宫 父母宫 兄弟宫 财帛宫 命宫'],
    ['寅', '兄弟宫 财帛宫 命宫 相貌宫 福德宫 官禄宫 迁移宫 疾厄宫 夫妻宫 奴仆宫 子女宫 父母宫']
  ])('with 命宫 on %s the palaces on 子 … 亥 are %s', (mg, palaces) => {
    expect([...ZHI].map((_, b) => getMg(b, mg)).join(' ')).toBe(palaces)
  })
})

describe('Gong12', () => {
  it('draws each branch with its palace and its stars in list order, clockwise from 子', async () => {
    const { wrapper } = await mountWithApp(Gong12, {
      props: { mg: '亥', ss: { 子: [{ name: '天乙贵人', cx: '' }, { name: '学堂' }], 戌: [{ name: '华盖', cx: false }] } }
    })
    const cell = (b: string) => wrapper.get(`[data-test="gong12-${b}"]`)
    expect(cell('子').text().replace(/\s+/g, ' ')).toBe('子 相貌宫天乙贵人学堂')
    expect(
      cell('子')
        .findAll('.gong12__star')
        .map((s) => s.text())
    ).toEqual(['天乙贵人', '学堂'])
    expect(cell('亥').text().replace(/\s+/g, ' ')).toBe('亥 命宫')
    expect(cell('戌').text()).toContain('财帛宫')
    // 寅 bottom left, 巳 top left, 申 top right, 亥 bottom right
    expect(cell('寅').attributes('style')).toContain('grid-row: 4; grid-column: 1')
    expect(cell('巳').attributes('style')).toContain('grid-row: 1; grid-column: 1')
    expect(cell('申').attributes('style')).toContain('grid-row: 1; grid-column: 4')
    expect(cell('亥').attributes('style')).toContain('grid-row: 4; grid-column: 4')
    expect(cell('子').get('.gong12__branch').classes()).toContain('text-water')
  })
})
