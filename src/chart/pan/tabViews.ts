// The views under the chart screen's tabs. Each comes in a chunk of its own: 八字 is fetched while the
// record is asked for, the others with their first opening. Until the view under the open tab is there,
// the screen shows its frame (header and tabs) itself.
import { computed, shallowReactive, type Component } from 'vue'
import { lazyPart } from '@/shell/composables/deferred'
import { chartDiscussion, type ChartDiscussionProps } from './discussionPort'

/** The tab views whose code has loaded, by index: a screen opened later shows them without waiting. */
export const loadedViews = shallowReactive<Component[]>([])

export const loadPanDetail = () => import('../detail/PanDetail.vue')

/**
 * The views of one chart screen by tab index, each in the page while its index is in `opened` (from its tab's first
 * opening on). A view whose code does not arrive (offline) is taken out of `opened` (see `lazyPart`), so
 * that the next opening of its tab asks for the code again.
 */
export function tabViews(opened: Set<number>) {
  const view = <T extends Component>(index: number, load: () => Promise<{ default: T }>) =>
    lazyPart(
      async () => (loadedViews[index] ??= (await load()).default) as T,
      computed({ get: () => opened.has(index), set: (on) => void (on || opened.delete(index)) })
    )[0]
  return [
    view(0, () => import('../notes/LifeEvent.vue')),
    view(1, () => import('../memos/PersonalDetail.vue')),
    view(2, loadPanDetail),
    view(3, () => import('../reference/BaziRef.vue')),
    // the discussion, from the feature that registered it (the tab is offered only then)
    view(4, () => {
      const load = chartDiscussion()
      return load
        ? (load() as Promise<{ default: Component<ChartDiscussionProps> }>)
        : Promise.reject(new Error('no discussion view is registered'))
    })
  ] as const
}
