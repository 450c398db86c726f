// Character references ("&amp;", "&nbsp;", "&#22909;") of a tag-free text taken from HTML, read as the page
// would show them.

/** The text with its character references decoded; a text without "&" as it is. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text
  // a textarea's content is only text: what the references make is never markup
  const box = document.createElement('textarea')
  box.innerHTML = text
  return box.value
}
