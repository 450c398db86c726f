/*
 * Mounts one pillar column at a time on a shared test chart and reads its cells: ten-god, stem,
 * branch, hidden stems, stage and stars. Without cx the ten-gods are seen from the day stem 丙;
 * with cx they are seen from that reference stem. Several cases mount once and then switch props,
 * so emitted events pile up on the wrapper and later assertions index into the whole list or count
 * it. The chart is used by all the cases and should not be changed in place.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import { testChart } from '@/chart/pan/testChart'
import type { bazi } from '@/chart/types'
import PillarColumn from './PillarColumn.vue'

// 庚午 戊寅 丙子 辛卯, male, day stem 丙.
const chart = testChart()
const z = chart.z8

/**
 * Props are spread after the record, so a case could replace the chart through them too.
 */
async function column(props: Record<string, unknown>, record: bazi = chart) {
  const { wrapper } = await mountWithApp(PillarColumn, { props: { bazi: record, ...props } as never })
  return wrapper
}
const text = (w: Awaited<ReturnType<typeof column>>, t: string) => w.get(`[data-test="${t}"]`).text()

describe('PillarColumn', () => {
  it('shows the sex in the ten-god line of the day column until a reference stem is chosen', async () => {
    const day = await column({ pillar: z.day_p, name: '日柱', sex: 'm' })
    // The day stem has no ten-god relative to itself, so its line is free for the sex: 男 in the
    // water colour, 女 in the fire colour. A reference stem gives it a real relation again.
    expect(text(day, 'pc-tengod')).toBe('男')
    expect(day.get('[data-test="pc-tengod"] span').classes()).toEqual(expect.arrayContaining(['text-bold', 'text-water']))
    await day.setProps({ sex: 'f' } as never)
    expect(day.get('[data-test="pc-tengod"] span').classes()).toContain('text-fire')
    await day.setProps({ cx: '庚' } as never)
    expect(text(day, 'pc-tengod')).toBe('杀') // 丙 seen from 庚
  })

  it('always draws three hidden-stem lines, so that the lines of all columns stay level', async () => {
    const day = await column({ pillar: z.day_p, name: '日柱' }) // 子: 癸
    const lines = day.findAll('[data-test="pc-cq"]')
    // 子 hides only 癸, water that controls the fire of 丙 with opposite polarity, hence 官. The two
    // remaining lines are drawn empty.
    expect(lines.map((l) => l.text())).toEqual(['癸官', '', ''])
    const month = await column({ pillar: z.month_p, name: '月柱' }) // 寅: 甲丙戊
    expect(month.findAll('[data-test="pc-cq"]').map((l) => l.text())).toEqual(['甲枭', '丙比', '戊食'])
  })

  it('reckons ten-gods and 星运 from the reference stem when one is chosen', async () => {
    // ry takes the place of the day stem for the stage, giving 甲 at 寅. A chosen cx goes before it,
    // as the next step shows.
    const other = { ...chart, ry: '甲' }
    const month = await column({ pillar: z.month_p, name: '月柱' }, other)
    expect(text(month, 'pc-xy')).toBe('临官') // 甲 at 寅
    await month.setProps({ cx: '丙' } as never)
    expect(text(month, 'pc-xy')).toBe('长生') // 丙 at 寅, whatever the day stem
    expect(month.findAll('[data-test="pc-cq"]').map((l) => l.text())).toEqual(['甲枭', '丙比', '戊食'])
    await month.setProps({ cx: '庚' } as never)
    // The same three hidden stems seen from 庚: metal controls 甲 (才), is controlled by 丙 (杀) and is
    // fed by 戊 (枭).
    expect(month.findAll('[data-test="pc-cq"]').map((l) => l.text())).toEqual(['甲才', '丙杀', '戊枭'])
    // '*' is no stem, so no stage can be looked up and the sign itself is shown.
    await month.setProps({ cx: '*' } as never)
    expect(text(month, 'pc-xy')).toBe('*')
  })

  it('marks the reference stem on the stem and the hidden stems, and the 限 dot', async () => {
    // 戊 is both the stem of this pillar and the third hidden stem of 寅, so the mark must appear in
    // two places. curXian 2 puts the dot on the branch and 1 on the stem.
    const month = await column({ pillar: z.month_p, name: '月柱', cx: '戊', curXian: 2 })
    expect(month.get('[data-test="pc-gan"] .pc-char').classes()).toContain('pc-cx')
    expect(month.findAll('[data-test="pc-cq"] .pc-cx').map((s) => s.text())).toEqual(['戊'])
    expect(month.get('[data-test="pc-zhi"] .pc-char').classes()).toContain('pc-xian')
    expect(month.get('[data-test="pc-gan"] .pc-char').classes()).not.toContain('pc-xian')
  })

  it('reports taps by mode', async () => {
    const month = await column({ pillar: z.month_p, name: '月柱' })
    await month.get('[data-test="pc-gan"]').trigger('click')
    await month.get('[data-test="pc-zhi"]').trigger('click')
    await month.get('[data-test="pc-nayin"]').trigger('click')
    // The single switch event asserted below, from the stem tap, shows that this tap was ignored.
    await month.findAll('[data-test="pc-cq"] .pc-cq-stem')[0]!.trigger('click') // nothing outside the modes
    expect(month.emitted('switch')).toEqual([['戊']])
    expect(month.emitted('switch2')).toEqual([['寅']])
    expect(month.emitted('nayin')?.[0]?.[0]).toMatchObject({ name: '戊寅' })

    // With xmode a hidden stem can be chosen as well: index 1 in 寅 is 丙.
    await month.setProps({ xmode: true } as never)
    await month.findAll('[data-test="pc-cq"] .pc-cq-stem')[1]!.trigger('click')
    expect(month.emitted('switch')?.[1]).toEqual(['丙'])

    // With lx the branch tap reports the pair of branch and ten-god. The ten-god matches that of
    // 甲, the first hidden stem: 枭 from 丙, 才 once cx is 庚.
    await month.setProps({ xmode: false, lx: true } as never)
    await month.get('[data-test="pc-zhi"]').trigger('click')
    await month.setProps({ cx: '庚' } as never)
    await month.get('[data-test="pc-zhi"]').trigger('click')
    await month.get('[data-test="pc-tengod"]').trigger('click')
    expect(month.emitted('lx')).toEqual([[['寅', '枭']], [['寅', '才']], [['戊', '枭']]])
    // The count stays at the one tap made before lx was set, so association mode takes the branch
    // tap over and does not send both events.
    expect(month.emitted('switch2')).toHaveLength(1)
  })

  it('lists stem stars, branch stars and pillar stars between "—" lines', async () => {
    const day = await column({ pillar: z.day_p, name: '日柱', ss: true })
    const stars = day.get('[data-test="pc-stars"]')
    // Three groups need two separators; when the filter below empties part of the list, one of
    // them goes too.
    expect(stars.findAll('.pc-sep')).toHaveLength(2)
    expect(stars.text()).toContain('阴阳煞')
    expect(stars.text()).toContain('阴差阳错')
    await day
      .findAll('[data-test="pc-star"]')
      .find((s) => s.text() === '阴阳煞')!
      .trigger('click')
    expect(day.emitted('ss')).toEqual([['阴阳煞']])

    await day.setProps({ ssfilter: '小儿' } as never)
    expect(day.get('[data-test="pc-stars"]').findAll('.pc-sep')).toHaveLength(1)
    expect(day.get('[data-test="pc-stars"]').text()).not.toContain('阴阳煞')

    await day.setProps({ ss: false } as never)
    expect(day.find('[data-test="pc-stars"]').exists()).toBe(false)
  })

  it('draws stars found through the reference stem in the highlight colour', async () => {
    const hour = await column({ pillar: z.hour_p, name: '时柱', ss: true, cx: '庚' })
    // This star is met at 卯 only when seen from 庚, so it tells stars owed to cx from those of the
    // chart itself. The second mount, without cx, must highlight none.
    const fei = hour.findAll('[data-test="pc-star"]').find((s) => s.text() === '飞刃') // 庚 → 卯
    expect(fei?.classes()).toContain('pc-star--cx')
    const plain = await column({ pillar: z.hour_p, name: '时柱', ss: true })
    expect(plain.findAll('.pc-star--cx')).toHaveLength(0)
  })

  // Each row gives the props, the border classes expected on both cells and the mark classes
  // expected on the stem cell.
  it.each([
    [{ border: 'right' }, ['pc-border-right'], []],
    [{ border: 'left', hi: true }, ['pc-border-left'], ['pc-hi']],
    [{ curXian: 1 }, [], ['pc-xian']],
    [{ curXian: 3 }, [], []]
  ])('draws %j on the stem and branch cells', async (props, cellCls, charCls) => {
    const col = await column({ pillar: z.year_p, name: '年柱', extra_cls: 'natal-bg', ...props })
    expect(col.classes()).toContain('natal-bg')
    for (const part of ['pc-gan', 'pc-zhi']) {
      const cell = col.get(`[data-test="${part}"]`)
      expect(cell.classes().filter((c) => c.startsWith('pc-border'))).toEqual(cellCls)
      const marks = cell
        .get('.pc-char')
        .classes()
        .filter((c) => c === 'pc-hi' || c === 'pc-xian')
      // curXian 1 marks the stem alone, so pc-xian is taken out of what the branch should carry;
      // pc-hi is expected on both.
      expect(marks).toEqual(part === 'pc-zhi' ? charCls.filter((c) => c !== 'pc-xian') : charCls)
    }
  })

  it('reports a hidden stem in association mode with its ten-god, a stem tap in 太极点 mode as switch', async () => {
    const month = await column({ pillar: z.month_p, name: '月柱', lx: true })
    await month.findAll('[data-test="pc-cq"] .pc-cq-stem')[2]!.trigger('click')
    expect(month.emitted('lx')).toEqual([[['戊', '食']]])
    await month.setProps({ lx: false, xmode: true } as never)
    await month.get('[data-test="pc-gan"]').trigger('click')
    // The count of lx events stays at the one from the hidden-stem tap above.
    await month.get('[data-test="pc-tengod"]').trigger('click') // the ten-god line reports only in association mode
    expect(month.emitted('switch')).toEqual([['戊']])
    expect(month.emitted('lx')).toHaveLength(1)
  })

  it.each([
    ['己卯', ['乙印', '', '']],
    ['乙酉', ['辛财', '', '']],
    ['戊子', ['癸官', '', '']],
    ['丁亥', ['壬杀', '甲枭', '']]
  ])('the branch of %s fills its hidden-stem area up to three lines: %j', async (name, lines) => {
    // The pillar is looked up by name among the luck pillars of the test chart, so a row works
    // only with a name that occurs there. 亥 is the one listed branch with two hidden stems: 壬,
    // then 甲.
    const luck = z.dyln.dayun.find((d) => d.name === name)!
    const col = await column({ pillar: luck, name: '大运' })
    expect(col.findAll('[data-test="pc-cq"]').map((l) => l.text())).toEqual(lines)
  })
})
