import type { Page } from '@playwright/test'

// Tap targets as a thumb meets them: every element that acts on a tap, its box, the targets beside it, and
// what a tap at its centre would reach once it is scrolled to the middle of the screen (or as far as it goes).

export interface Target {
  what: string
  /** its data-test, or its nearest marked ancestor's */
  test: string
  width: number
  height: number
  /** another target within reach of a small one's 24 px circle (the circles of two small ones included) */
  crowded: string
  /** the nearest other target less than 8 px away from one under 44 × 44, and the gap */
  near: string
  gap: number
  /** what a tap at the centre reaches when it is not the target itself */
  covered: string
  /** a target inside running text (a link, a mark), which may be as small as its words */
  inline: boolean
}

/** Measures the tap targets of the screen as it stands; the window's scroll comes back to where it was. */
export function measureTargets(page: Page, within = 'body'): Promise<Target[]> {
  return page.evaluate((within) => {
    const SELECTOR = [
      'a[href]',
      'button',
      'select',
      'input:not([type=hidden])',
      'textarea',
      '[role=button]',
      '[role=tab]',
      '[role=link]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=menuitem]',
      '[role=option]',
      '[data-key-tap]',
      '.q-item--clickable',
      '.q-chip__icon--remove'
    ].join(',')
    const root = document.querySelector(within) ?? document.body
    const found = new Set<Element>(Array.from(root.querySelectorAll(SELECTOR)))
    // an element drawn as tappable (the hand pointer) whose parent is not is a target too
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer')) {
        found.add(el)
      }
    }
    const clipOf = (el: Element): DOMRect | null => {
      let box = el.getBoundingClientRect()
      let left = box.left
      let top = box.top
      let right = box.right
      let bottom = box.bottom
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up)
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        box = up.getBoundingClientRect()
        if (style.overflowX !== 'visible') {
          left = Math.max(left, box.left)
          right = Math.min(right, box.right)
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, box.top)
          bottom = Math.min(bottom, box.bottom)
        }
      }
      return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null
    }
    const shown = (el: Element): boolean => {
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.pointerEvents === 'none' || Number(style.opacity) === 0) return false
      if ((el as HTMLButtonElement).disabled || el.closest('[inert], [aria-disabled=true], .disabled')) return false
      return !!clipOf(el)
    }
    const testOf = (el: Element): string => el.closest('[data-test]')?.getAttribute('data-test') ?? ''
    const describe = (el: Element): string => {
      const test = testOf(el)
      const name = el.getAttribute('aria-label') ?? ((el as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
      const cls = Array.from(el.classList)
        .filter((c) => !/--(active|focusable|hoverable|standard|rectangle|round|flat|dense)$/.test(c))
        .slice(0, 2)
        .join('.')
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${test ? ` [${test}]` : ''}${name ? ` "${name}"` : ''}`
    }
    const inlineLink = (el: Element): boolean => {
      if (getComputedStyle(el).display !== 'inline') return false
      const parent = el.parentElement
      return !!parent && Array.from(parent.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '')
    }
    const all = Array.from(found).filter(shown)
    // the label of a field is the field's target: a native field inside a label or a toolkit control counts once
    const targets = all.filter((el) => !(el.tagName === 'INPUT' && el.closest('[role=checkbox], [role=radio], [role=switch], label')))
    const boxes = targets.map((el) => el.getBoundingClientRect())
    const small = boxes.map((b) => b.width < 24 || b.height < 24)
    // a bar fixed over the page meets the page's targets only where a tap lands, which the centre check sees
    const layerOf = (el: Element): Element | null => {
      for (let up: Element | null = el; up; up = up.parentElement) {
        if (getComputedStyle(up).position === 'fixed') return up
      }
      return null
    }
    const layers = targets.map(layerOf)
    const related = (a: Element, b: Element) => a.contains(b) || b.contains(a)
    const distance = (a: DOMRect, b: DOMRect) => {
      const dx = Math.max(0, a.left - b.right, b.left - a.right)
      const dy = Math.max(0, a.top - b.bottom, b.top - a.bottom)
      return Math.hypot(dx, dy)
    }
    const circleTouches = (cx: number, cy: number, b: DOMRect) => {
      const dx = Math.max(b.left - cx, 0, cx - b.right)
      const dy = Math.max(b.top - cy, 0, cy - b.bottom)
      return Math.hypot(dx, dy) < 12
    }
    const out = targets.map((el, i) => {
      const box = boxes[i] as DOMRect
      const cx = box.left + box.width / 2
      const cy = box.top + box.height / 2
      let crowded = ''
      let near = ''
      let gap = Infinity
      targets.forEach((other, j) => {
        if (i === j || related(el, other) || layers[i] !== layers[j]) return
        const ob = boxes[j] as DOMRect
        if (small[i] && !crowded) {
          const ox = ob.left + ob.width / 2
          const oy = ob.top + ob.height / 2
          if (circleTouches(cx, cy, ob) || (small[j] && Math.hypot(cx - ox, cy - oy) < 24)) crowded = describe(other)
        }
        if (box.width < 44 || box.height < 44) {
          const d = distance(box, ob)
          if (d < 8 && d < gap) {
            gap = d
            near = describe(other)
          }
        }
      })
      return {
        el,
        what: describe(el),
        test: testOf(el),
        width: Math.round(box.width),
        height: Math.round(box.height),
        crowded,
        near,
        gap,
        inline: inlineLink(el)
      }
    })
    // what a tap reaches: each target brought to the middle of the screen (or as far as the page scrolls)
    const sx = scrollX
    const sy = scrollY
    const scrolled = new Map<Element, [number, number]>()
    for (let up: Element | null = document.scrollingElement; up; up = null) scrolled.set(up, [up.scrollLeft, up.scrollTop])
    for (const el of Array.from(document.querySelectorAll('.scroll, .q-scrollarea__container, [class*=scroll]'))) {
      scrolled.set(el, [el.scrollLeft, el.scrollTop])
    }
    const result = out.map(({ el, ...t }) => {
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
      const box = clipOf(el)
      let covered = ''
      if (!box) covered = '(clipped when scrolled to)'
      else {
        const cx = box.left + box.width / 2
        const cy = box.top + box.height / 2
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) covered = '(off screen when scrolled to)'
        else {
          const hit = document.elementFromPoint(cx, cy)
          const label = hit?.closest('label')
          // a dialog or menu open over the screen takes its taps by design
          const dialog = hit?.closest('.q-dialog, .q-menu, [role=dialog]')
          if (hit && !el.contains(hit) && !(label && label.contains(el)) && !(dialog && !dialog.contains(el))) covered = describe(hit)
        }
      }
      return { ...t, gap: Number.isFinite(t.gap) ? Math.round(t.gap * 10) / 10 : -1, covered }
    })
    for (const [el, [left, top]] of scrolled) el.scrollTo({ left, top, behavior: 'instant' })
    scrollTo({ left: sx, top: sy, behavior: 'instant' })
    return result
  }, within)
}

/** The targets that fail a thumb: small and crowded, under 44 px and close, or not what a tap reaches. */
export function faults(targets: Target[]): Target[] {
  return targets.filter((t) => !t.inline && (t.crowded || t.near || t.covered))
}
