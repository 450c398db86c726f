// The question list's own scrolling after a change: with two or more questions its container glides to
// its end over 1,000 ms; with fewer the window goes to the top. `stop` ends a glide (the page's unmount).
import { nextTick } from 'vue'

const SCROLL_MS = 1000

export function useAutoScroll(container: () => HTMLElement | null, count: () => number) {
  let frame = 0
  let stopped = false

  function glide(el: HTMLElement): void {
    const from = el.scrollTop
    const started = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS)
      const to = el.scrollHeight - el.clientHeight
      el.scrollTop = from + (to - from) * t
      if (t < 1 && !stopped) frame = requestAnimationFrame(step)
    }
    frame = requestAnimationFrame(step)
  }

  function scroll(): void {
    cancelAnimationFrame(frame)
    void nextTick(() => {
      if (stopped) return
      const el = container()
      if (count() >= 2 && el) glide(el)
      else window.scrollTo(0, 0)
    })
  }

  function stop(): void {
    stopped = true
    cancelAnimationFrame(frame)
  }

  return { scroll, stop }
}
