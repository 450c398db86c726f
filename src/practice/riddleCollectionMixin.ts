// The loader every collection page shares: the collection with its questions (every question given an
// answer list to show and change), the charts of the paper or of each question, the share link, and the
// tip presets.
//
//   const rc = useRiddleCollectionMixin()
//   await rc.getQuestionList(id, true)   // rc.riddle.value, rc.isMore8z.value, rc.baziURL.value
import { markRaw, ref, type Ref } from 'vue'
import { webAddress } from '@/shell/config'
import { useAccountStore } from '@/shell/store'
import { showLoading, withLoading } from '@/shell/widgets/loading'
import { DEFAULT_MAX_REWARD, riddleApi } from './api'
import { hasChart, shareLink } from './rules'
import type { RiddleChart, RiddleCollection } from './types'

/** Every question without an answer of its own gets {answer: []}; a stored answer stays as it is. */
export function fillAnswers(c: RiddleCollection): RiddleCollection {
  for (const q of c.questions) if (!q.answer) q.answer = { answer: [] }
  return c
}

export function useRiddleCollectionMixin() {
  const account = useAccountStore()

  const riddle = ref<RiddleCollection | null>(null) as Ref<RiddleCollection | null>
  const isMore8z = ref(false)
  const baziURL = ref('')
  const reward_amount_list = ref<number[]>([])
  const max_reward_amount = ref(DEFAULT_MAX_REWARD)
  const reward_amount = ref(0)

  /** The share link of collection `id`, with the viewer's invitation code when signed in. */
  function linkOf(id: number | string): string {
    return shareLink(webAddress(), id, account.isLoggedIn ? account.authenticated_user.profile?.ref_code : null)
  }

  /** The short chart record of a chart id, under the overlay; null (never a rejection) when there is none. */
  async function getBazi(chartId: unknown): Promise<RiddleChart | null> {
    const uncover = showLoading()
    try {
      const chart = await riddleApi.chart(chartId)
      return chart ? markRaw(chart) : null
    } finally {
      uncover()
    }
  }

  /**
   * Loads collection `id` into `riddle`; with `withCharts`, its charts too, side by side and each drawn as
   * it arrives. A failed load leaves `riddle` as it was; the result is the collection loaded, or null.
   */
  async function getQuestionList(id: unknown, withCharts: boolean): Promise<RiddleCollection | null> {
    const loaded = await withLoading(() => riddleApi.collection(id as number))
    if (!loaded) return null
    riddle.value = fillAnswers(loaded)
    // the reactive record: a chart that arrives is drawn where it is shown, and lands harmlessly in a
    // record that has been replaced meanwhile
    const held = riddle.value
    if (withCharts) {
      if (hasChart(held.z8)) {
        isMore8z.value = false
        void getBazi(held.z8).then((chart) => {
          if (chart) held.bazi = chart
        })
      } else {
        isMore8z.value = true
        held.bazi = null
        for (const q of held.questions) {
          if (hasChart(q.z8)) {
            void getBazi(q.z8).then((chart) => {
              if (chart) q.bazi = chart
            })
          } else q.bazi = ''
        }
      }
    }
    baziURL.value = linkOf(held.id)
    return held
  }

  /** The tip presets: the list, the highest tip, and the first preset chosen. */
  async function getRewardsConfig(): Promise<void> {
    const config = await withLoading(riddleApi.rewardsConfig)
    if (!config) return
    reward_amount_list.value = config.reward_amount_list
    max_reward_amount.value = config.max_reward_pay_out_amount_each_time
    reward_amount.value = config.reward_amount_list[0] ?? 0
  }

  return {
    riddle,
    isMore8z,
    baziURL,
    reward_amount_list,
    max_reward_amount,
    reward_amount,
    linkOf,
    getBazi,
    getQuestionList,
    getRewardsConfig
  }
}

export type RiddleCollectionLoader = ReturnType<typeof useRiddleCollectionMixin>
