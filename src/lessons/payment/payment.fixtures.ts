// Steps the tests of the order pages share: each test starts signed in as 林木 (seed user 2) on the fake
// platform and ends with the page, the spies and the desktop flag put back; a seed course's order made
// through the double; taps; and the notices shown.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { Platform } from 'quasar'
import { flushPromises } from '../../../tests/mountWithApp'
import * as notifyModule from '@/shell/widgets/notify'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform } from '@/shell/platform/fake'
import { lessonsApi } from '../api'
import type { ExamOrder } from '../types'
import { byTest, signInAs, windowWidth } from '../pages.fixtures'

type Product = NonNullable<ExamOrder['product']>

/** An order of 十神详解 (590 coins, ¥59.00), paid unless told otherwise, with these changes to it and its course. */
export function anOrder(more: Partial<ExamOrder> = {}, product: Partial<Product> = {}): ExamOrder {
  return {
    id: 9,
    state: 2,
    order_number: 'E202700000009',
    product: {
      id: 4,
      name: '十神详解',
      header_img_url: '',
      price: '59.00',
      original_price: '59.00',
      ecoin_price: 590,
      original_ecoin_price: 590,
      ...product
    },
    amount: '59.00',
    ecoin_amount: 590,
    ...more
  }
}

/** The signed-in user's order of the seed course named `name`, as the sales page hands it over. */
export async function orderOf(name: string): Promise<ExamOrder> {
  const lesson = (await lessonsApi.catalogue()).results.find((l) => l.name === name)!
  const answer = await lessonsApi.createOrder(lesson.id)
  return answer.data!
}

const desktopWas = Platform.is.desktop
/** Sets the toolkit's desktop flag until the test ends. */
export function onDesktop(desktop: boolean): void {
  Platform.is.desktop = desktop
}
beforeEach(() => {
  setPlatform(createFakePlatform())
  signInAs(2)
})
afterEach(() => {
  Platform.is.desktop = desktopWas
  vi.restoreAllMocks()
  windowWidth(1024)
  document.body.innerHTML = ''
})

export async function tap(test: string, index = 0): Promise<void> {
  const el = byTest(test)[index]
  if (!el) throw new Error(`nothing to tap at ${test}`)
  el.click()
  await flushPromises()
}

/** Types into the field of `test` as a person would. */
export async function typeInto(test: string, value: string): Promise<void> {
  const field = byTest(test)[0]!
  const input = field instanceof HTMLInputElement ? field : field.querySelector('input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

export const disabled = (test: string) => byTest(test)[0]?.getAttribute('aria-disabled') === 'true'

/** Records the notices from now on; `centred()` gives the messages of the centred error notices. */
export function notices(): { spy: MockInstance<typeof notifyModule.notify>; centred: () => string[] } {
  const spy = vi.spyOn(notifyModule, 'notify')
  return {
    spy,
    centred: () => spy.mock.calls.filter(([n]) => n.type === 'error' && n.position === 'center').map(([n]) => n.message)
  }
}
