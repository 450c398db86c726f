// A life-event record for the chart screen's tests: no time, no score, public, on the test chart (41),
// with what the test gives; each with an id of its own.
import type { ChartNote } from '../types'

let seq = 0

export function testNote(over: Partial<ChartNote> = {}): ChartNote {
  return {
    id: ++seq,
    text: '',
    jxscore: null,
    time_year: null,
    time_month: null,
    time_day: null,
    time_hour: null,
    time_dayun: null,
    time_liunian: null,
    time_liuyue: null,
    tags: [],
    is_private: false,
    z8: 41,
    lunar_year: null,
    ...over
  }
}
