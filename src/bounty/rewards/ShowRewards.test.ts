/*
 * Drives the tip amount dialog alone, inside a small host that stands in for the tip flow. The
 * host holds the amount, passes it down and takes back each update, so the field, the highlighted
 * tile and the button are checked over a full round trip. What the dialog raises is logged in
 * order; no server is involved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import ShowRewards from './ShowRewards.vue'
import type { TipAmount } from './types'

const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const field = () => q('show-rewards-other') as HTMLInputElement
const button = () => q('show-rewards-ok')?.textContent?.trim()
const invalid = () => field().closest('.q-field')!.classList.contains('q-field--error')
/**
 * Collects every highlighted tile, so a test also notices when none or more than one is lit.
 */
const selected = () =>
  all('show-rewards-preset')
    .filter((t) => t.classList.contains('show-rewards__tile--on'))
    .map((t) => t.textContent?.trim())

/** The dialog in a host that keeps the amount, as the tip flow does; `heard` lists what it raised. */
async function openDialog(amount: TipAmount = 2) {
  // The dialog is mounted closed and opened by a later change of `show`. The host has to write the
  // amount back, or the prop would keep its old value and the tile and button would not follow.
  const state = reactive({ show: false, amount })
  const heard: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(ShowRewards, {
        show: state.show,
        config: [2, 5, 10, 20, 50],
        amount: state.amount,
        max_reward_amount: 200,
        'onUpdate:amount': (value: TipAmount) => {
          state.amount = value
          heard.push(`amount ${JSON.stringify(value)}`)
        },
        onOkClick: () => heard.push('ok'),
        onCancelClick: () => heard.push('cancel')
      })
  })
  await mountWithApp(Host)
  state.show = true
  await flushPromises()
  return { state, heard }
}

/**
 * Replaces the whole text in one input event, like a paste; it does not add to what is there.
 */
async function type(text: string): Promise<void> {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await flushPromises()
}

async function tap(test: string, index = 0): Promise<void> {
  all(test)[index]!.click()
  await flushPromises()
}

// The dialog is rendered into the body, outside the mounted host, so a leftover one would be found
// first by the next test's queries.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the tip amount dialog', () => {
  it("opens titled, with a tile and its coin for each preset, the host's amount highlighted and read on the button", async () => {
    await openDialog(10)
    expect(q('show-rewards')?.textContent).toContain('选择打赏金额')
    expect(all('show-rewards-preset').map((t) => t.textContent?.trim())).toEqual(['2', '5', '10', '20', '50'])
    expect(all('show-rewards-preset')[0]!.querySelector('img')!.getAttribute('src')).toMatch(/icons\/lanbei_chongzhi\.png$/)
    expect(selected()).toEqual(['10'])
    expect(field().getAttribute('placeholder')).toBe('其他金额')
    expect(button()).toBe('打赏 10 澜贝')
  })

  it.each([
    // typed, the field shows, the button reads, "打赏" is raised
    ['37', '37', '打赏 37 澜贝', true],
    ['500', '200', '打赏 200 澜贝', true],
    ['', '', '打赏 0 澜贝', false],
    ['0', '0', '打赏 0 澜贝', false],
    ['1.5', '1.5', '打赏 0 澜贝', false],
    ['-3', '-3', '打赏 0 澜贝', false],
    // full-width digits of a Chinese input method, a paste with blanks
    ['３７', '37', '打赏 37 澜贝', true],
    [' 30 ', '30', '打赏 30 澜贝', true]
  ])('"%s" typed: the field shows "%s", the button "%s"; raised: %s', async (typed, shown, label, raised) => {
    const { heard } = await openDialog()
    // Typing 9 first makes every row a real change. Without it the empty row would type nothing
    // into an empty field, and the starting amount 2 would still stand.
    await type('9')
    await type(typed)
    expect(field().value).toBe(shown)
    expect(button()).toBe(label)
    expect(selected()).toEqual([])
    await tap('show-rewards-ok')
    expect(heard.includes('ok')).toBe(raised)
    // a refused press keeps the dialog open and marks the field
    expect(invalid()).toBe(!raised)
    expect(q('show-rewards')).not.toBeNull()
  })

  // The second number is the hard one: 500 has already set the amount to 200, so 2000 gives the
  // same amount again and the prop does not change. The field must still be rewritten from 2000 to
  // 200.
  it('500 and then 2000 with a maximum of 200 both show 200, in the field and on the button', async () => {
    const { state } = await openDialog()
    for (const typed of ['500', '2000']) {
      await type(typed)
      expect(field().value).toBe('200')
      expect(button()).toBe('打赏 200 澜贝')
    }
    expect(state.amount).toBe(200)
  })

  it('a preset tapped after typing empties the field and takes the preset; the mark of a refused press goes with any change', async () => {
    const { heard } = await openDialog()
    await type('0')
    await tap('show-rewards-ok')
    expect(invalid()).toBe(true)
    await tap('show-rewards-preset', 3)
    expect(field().value).toBe('')
    expect(selected()).toEqual(['20'])
    expect(button()).toBe('打赏 20 澜贝')
    expect(invalid()).toBe(false)
    // No "ok" is in the log: the press on 0 was refused. Emptying the field for the preset raises
    // no amount of its own, so 20 follows 0 directly.
    expect(heard).toEqual(['amount 0', 'amount 20'])
  })

  it('"取消" raises cancelClick; a tap beside the dialog does not close it', async () => {
    const { heard } = await openDialog()
    // The backdrop click must leave no trace in the log either, since only the later "取消" is
    // expected there.
    document.querySelector<HTMLElement>('.q-dialog__backdrop')!.click()
    await flushPromises()
    expect(q('show-rewards')).not.toBeNull()
    await tap('show-rewards-cancel')
    expect(heard).toEqual(['cancel'])
  })
})
