// Picking the chart of a paper or of a question: the picker sheet, then the chart's summary (without the
// overlay: the chart area shows the wait). On 200 the summary is shown and its id handed to `chosen`; any
// other answer ends the wait and brings the row "八字选择" back, so that the author can pick again.
import { onBeforeUnmount, ref } from 'vue'
import { Dialog } from '@/shell/widgets/dialog'
import type { DisplayMode } from '@/chart/card/cardTypes'
import type { baziListRow } from '@/chart/types'
import SelBaZi from '@/chartbook/library/SelBaZi.vue'
import { riddleApi } from '../api'
import type { RiddleChart } from '../types'

export function useChartPick(chosen: (id: number | string) => void) {
  const bazi = ref<RiddleChart | null>(null)
  const selecting = ref(false)
  const mode = ref<DisplayMode>('ss')
  let left = false
  onBeforeUnmount(() => (left = true))

  async function loadChart(chartId: unknown): Promise<void> {
    selecting.value = true
    const chart = await riddleApi.chart(chartId)
    if (left) return
    selecting.value = false
    if (!chart) return
    bazi.value = chart
    if (chart.id !== undefined) chosen(chart.id)
  }

  function pick(): void {
    Dialog.create({ component: SelBaZi }).onOk((record: baziListRow) => void loadChart(record?.id))
  }

  return { bazi, selecting, mode, loadChart, pick }
}
