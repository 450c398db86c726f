// What the question card does with the answer list its host owns: the card changes it in place, so the host
// sees every tap and keystroke at once and saves the list as it stands.

/** Writes one entry (a blank's text, an essay's HTML) in place; an essay's list may start empty. */
export function writeEntry(answer: unknown[], at: number, value: string): void {
  if (at >= answer.length) answer.push(value)
  else answer[at] = value
}
