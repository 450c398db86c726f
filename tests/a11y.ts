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
