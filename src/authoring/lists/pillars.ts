// The eight characters of a chart case as the previews write them: each character apart with its element
// class, a non-breaking space after every character but the last and one more between the four pillars.
import { clsByGZ } from '@/shell/composables/commonMixin'

export interface PillarChar {
  char: string
  cls: string
  gap: string
}

export function casePillars(p4: string): PillarChar[] {
  const chars = [...p4].slice(0, 8)
  return chars.map((char, at) => {
    const last = at === chars.length - 1
    const gap = last ? '' : at % 2 === 1 ? '\u00a0\u00a0' : '\u00a0'
    return { char, cls: clsByGZ(char, false), gap }
  })
}
