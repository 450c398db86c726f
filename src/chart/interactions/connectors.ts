// Geometry of the interaction connectors: fractions of a line's width for the connector ends and the label.

import type { Interaction } from '@/chart/lib/pillars'

/** A pillar handed to the interaction dialog: its name and its column label. */
export interface XckcPillar {
  name: string
  zhu: string
}

export interface ConnectorLine {
  /** [from, to] as fractions of the width. */
  segments: [number, number][]
  /** Start of the label as a fraction of the width. */
  labelAt: number
  label: string
  /** Column indexes whose character the line shows. */
  pos: number[]
}

interface Constants {
  second: [number, number]
  label: [number, number]
}

const STEM: Constants = { second: [0.6, 0.25], label: [0.65, 0.5] }
const BRANCH: Constants = { second: [0.8, 0.45], label: [0.95, 0.6] }

/**
 * One line of connectors for an interaction among `n` columns. The far end of a connector divides by
 * n + 0.7 when `scale` is above 7, else by n + 0.5.
 */
export function connectorLine(it: Interaction, n: number, scale?: number | null): ConnectorLine {
  const c = it.gz === 'gan' ? STEM : BRANCH
  const d = (scale ?? 0) > 7 ? 0.7 : 0.5
  const [p0 = 0, p1 = 0, p2] = it.pos
  const segments: [number, number][] = [[(p0 + 0.75) / (n + 0.5), (p1 + 0.45) / (n + d)]]
  if (p2 !== undefined) segments.push([(p1 + c.second[0]) / (n + 0.5), (p2 + c.second[1]) / (n + d)])
  return {
    segments,
    labelAt: (p0 + p1 + c.label[0]) / 2 / (n + c.label[1]),
    label: it.interactions + it.result,
    pos: it.pos
  }
}
