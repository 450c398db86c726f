// Steps the tests of the order pages share: a seed course's order made through the double for a signed-in
// user, the desktop flag of the toolkit, taps, and the notices shown.
import { afterEach, vi, type MockInstance } from 'vitest'
import { Platform } from 'quasar'
import { lessons } from '../../../mocks/db'
import { flushPromises } from '../../../tests/mountWithApp'
import * as notifyModule from '@/shell/widgets/notify'
import { lessonsApi } from '../api'
import type { ExamOrder } from '../types'
import { byTest } from '../pages.fixtures'

/** The signed-in user's order of the seed course named `name`, as the sales page hands it over. */
export async function orderOf(name: string): Promise<ExamOrder> {
  const lesson = lessons.find((l) => l.name === name)!
  const answer = await lessonsApi.createOrder(lesson.id)
  return answer.data!
}

const desktopWas = Platform.is.desktop
/** Sets the toolkit's desktop flag until the test ends. */
export function onDesktop(desktop: boolean): void {
  Platform.is.desktop = desktop
}
afterEach(() => {
  Platform.is.desktop = desktopWas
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
