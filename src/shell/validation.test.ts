/*
 * Runs tables of inputs through the phone test, the email test and the rule factories. For the
 * first two a row pairs a text with true or false. For a rule list it pairs a value with the first
 * message the list gives, found by check, so the rows also fix the order of the rules within a
 * list.
 */
import { describe, expect, it } from 'vitest'
import { accountRules, againPasswdRules, isEmail, isPhone, nameRules, passwdRules, requiredRule, vcodeRules, type Rule } from './validation'

/** The first message a rule list gives, or true. */
const check = (rules: Rule[], value: unknown) => rules.map((r) => r(value)).find((r) => r !== true) ?? true

// In 12-345 the hyphen takes the one optional place between the digits. In 10-123 the zero has
// already taken it, so the hyphen has nowhere to go. A lone 7 fails because at least two digits
// are needed.
describe('isPhone', () => {
  it.each([
    ['13800138000', true],
    ['+8613800138000', true],
    ['12-345', true],
    ['138,0013', true],
    ['10-123', false],
    ['013800138000', false],
    ['12--345', false],
    ['7', false],
    ['138 0013 8000', false],
    ['+', false],
    ['', false]
  ])('%s → %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected)
  })
})

// The two longest rows stand on either side of the total limit: 64 + 1 + 63 + 1 + 63 + 1 + 61 is
// 254 and passes, one more character is 255 and fails.
describe('isEmail', () => {
  it.each([
    ['ab@cd.ef', true],
    ['li.ming_2024@mail.henglan.cn', true],
    ['a-b@x-y.com', true],
    ['Ab@cd.ef', false],
    ['a#b@cd.ef', false],
    ['ab@cd.e', false],
    ['ab@-cd.ef', false],
    ['ab@cd-.ef', false],
    ['a..b@cd.ef', false],
    ['.ab@cd.ef', false],
    ['a@b.c', false],
    [`${'a'.repeat(64)}@cd.ef`, true],
    [`${'a'.repeat(65)}@cd.ef`, false],
    // 254 characters at most in all, 63 in a label
    [`${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`, true],
    [`${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`, false],
    [`ab@${'c'.repeat(63)}.ef`, true],
    [`ab@${'c'.repeat(64)}.ef`, false],
    [`ab@cd.${'e'.repeat(64)}`, false],
    ['ab@cd', false]
  ])('%s → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected)
  })
})

// Each password row is meant to fail at one rule: abc123 has a letter and a digit and so gets as
// far as the length rule, while 12345678 is long enough and lacks only a letter.
describe('rule factories', () => {
  it.each([
    ['accountRules empty', accountRules(), '', '请输入手机号或者Email'],
    ['accountRules neither', accountRules(), 'abc', '请输入手机号或者Email'],
    ['accountRules phone', accountRules(), '13800138000', true],
    ['accountRules email', accountRules(), 'ab@cd.ef', true],
    ['passwdRules empty', passwdRules(), '', '请输入密码'],
    ['passwdRules no letter', passwdRules(), '12345678', '密码需要包含至少一个字母'],
    ['passwdRules no digit', passwdRules(), 'abcdefgh', '密码需要包含至少一位数字'],
    ['passwdRules short', passwdRules(), 'abc123', '密码长度至少为8位'],
    ['passwdRules good', passwdRules(), 'abcd1234', true],
    ['passwdRules onlyCheckEmpty', passwdRules({ onlyCheckEmpty: true }), 'x', true],
    ['passwdRules onlyCheckEmpty empty', passwdRules({ onlyCheckEmpty: true }), '', '请输入密码'],
    ['againPasswdRules empty', againPasswdRules({ passwd: 'abcd1234' }), '', '请再次输入密码'],
    ['againPasswdRules differs', againPasswdRules({ passwd: 'abcd1234' }), 'abcd12345', '密码不一致'],
    ['againPasswdRules same', againPasswdRules({ passwd: 'abcd1234' }), 'abcd1234', true],
    ['nameRules', nameRules(), '', '请输入姓名'],
    ['vcodeRules', vcodeRules(), '', '请输入验证码'],
    ['requiredRule', requiredRule('题目'), '', '请输入题目'],
    ['requiredRule filled', requiredRule('题目'), '甲子', true]
  ])('%s', (_name, rules, value, expected) => {
    // Comparing with true exactly matters, since a message is a non-empty string and would count
    // as truthy too.
    expect(check(rules, value)).toBe(expected)
  })
})
