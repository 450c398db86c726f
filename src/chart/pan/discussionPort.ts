// The chart's discussion (the tab 讨论) is a list of community posts, which belong to a feature above the
// chart: that feature registers the tab's view at start-up, and its code is fetched when the tab first
// opens. Without a registered view the tab is not offered.
import type { Component } from 'vue'
import type { bazi } from '../types'

/** What the chart screen hands the view. */
export interface ChartDiscussionProps {
  bazi: bazi
  /** Inside a dialog: no header, the other empty text. */
  isDialog?: boolean
  /** A chart reckoned for viewing only: nothing is loaded and nothing can be added. */
  notSave?: boolean
  /** Show only `hideMessage`. */
  hide?: boolean
  hideMessage?: string
}

/** What the chart screen calls on the view: open its editor for a new post. */
export interface ChartDiscussionView {
  setComment(): void
}

type ViewLoader = () => Promise<{ default: Component }>
type PropsOf<L extends ViewLoader> = Awaited<ReturnType<L>>['default'] extends abstract new (...args: never) => { $props: infer P }
  ? P
  : never
/** Empty when the view takes the props; otherwise a required argument saying so. */
type ViewCheck<L extends ViewLoader> = [ChartDiscussionProps] extends [PropsOf<L>] ? [] : [error: { viewLacks: ChartDiscussionProps }]

let loader: ViewLoader | null = null

/** Registers the loader of the discussion view (a dynamic import); the returned function takes it away. */
export function registerChartDiscussion<L extends ViewLoader>(load: L, ..._check: ViewCheck<L>): () => void {
  loader = load
  return () => {
    if (loader === load) loader = null
  }
}

/** The registered loader, or null when no feature has registered one. */
export function chartDiscussion(): ViewLoader | null {
  return loader
}
