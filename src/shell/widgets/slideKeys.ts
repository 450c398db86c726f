// The actions that a swipe uncovers on a row (the toolkit's QSlideItem, its actions in the `right` slot), for
// the keyboard. Keyboard focus on the row, or inside it, shows them over the row's right end, and Tab reaches
// them next (the toolkit puts them before the row in the page, so Tab is led through the row and then its
// actions). Escape or one of the actions hides them and gives the focus to the row, which then stays closed
// until the focus has left it. A tap or a click focuses without the keyboard's focus ring and opens nothing,
// so touch and mouse see the row as before.
//
//   <q-slide-item v-slide-keys> … <template #right><button type="button">删除</button></template> </q-slide-item>
import type { ObjectDirective } from 'vue'

interface Slide {
  /** The actions are shown to the keyboard. */
  open: boolean
  /** Closed by Escape or an action while the focus stayed: focus within the row opens nothing more. */
  held: boolean
  listeners: Array<[keyof HTMLElementEventMap, (event: Event) => void]>
}

const slides = new WeakMap<HTMLElement, Slide>()

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])'

function part(el: HTMLElement, name: 'content' | 'right'): HTMLElement | null {
  for (const child of el.children) if (child.classList.contains(`q-slide-item__${name}`)) return child as HTMLElement
  return null
}

/** Whether the focus came from the keyboard: the browser then draws its focus ring. */
function byKeyboard(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false
  try {
    return target.matches(':focus-visible')
  } catch {
    return false
  }
}

function open(el: HTMLElement, slide: Slide): void {
  const right = part(el, 'right')
  const actions = right?.firstElementChild
  if (!right || !(actions instanceof HTMLElement)) return
  slide.open = true
  // at their full size, as a swipe ends, and over the row's right end: the row keeps its place and its start in sight
  actions.style.transform = 'scale(1)'
  Object.assign(right.style, { visibility: 'visible', left: 'auto', zIndex: '1' })
}

function close(el: HTMLElement, slide: Slide): void {
  if (!slide.open) return
  slide.open = false
  const right = part(el, 'right')
  // hidden, the actions are out of the Tab order again; a swipe finds them where it uncovers them
  if (right) Object.assign(right.style, { visibility: 'hidden', left: '', zIndex: '' })
}

/** What Tab stops at under `root`, in the page's order. */
function tabStops(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (x) => x.tabIndex >= 0 && !x.matches(':disabled') && x.getClientRects().length > 0 && getComputedStyle(x).visibility !== 'hidden'
  )
}

/**
 * Where Tab (or Shift+Tab) goes from the focus in an open row: the row's own stops, then its actions, which
 * the page holds before the row itself; from the last (or the first) on to the page's next stop outside.
 */
function tabTarget(el: HTMLElement, back: boolean): HTMLElement | undefined {
  const content = part(el, 'content')
  const right = part(el, 'right')
  if (!content || !right) return undefined
  const order = [...tabStops(content), ...tabStops(right)]
  const at = order.indexOf(document.activeElement as HTMLElement)
  if (at < 0) return undefined
  const within = order[at + (back ? -1 : 1)]
  if (within) return within
  const outside = tabStops(document).filter((x) => !el.contains(x))
  const after = (x: Node) => (el.compareDocumentPosition(x) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
  if (!back) return outside.find(after)
  const before = outside.filter((x) => !after(x))
  return before[before.length - 1]
}

/** Closes the row for as long as the focus stays in it, the focus on the row itself. */
function closeToRow(el: HTMLElement, slide: Slide): void {
  close(el, slide)
  slide.held = true
  part(el, 'content')?.querySelector<HTMLElement>(FOCUSABLE)?.focus()
}

export const vSlideKeys: ObjectDirective<HTMLElement> = {
  mounted(el) {
    const slide: Slide = { open: false, held: false, listeners: [] }
    const inActions = (target: EventTarget | null) => target instanceof Node && !!part(el, 'right')?.contains(target)
    slide.listeners = [
      [
        'focusin',
        (event) => {
          if (!slide.open && !slide.held && byKeyboard(event.target)) open(el, slide)
        }
      ],
      [
        'focusout',
        (event) => {
          const to = (event as FocusEvent).relatedTarget
          if (to instanceof Node && el.contains(to)) return
          // a question an action asks gives the focus back when it closes (a row may itself be in a sheet)
          const dialog = to instanceof Element ? to.closest('.q-dialog') : null
          if (dialog && !dialog.contains(el)) return
          close(el, slide)
          slide.held = false
        }
      ],
      [
        'keydown',
        (event) => {
          const key = event as KeyboardEvent
          if (!slide.open || key.defaultPrevented) return
          if (key.key === 'Escape') {
            event.preventDefault()
            closeToRow(el, slide)
          } else if (key.key === 'Tab' && !key.altKey && !key.ctrlKey && !key.metaKey) {
            const to = tabTarget(el, key.shiftKey)
            if (!to) return
            event.preventDefault()
            to.focus()
          }
        }
      ],
      [
        'click',
        (event) => {
          // before the action's own handler (heard on the way down): the row closes as a swiped one does, and
          // a question the action asks takes the focus from the row and gives it back there, not to the
          // action, which is hidden by then
          if (slide.open && inActions(event.target)) closeToRow(el, slide)
        }
      ]
    ]
    for (const [type, listener] of slide.listeners) el.addEventListener(type, listener, type === 'click')
    slides.set(el, slide)
  },
  beforeUnmount(el) {
    const slide = slides.get(el)
    slides.delete(el)
    for (const [type, listener] of slide?.listeners ?? []) el.removeEventListener(type, listener, type === 'click')
  }
}
