// The account names typed on the sign-in pages live for the whole run of the app, so that a page opened
// again (after reading an agreement, say) shows them again. Codes and passwords are never kept here: each
// page holds them for one visit only.
import { reactive } from 'vue'
import { accountRules, isPhone, type Rule } from '@/shell/validation'
import { typedDigits } from '@/shell/text/digits'

export const codeSignInForm = reactive({ username: '' })
export const passwordSignInForm = reactive({ username: '' })
export const registerForm = reactive({ username: '', first_name: '' })

/** The account rules, tried on the text without leading and trailing blanks (the pages send it trimmed). */
export function accountRulesTrimmed(): Rule[] {
  return accountRules().map((rule) => (value: unknown) => rule(typeof value === 'string' ? value.trim() : value))
}

// digits written in groups, as a phone number is copied from a contact card or a web page: "138 0013 8000",
// "138-0013-8000", "+86 138 0013 8000" (full-width hyphens and plus signs as well)
const PHONE_IN_GROUPS = /^[+\uFF0B]?[0-9][0-9\s\-\uFF0D]*[0-9]$/

/**
 * The phone number a pasted text writes in groups, without its blanks and hyphens ("138 0013 8000" gives
 * "13800138000"); null for any other text and for one that is a phone number as it stands.
 */
export function phoneInGroups(text: string): string | null {
  const pasted = typedDigits(text)
  if (isPhone(pasted) || !PHONE_IN_GROUPS.test(pasted)) return null
  const phone = pasted.replace(/[\s\-\uFF0D]/g, '').replace('\uFF0B', '+')
  return isPhone(phone) ? phone : null
}
