/*
 * Checks the pure rules of a money payment: the price of a custom amount, the confirm button's
 * label and state, the chosen pack, the device's payment method and the return address. The
 * button's cases start from one confirmable browser state and override only what they are about.
 * Label, disabled state and error text are compared together, since they must tell the user the
 * same story about one amount.
 */
import { describe, expect, it } from 'vitest'
import { accMul } from '@/shell/text/commonUtils'
import {
  confirmDisabled,
  confirmLabel,
  customPrice,
  getWXpaymentMethod,
  isChosenPack,
  maxInfo,
  mwebPayAddress,
  payReturnAddress,
  payStatusPath,
  type ConfirmState
} from './payment'

/**
 * As it stands this state can be confirmed: 60 coins for 6.00, within 1 to 5000, agreement ticked.
 * A row that expects a disabled button thus owes it to its own overrides.
 */
const web = (over: Partial<ConfirmState>): ConfirmState => ({
  ios: false,
  readAgreement: true,
  selectedRecharge: 60,
  selectedMoney: '6.00',
  selectedIapPrice: '',
  currency_symbol: '¥',
  min: 1,
  max: 5000,
  ...over
})

describe('the recharge price and confirm button', () => {
  // Columns: name, overrides, label, disabled, error text. The price is still shown for amounts
  // that cannot be ordered, except above the maximum or without a known price. For example 4999.99
  // coins at 0.1 make 499.999, shown as 500.00, yet the button is disabled because the coins are
  // not whole. Below the minimum the error text stays empty, as it speaks only of the maximum.
  it.each([
    ['5000 coins at 0.1', { selectedRecharge: '5000', selectedMoney: customPrice('5000', '0.1') }, '¥500.00 确认充值', false, ''],
    ['5001 coins', { selectedRecharge: '5001', selectedMoney: customPrice('5001', '0.1') }, '超过单次充值上限', true, '最多充值5000澜贝'],
    ['an empty field', { selectedRecharge: '', selectedMoney: customPrice('', '0.1') }, '¥0.00 确认充值', true, ''],
    ['the minimum of 10 coins', { min: 10, selectedRecharge: '10', selectedMoney: customPrice('10', '0.1') }, '¥1.00 确认充值', false, ''],
    [
      '9 coins under a minimum of 10',
      { min: 10, selectedRecharge: '9', selectedMoney: customPrice('9', '0.1') },
      '¥0.90 确认充值',
      true,
      ''
    ],
    ['0 coins', { selectedRecharge: '0', selectedMoney: '0.00' }, '¥0.00 确认充值', true, ''],
    // coins are ordered whole: a typed fraction cannot be confirmed, a whole number written otherwise can
    ['10.5 coins', { selectedRecharge: '10.5', selectedMoney: customPrice('10.5', '0.1') }, '¥1.05 确认充值', true, ''],
    ['1.5 coins', { selectedRecharge: '1.5', selectedMoney: customPrice('1.5', '0.1') }, '¥0.15 确认充值', true, ''],
    ['4999.99 coins', { selectedRecharge: '4999.99', selectedMoney: customPrice('4999.99', '0.1') }, '¥500.00 确认充值', true, ''],
    ['60.0 coins', { selectedRecharge: '60.0', selectedMoney: customPrice('60.0', '0.1') }, '¥6.00 确认充值', false, ''],
    ['1e3 coins', { selectedRecharge: '1e3', selectedMoney: customPrice('1e3', '0.1') }, '¥100.00 确认充值', false, ''],
    ['00012 coins', { selectedRecharge: '00012', selectedMoney: customPrice('00012', '0.1') }, '¥1.20 确认充值', false, ''],
    ['-5 coins', { selectedRecharge: '-5', selectedMoney: customPrice('-5', '0.1') }, '¥-0.50 确认充值', true, ''],
    ['the agreement unticked', { readAgreement: false }, '¥6.00 确认充值', true, ''],
    [
      'no bounds in the configuration',
      { min: null, max: null, selectedRecharge: 9000, selectedMoney: '900.00' },
      '¥900.00 确认充值',
      false,
      ''
    ],
    // at a rate other than 0.1 the label follows the coin maximum, not a tenth of it in money
    ['4000 coins at 0.5', { selectedRecharge: 4000, selectedMoney: customPrice(4000, '0.5') }, '¥2000.00 确认充值', false, ''],
    // no rate (the configuration has not come, or failed): the price is not known, so it is neither shown nor paid
    [
      '33 coins without a rate',
      { min: null, max: null, selectedRecharge: '33', selectedMoney: customPrice('33', '') },
      ' 确认充值',
      true,
      ''
    ],
    ['33 coins at an unreadable rate', { selectedRecharge: '33', selectedMoney: customPrice('33', 'abc') }, ' 确认充值', true, ''],
    ['a pack without a price', { selectedRecharge: 60, selectedMoney: '' }, ' 确认充值', true, '']
  ])('%s', (_, over, label, disabled, info) => {
    const s = web(over)
    expect([confirmLabel(s), confirmDisabled(s), maxInfo(s)]).toEqual([label, disabled, info])
  })

  // In the iOS app the label takes the store's price text, and the button ignores coin bounds: it
  // is disabled only while the agreement is unticked and the money is above 0. So a pack costing
  // '0' can be confirmed unticked.
  it.each([
    ['before a pack is tapped', '', true, '6.00', ' 确认充值', false],
    ['after tapping a pack', '¥6.00', true, '6.00', '¥6.00 确认充值', false],
    ['unticked, a paid pack', '¥6.00', false, '6.00', '¥6.00 确认充值', true],
    ['unticked, a free pack', '', false, '0', ' 确认充值', false]
  ])('in the iOS app, %s', (_, price, agreed, money, label, disabled) => {
    const s = web({ ios: true, selectedIapPrice: price, readAgreement: agreed, selectedMoney: money })
    expect([confirmLabel(s), confirmDisabled(s)]).toEqual([label, disabled])
  })

  // The first three products end exactly on a half cent and must go up: 3 × 0.335 = 1.005 gives
  // 1.01, 7 × 0.145 = 1.015 gives 1.02, 3 × 0.125 = 0.375 gives 0.38. In contrast, 11 × 0.333 =
  // 3.663 goes down to 3.66.
  it.each([
    [3, '0.335', '1.01'],
    [7, '0.145', '1.02'],
    [3, '0.125', '0.38'],
    [11, '0.333', '3.66'],
    [60, '0.1', '6.00']
  ])('%i coins at %s cost %s', (coins, rate, price) => {
    expect(customPrice(coins, rate)).toBe(price)
  })
  // Shows why the price is not written with `toFixed`: the binary number nearest to 1.005 lies
  // slightly below it, so `toFixed(2)` gives 1.00, a cent less than `customPrice` must return.
  it('where toFixed on the exact product rounds down', () => {
    expect(accMul(3, 0.335).toFixed(2)).toBe('1.00')
  })
})

