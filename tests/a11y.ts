/**
 * The name a screen reader reads for an element, from its own naming attributes only: the texts of the
 * elements `aria-labelledby` names, else `aria-label`, else '' (for checks that a dialog, a field or an
 * icon control is named).
 */
export function accessibleName(el: Element | null): string {
  if (!el) return ''
  const ids = el.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  if (ids.length) return ids.map((id) => el.ownerDocument.getElementById(id)?.textContent?.trim() ?? '').join(' ')
  return el.getAttribute('aria-label')?.trim() ?? ''
}

/** The name of each open dialog, in the order of the page. */
export const dialogNames = (): string[] => [...document.querySelectorAll('[role="dialog"]')].map(accessibleName)

const CONTROL = 'button, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"]'
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])'

/** Whether a focusable element is shown: not hidden, nor inside a part hidden from screen readers (the toolkit's native boxes). */
const reachable = (el: Element): boolean => !el.closest('[hidden], .hidden, [aria-hidden="true"], [type="hidden"]')

/**
 * The controls at and under `root` that hold another focusable element, as `data-test` ids (else tag names): a
 * screen reader reads such a control as one, and the keyboard reaches the inner one as a stop of its own.
 */
export function nestedControls(root: Element): string[] {
  return [...(root.matches(CONTROL) ? [root] : []), ...root.querySelectorAll(CONTROL)]
    .filter((el) => [...el.querySelectorAll(FOCUSABLE)].some(reachable))
    .map((el) => el.getAttribute('data-test') ?? el.tagName.toLowerCase())
}
