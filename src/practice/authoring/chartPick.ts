// Picking the chart of a paper or of a question: the picker sheet, then the chart's summary (without the
// overlay: the chart area shows the wait). On 200 the summary is shown and its id handed to `chosen`; any
// other answer ends the wait and brings the row "八字选择" back, so that the author can pick again. The
// picker sheet (the chart library) loads with its first opening, not with the form.
import { onBeforeUnmount, ref } from 'vue'
import { singleFlight } from '@/shell/composables/singleFlight'
import { openChartPicker } from '@/chartbook/library/chartPicker'
import type { DisplayMode } from '@/chart/card/cardTypes'
import type { baziListRow } from '@/chart/types'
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

  // one picker at a time: a second tap while its code is on its way or while it stands opens no second one
  const pick = singleFlight(() =>
    openChartPicker(
      (record: baziListRow) => void loadChart(record?.id),
      () => left
    )
  )

  return { bazi, selecting, mode, loadChart, pick }
}
