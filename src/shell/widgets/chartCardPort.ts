// The card that the shell's chart card popup shows. The card belongs to a feature above the shell (the chart
// library), so the shell does not import it: the feature registers a loader for it at start-up, and the card's
// code is fetched when a card is first opened.
import { componentPort } from './componentPort'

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

const port = componentPort<ChartCardProps>()

/** Registers the chart card's loader (a dynamic import); the returned function takes it away again. */
export const registerChartCard = port.register

/** A feature has registered the chart card. */
export const hasChartCard = port.registered

/** The registered chart card with its code fetched, or null when no feature has registered one. */
export const loadChartCard = port.load