describe('the chosen pack', () => {
  // Typed text is compared by its numeric value, so '060' and '60.0' choose the pack of 60. The
  // empty text needs its own check, because `Number('')` is 0 and would otherwise choose a pack of
  // 0 coins. `%j` keeps 60 and '60' apart in the test names.
  it.each([
    [60, 60, true],
    [60, '60', true],
    [60, '060', true],
    [60, '60.0', true],
    [60, '6', false],
    [60, 300, false],
    [0, '', false],
    [0, '0', true],
    [60, 'abc', false]
  ])('a pack of %s coins with %j chosen: %s', (amount, chosen, on) => {
    expect(isChosenPack(amount, chosen)).toBe(on)
  })
})

describe('the payment method rule', () => {
  // The native shell row is mobile as well, which pins the order of the checks: native is asked
  // first, otherwise the shell would get 'MWEB'.
  it.each([
    ['the native shell', { native: true, mobile: true, desktop: false }, 'APP'],
    ['a mobile browser', { native: false, mobile: true, desktop: false }, 'MWEB'],
    ['a desktop browser', { native: false, mobile: false, desktop: true }, 'NATIVE'],
    ['another device', { native: false, mobile: false, desktop: false }, null]
  ])('%s: %s', (_, device, method) => {
    expect(getWXpaymentMethod(device)).toBe(method)
  })

  // The order number is encoded once inside the app path, where 'P 1&2' becomes P%201%262. The
  // whole return address is then encoded again as the value of `redirect_url`, turning %20 into
  // %2520, so its own `?`, `#` and `&` cannot be read as parts of the payment page's address.
  it.each([
    ["a payment's result page", payStatusPath('P 1&2'), `${location.origin}/#/account/pay-status?orderNumber=P%201%262`],
    ['a course order', '/lesson/lessonPayStatus?orderNumber=7', `${location.origin}/#/lesson/lessonPayStatus?orderNumber=7`]
  ])('returns to %s on the web app, the address encoded onto the mobile payment page', (_, path, back) => {
    expect(payReturnAddress(path)).toBe(back)
    expect(mwebPayAddress('https://pay.example/mweb?prepay_id=wx1', path)).toBe(
      `https://pay.example/mweb?prepay_id=wx1&redirect_url=${encodeURIComponent(back)}`
    )
  })
})
