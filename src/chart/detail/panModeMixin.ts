// 太极点 (a reference stem other than the day stem) and 类象 (association) modes, and the element counts.

import { ref, shallowRef } from 'vue'
import type { ElementName } from '@/shell/vocabulary'
import { elementTally, sortedElements, type ElementTally } from '@/chart/tables'

export function usePanModeMixin() {
  const xmode = ref(false)
  const cx = ref<string | null>(null)
  const lx = ref(false)
  const wx = shallowRef<{ basic?: ElementTally; all?: ElementTally }>({})

  function toxmode() {
    xmode.value = !xmode.value
    lx.value = false
    if (!xmode.value) cx.value = null
  }

  function tolxmode() {
    lx.value = !lx.value
    xmode.value = false
  }

  /** Counts over the year, month and day pillars and the shown hour. */
  function updateWX(p4: string, hourName: string | null | undefined) {
    wx.value = elementTally(p4 ?? '', hourName)
  }

  function sorted_wx_keys(mode: 'all' | 'basic'): ElementName[] {
    return sortedElements(wx.value[mode] ?? {})
  }

  return { xmode, cx, lx, wx, toxmode, tolxmode, updateWX, sorted_wx_keys }
}
