import { onBeforeUnmount, watch } from 'vue'

// The content under a chart pinned below the top bar starts 268 px lower: room for the chart as it is
// usually drawn, 241 px high, and a gap of 27 px. Large text draws the chart taller; the room then grows
// with it, so that the content's first lines are not left under the chart, where no scroll brings them
// out. The room is the page's `--riddle-pinned-room` (`.riddle-below-pinned` in layout.css reads it);
// a page pins one chart at a time.
const ROOM = 268
const GAP = 27
const NAME = '--riddle-pinned-room'

/** Keeps the page's room under the chart that `pinned` gives (nothing: no chart is pinned). */
export function usePinnedRoom(pinned: () => HTMLElement | null | undefined): void {
  const root = document.documentElement
  let observer: ResizeObserver | null = null
  let written = ''
  function release(): void {
    observer?.disconnect()
    observer = null
    if (written && root.style.getPropertyValue(NAME) === written) root.style.removeProperty(NAME)
    written = ''
  }
  watch(
    pinned,
    (chart) => {
      release()
      if (!chart || typeof ResizeObserver === 'undefined') return
      observer = new ResizeObserver(() => {
        written = `${Math.max(ROOM, Math.ceil(chart.offsetHeight) + GAP)}px`
        root.style.setProperty(NAME, written)
      })
      observer.observe(chart)
    },
    { immediate: true, flush: 'post' }
  )
  onBeforeUnmount(release)
}
