// Text tests and the validation rule factories of the sign-in and registration forms. A rule gives true
// or the message to show, as QInput `rules` expect.

export type Rule = (value: unknown) => true | string

/** An optional "+", non-zero digits, at most one digit, comma or hyphen, then digits. */
const PHONE = /^\+?[1-9]+[0-9,-]?[0-9]+$/

const EMAIL_CHARS = "a-z0-9@.!$%&'*+/=?^_\u2018{|}~-"
const LOCAL_CHARS = "a-z0-9!#$%&'*+/=?^\u2018{|}~"
/**
 * 1 to 63 characters (1 + 61 + 1), with no hyphen at either end.
 */
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?'
const LAST_LABEL = '[a-z0-9][a-z0-9-]{0,61}[a-z0-9]'
/**
 * The two lookaheads only measure, the whole address and then the part before the @; the rest of
 * the pattern checks the structure from the start again.
 */
const EMAIL = new RegExp(
  `^(?=[${EMAIL_CHARS}]{6,254}$)` +
    `(?=[#${EMAIL_CHARS.replace('@', '')}]{1,64}@)` +
    `[${LOCAL_CHARS}]+(?:[._-][${LOCAL_CHARS}]+)*` +
    `@(?:${LABEL}\\.)+${LAST_LABEL}$`
)

export function isPhone(text: string): boolean {
  return PHONE.test(text)
}

export function isEmail(text: string): boolean {
  return EMAIL.test(text)
}

/**
 * Zero, false and blanks count as filled.
 */
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

/**
 * Without the empty case, String(null) would give "null", which contains letters.
 */
const text = (value: unknown) => (isEmpty(value) ? '' : String(value))
const required =
  (message: string): Rule =>
  (value) =>
    !isEmpty(value) || message

export function accountRules(): Rule[] {
  return [required('请输入手机号或者Email'), (value) => isPhone(text(value)) || isEmail(text(value)) || '请输入手机号或者Email']
}

export function passwdRules(options: { onlyCheckEmpty?: boolean } = {}): Rule[] {
  const rules = [required('请输入密码')]
  if (options.onlyCheckEmpty === true) return rules
  return [
    ...rules,
    (value) => /[A-Za-z]/.test(text(value)) || '密码需要包含至少一个字母',
    (value) => /[0-9]/.test(text(value)) || '密码需要包含至少一位数字',
    (value) => text(value).length >= 8 || '密码长度至少为8位'
  ]
}

export function againPasswdRules({ passwd }: { passwd: unknown }): Rule[] {
  // The password is read when the list is built, so the list must be built again after it changes.
  return [required('请再次输入密码'), (value) => value === passwd || '密码不一致']
}

export function nameRules(): Rule[] {
  return [required('请输入姓名')]
}

export function vcodeRules(): Rule[] {
  return [required('请输入验证码')]
}

export function requiredRule(label: string): Rule[] {
  return [required(`请输入${label}`)]
}

export const validRules = { accountRules, passwdRules, againPasswdRules, nameRules, vcodeRules, requiredRule }
