// The working state of the comparison page: the charts side by side, in the order of adding, and the
// display mode that every card shares.
import { computed, ref, shallowRef } from 'vue'
import type { bazi } from '@/chart/types'
import type { DisplayMode } from '@/chart/card/cardTypes'
import { clone } from '@/shell/composables/commonMixin'
import { withLoading } from '@/shell/widgets/loading'
import { getListedBazi } from '@/chartbook/api'

/** The most charts the page offers to set side by side. */
export const MAX_CHARTS = 6

/** One card of the grid; `key` tells apart two cards of the same chart. */
export interface CompareCell {
  key: number
  chart: bazi
}

/** Layout of the grid for a number of charts: whether an add cell shows, and whether cells span the full width. */
export function gridLayout(count: number): { canAdd: boolean; wide: boolean } {
  return { canAdd: count < MAX_CHARTS, wide: count <= 2 }
}

export function useHeHun(start?: bazi | null) {
  let nextKey = 0
  const cells = shallowRef<CompareCell[]>([])
  /** The display mode of every card; a card added later starts in it. */
  const smode = ref<DisplayMode>('ss')
  const layout = computed(() => gridLayout(cells.value.length))

  function append(chart: bazi): void {
    // Answers land in the order they arrive; the list never grows past the limit.
    if (cells.value.length >= MAX_CHARTS) return
    cells.value = [...cells.value, { key: nextKey++, chart }]
  }

  /** Loads a picked chart in full and appends it; a failed or empty answer adds nothing. */
  async function addById(id: unknown): Promise<void> {
    await withLoading(async () => {
      const record = await getListedBazi(id)
      if (record) append(record)
    })
  }

  function remove(key: number): void {
    cells.value = cells.value.filter((c) => c.key !== key)
  }

  function setMode(mode: DisplayMode): void {
    smode.value = mode
  }

  // The starting chart is a copy: nothing done here reaches the caller's record.
  if (start) append(clone(start))

  return { cells, smode, layout, addById, remove, setMode }
}
