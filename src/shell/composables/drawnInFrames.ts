// A long list drawn over a few frames; its own module, so that it loads with the screens that use it.
import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * How many of a list's `total` rows to draw, for a list that must stand in the page whole (one sorted by
 * dragging): the first `first` at once, as many as fill a screen, then `step` more in each frame after, so
 * that a long list is drawn over a few frames instead of in one long task. Once every row has been drawn,
 * it is `total`: a row added later is drawn at once.
 */
export function drawnInFrames(total: Readonly<Ref<number>>, first = 20, step = 20): Readonly<Ref<number>> {
  const drawn = ref(first)
  const all = ref(false)
  let frame = 0
  const more = () => {
    drawn.value += step
    frame = drawn.value < total.value ? requestAnimationFrame(more) : 0
    if (!frame) all.value = true
  }
  watch(
    total,
    (n) => {
      if (all.value || frame) return
      if (n > drawn.value) frame = requestAnimationFrame(more)
      else if (n > 0) all.value = true
    },
    { immediate: true }
  )
  onScopeDispose(() => cancelAnimationFrame(frame))
  return computed(() => (all.value ? total.value : Math.min(drawn.value, total.value)))
}
