// The views under the chart screen's tabs. Each comes in a chunk of its own: 八字 is fetched while the
// record is asked for, the others with their first opening. Until the view under the open tab is there,
// the screen shows its frame (header and tabs) itself.
import { defineAsyncComponent, reactive, type Component } from 'vue'
import { chartDiscussion, type ChartDiscussionProps } from './discussionPort'

/** Indices of the tab views whose code has loaded. */
export const loadedViews = reactive(new Set<number>())

function tabView<T extends Component>(index: number, load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent<T>(() =>
    load().then((m) => {
      loadedViews.add(index)
      return m.default
    })
  )
}

export const loadPanDetail = () => import('../detail/PanDetail.vue')

export const LifeEvent = tabView(0, () => import('../notes/LifeEvent.vue'))
export const PersonalDetail = tabView(1, () => import('../memos/PersonalDetail.vue'))
export const PanDetail = tabView(2, loadPanDetail)
export const BaziRef = tabView(3, () => import('../reference/BaziRef.vue'))
/** The discussion, from the feature that registered it (the tab is offered only then). */
export const JieBazi = tabView(4, () => {
  const load = chartDiscussion()
  return load
    ? (load() as Promise<{ default: Component<ChartDiscussionProps> }>)
    : Promise.reject(new Error('no discussion view is registered'))
})
