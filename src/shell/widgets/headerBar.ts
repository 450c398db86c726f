// What the app's top bars share: the page background behind the bar unless the bar has a colour of its own
// (or is a member page's), the white text on request, and the back arrow that goes one step back unless the
// host takes the tap.
import { computed, type ComputedRef, type CSSProperties } from 'vue'

/** Seven no-break spaces: an invisible target for `rightClick`. */
export const HEADER_BLANK = '\u00a0'.repeat(7)

const background = `url(${import.meta.env.BASE_URL}img/desktop-bg.png)`

export interface HeaderBarProps {
  isBack: boolean
  member: boolean
  backgroundColor?: string
  text_white: boolean
}

/**
 * `fallback` gives the bar's own colours: its background when the host sets none (none leaves it to the
 * stylesheet) and its text colour when the text is not white.
 */
export function useHeaderBar(
  props: HeaderBarProps,
  fallback: { backgroundColor?: string; textColor: () => string },
  leftClick: () => void
): { barStyle: ComputedRef<CSSProperties>; onBack: () => void } {
  const barStyle = computed((): CSSProperties => ({
    backgroundImage: props.member || props.backgroundColor ? 'none' : background,
    backgroundColor: props.backgroundColor ?? fallback.backgroundColor,
    color: props.text_white ? '#ffffff' : fallback.textColor()
  }))
  function onBack(): void {
    if (props.isBack) window.history.back()
    else leftClick()
  }
  return { barStyle, onBack }
}
