// The card that the shell's chart card popup shows. The card belongs to a feature above the shell (the chart
// library), so the shell does not import it: the feature registers a loader for it at start-up, and the card's
// code is fetched when a card is first opened.
import { defineAsyncComponent, type Component } from 'vue'

/** The pillars of an unsaved chart, as a chart mark carries them. */
export interface ChartCardData {
  z8: string
  sex: string
  calc: string
}

/** What the popup hands the card. The card also fills the slots `center_content` and `top_right_content`. */
export interface ChartCardProps {
  /** A saved chart's id; the card falls back to `data` when it cannot be read. */
  id?: number
  data?: ChartCardData
  /** The pillars' chart insert was looked for in their own text: the card does not look in the page. */
  scoped?: boolean
  showBackgroundColor?: boolean
}

type CardLoader = () => Promise<{ default: Component }>
type PropsOf<L extends CardLoader> = Awaited<ReturnType<L>>['default'] extends abstract new (...args: never) => { $props: infer P }
  ? P
  : never

/** The names of `ChartCardProps` that the loaded card does not declare, or declares with a narrower type. */
type Untaken<P> = {
  [K in keyof ChartCardProps]-?: K extends keyof P ? (ChartCardProps[K] extends P[K] ? never : K) : K
}[keyof ChartCardProps]

/** Empty when the card takes every `ChartCardProps`; otherwise a required argument naming what it lacks. */
type CardCheck<L extends CardLoader> = [Untaken<PropsOf<L>>] extends [never] ? [] : [error: { chartCardLacks: Untaken<PropsOf<L>> }]

let card: Component | null = null

/** Registers the chart card's loader (a dynamic import); the returned function takes it away again. */
export function registerChartCard<L extends CardLoader>(load: L, ..._check: CardCheck<L>): () => void {
  const registered = defineAsyncComponent(() => load().then((m) => m.default))
  card = registered
  return () => {
    if (card === registered) card = null
  }
}

/** The registered chart card, or null when no feature has registered one. */
export function chartCard(): Component | null {
  return card
}
