/** The operator and contact data that the legal texts name. */
export const legalParty = {
  company: '衡澜APP运营团队',
  email: 'privacy@henglan.cn',
  /** The messenger account that answers questions on personal data. */
  messenger: '微信公众号“衡澜APP”'
} as const

/** The policy's date of last update and the date from which it applies. */
export const PRIVACY_DATE = '2022年9月20日'
