// The text of a whole number typed into a text field. A Chinese input method in its full-width mode types
// the digits ０–９, and a paste brings blanks along; both are read as the plain digits a number field keeps.

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g

/** The text with its full-width digits as 0–9 ("１３８" is "138"), all else as it stands. */
export function plainDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
}

/** The typed text with full-width digits as 0–9 and without the blanks around it (" １２０ " is "120"). */
export function typedDigits(text: string): string {
  return plainDigits(text).trim()
}

/**
 * The code of `length` digits in a pasted message ("【衡澜】验证码：１２３４５６，15分钟内有效" gives "123456"):
 * the one run of exactly that many digits, or null when the text holds none or several.
 */
export function codeInMessage(text: string, length: number): string | null {
  const runs = typedDigits(text).match(/[0-9]+/g) ?? []
  const codes = runs.filter((run) => run.length === length)
  return codes.length === 1 ? (codes[0] ?? null) : null
}
