// The text of a whole number typed into a text field. A Chinese input method in its full-width mode types
// the digits ０–９, and a paste brings blanks along; both are read as the plain digits a number field keeps.

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g

/** The typed text with full-width digits as 0–9 and without the blanks around it (" １２０ " is "120"). */
export function typedDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0)).trim()
}
