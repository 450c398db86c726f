// What the app's top bars share: the page background behind the bar unless the bar has a colour of its own
// (or is a member page's), the white text on request, and the back arrow that goes one step back unless the
// host takes the tap (home, when the app was opened at this page and has no step back).
import { computed, type ComputedRef, type CSSProperties } from 'vue'
import { useRouter } from 'vue-router'
import { tapBack } from '@/shell/router/back'

/** Seven no-break spaces: an invisible target for `rightClick`. */
export const HEADER_BLANK = '\u00a0'.repeat(7)

const pageBackground = `url(${import.meta.env.BASE_URL}img/desktop-bg.png)`

export interface HeaderBarProps {
  isBack: boolean
  member: boolean
  backgroundColor?: string
  text_white: boolean
  /** The text colour when it is not white; without one, the header's dark grey. */
  textColor?: string
}

/** `background` is the bar's own colour when the host sets none (none leaves it to the stylesheet). */
export function useHeaderBar(
  props: HeaderBarProps,
  leftClick: (tap?: Event) => void,
  background?: string
): { barStyle: ComputedRef<CSSProperties>; onBack: (tap?: Event) => void } {
  const barStyle = computed((): CSSProperties => ({
    backgroundImage: props.member || props.backgroundColor ? 'none' : pageBackground,
    backgroundColor: props.backgroundColor ?? background,
    color: props.text_white ? '#ffffff' : (props.textColor ?? '#3e3e3e')
  }))
  const router = useRouter()
  function onBack(tap?: Event): void {
    if (props.isBack) tapBack(router, tap)
    else leftClick(tap)
  }
  return { barStyle, onBack }
}
