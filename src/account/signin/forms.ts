// The account names typed on the sign-in pages live for the whole run of the app, so that a page opened
// again (after reading an agreement, say) shows them again. Codes and passwords are never kept here: each
// page holds them for one visit only.
import { reactive } from 'vue'
import { accountRules, type Rule } from '@/shell/validation'

export const codeSignInForm = reactive({ username: '' })
export const passwordSignInForm = reactive({ username: '' })
export const registerForm = reactive({ username: '', first_name: '' })

/** The account rules, tried on the text without leading and trailing blanks (the pages send it trimmed). */
export function accountRulesTrimmed(): Rule[] {
  return accountRules().map((rule) => (value: unknown) => rule(typeof value === 'string' ? value.trim() : value))
}
