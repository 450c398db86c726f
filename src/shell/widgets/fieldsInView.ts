// The rule that keeps a field the browser brings into view clear of the bars fixed at the window's foot (see
// fieldsInView.css). It goes into the page with the page's own listeners, after the first paint: nothing is
// typed before it, and the first screen's code does not carry it.
import rule from './fieldsInView.css?inline'

/** Puts the rule into `doc`; returns its removal. */
export function keepFieldsInView(doc: Document): () => void {
  const style = doc.createElement('style')
  style.textContent = rule
  doc.head.append(style)
  return () => style.remove()
}
