/*
 * Drives the keyboard side of a swipe row through real focus, click and keydown events, and reads
 * the result from the inline styles of its action area and from the focused element. One page
 * holds two such rows, one of them inside a sheet, along with stops before, between and after
 * them, so that focus can leave a row in different ways. Opening, holding closed and releasing
 * depend on the order of focus moves, so the steps within a test can't be rearranged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { QSlideItem } from 'quasar'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { vSlideKeys } from './slideKeys'

/**
 * Shared by all the tests as the click handler of the "pin" action of the second row.
 */
const pinned = vi.fn()

// A row as the lists draw it: the row itself a tap target, two actions uncovered by a swipe; a second row as
// the chart picker's sheet draws it.
const Row = defineComponent({
  setup: () => () =>
    h('div', [
      h('div', { class: 'q-dialog' }, [
        withDirectives(
          h(QSlideItem, null, {
            right: () => h('button', { type: 'button', 'data-test': 'sheet-pin' }, '置顶'),
            default: () => h('div', { role: 'button', tabindex: '0', 'data-test': 'sheet-row' }, '乙丑')
          }),
          [[vSlideKeys]]
        ),
        h('button', { 'data-test': 'sheet-next' }, '丙寅')
      ]),
      h('button', { 'data-test': 'before' }, '上一行'),
      withDirectives(
        h(
          QSlideItem,
          { rightColor: 'white' },
          {
            right: () =>
              h('div', { class: 'actions' }, [
                h('button', { type: 'button', 'data-test': 'pin', onClick: pinned }, '置顶'),
                h('button', { type: 'button', 'data-test': 'delete' }, '删除')
              ]),
            default: () => h('div', { role: 'button', tabindex: '0', 'data-test': 'row' }, '甲子')
          }
        ),
        [[vSlideKeys]]
      ),
      h('input', { 'data-test': 'outside' }),
      h('div', { class: 'q-dialog' }, [h('button', { 'data-test': 'in-dialog' }, '确认')])
    ])
})

// every element is drawn
vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [{}] as unknown as DOMRectList)

// A reset drops the implementation as well as the recorded calls; otherwise the one that a test
// below installs would keep running in the tests after it.
afterEach(() => pinned.mockReset())

async function mountRow() {
  const { wrapper } = await mountWithApp(Row)
  const el = (test: string) => wrapper.get<HTMLElement>(`[data-test="${test}"]`).element
  // The row in the sheet comes first in the page, so index 1 is the action area of the row that
  // most tests use.
  const actions = wrapper.findAll<HTMLElement>('.q-slide-item__right')[1]!.element
  const focus = async (test: string) => {
    el(test).focus()
    await flushPromises()
  }
  // over the row's right end
  const shown = () => actions.style.visibility === 'visible' && actions.style.left === 'auto'
  // Closing writes "hidden" and empties left again, which differs from a row never opened: there
  // visibility is still the empty string.
  const hidden = () => actions.style.visibility === 'hidden' && actions.style.left === ''
  return { wrapper, el, actions, focus, shown, hidden }
}

describe('the actions a swipe uncovers, for the keyboard', () => {
  it('shows them while the focus is on the row or its actions, and hides them when it leaves', async () => {
    const row = await mountRow()
    // Mounting alone writes no style; the first change comes with the focus.
    expect(row.actions.style.visibility).toBe('')
    await row.focus('row')
    expect(row.shown()).toBe(true)
    // Going from the row to its action fires focusout with a relatedTarget inside the same
    // element, which the directive ignores, so the actions stay shown.
    await row.focus('pin')
    expect(row.shown()).toBe(true)
    await row.focus('outside')
    expect(row.hidden()).toBe(true)
    row.wrapper.unmount()
  })

  // Both ways of closing run through the same steps; the number is how often the action's own
  // handler must have run, 0 for Escape and 1 for the click.
  it.each([
    ['Escape on an action', (row: Awaited<ReturnType<typeof mountRow>>) => row.el('pin').dispatchEvent(keydown('Escape')), 0],
    ['an action', (row: Awaited<ReturnType<typeof mountRow>>) => row.el('pin').click(), 1]
  ])('%s hides them, gives the focus to the row, which stays closed until the focus leaves it', async (_, act, taps) => {
    const row = await mountRow()
    await row.focus('row')
    await row.focus('pin')
    act(row)
    await flushPromises()
    expect(pinned).toHaveBeenCalledTimes(taps)
    expect(document.activeElement).toBe(row.el('row'))
    expect(row.hidden()).toBe(true)
    // the question an action asks takes the focus and gives it back: still closed
    await row.focus('in-dialog')
    // The dialog does not contain the row, so the focus going there neither closes the row nor
    // releases its hold. Coming back is therefore no fresh start, and the actions stay hidden.
    await row.focus('row')
    expect(row.hidden()).toBe(true)
    // Leaving for an element outside any dialog clears the hold, so the next focus on the row
    // opens it again.
    await row.focus('outside')
    await row.focus('row')
    expect(row.shown()).toBe(true)
    row.wrapper.unmount()
  })

  it('has the focus on the row when an action runs, so that the question it asks gives the focus back to the row', async () => {
    // a dialog keeps what has the focus as it opens, to give it back when it closes; the hidden action takes none
    const focusedAtAction: Array<Element | null> = []
    // Notes what has the focus at the moment the handler runs, not after the click is over: the
    // directive listens on the way down and must have moved the focus by then.
    pinned.mockImplementation(() => focusedAtAction.push(document.activeElement))
    const row = await mountRow()
    await row.focus('row')
    await row.focus('pin')
    // A scripted click() does not move the focus, so the change from the action to the row can
    // only come from the directive.
    row.el('pin').click()
    await flushPromises()
    expect(focusedAtAction).toEqual([row.el('row')])
    expect(row.hidden()).toBe(true)
    row.wrapper.unmount()
  })

  it('leads Tab through the row, then its actions, then on out of the row; Shift+Tab back the same way', async () => {
    const row = await mountRow()
    await row.focus('row')
    const steps: string[] = []
    const press = async (shiftKey: boolean) => {
      // Without cancelable, preventDefault would have no effect and every press would be noted as
      // the browser's.
      const key = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
      document.activeElement!.dispatchEvent(key)
      await flushPromises()
      // a key the row does not lead is the browser's
      steps.push(key.defaultPrevented ? (document.activeElement?.getAttribute('data-test') ?? '') : 'browser')
    }
    // The third press starts from the last action, so it goes past the row to the next stop after
    // it in the page, the input.
    for (const back of [false, false, false]) await press(back)
    expect(steps).toEqual(['pin', 'delete', 'outside'])
    expect(row.hidden()).toBe(true)
    await row.focus('row')
    steps.length = 0
    // From "delete", Shift+Tab goes to "pin", then to the row, although the actions precede the
    // row in the page; the last press leaves for the nearest stop before the whole element.
    for (const back of [false, false, true, true, true]) await press(back)
    expect(steps).toEqual(['pin', 'delete', 'pin', 'row', 'before'])
    row.wrapper.unmount()
  })

  it('closes a row in a sheet when the focus moves on within the sheet', async () => {
    const row = await mountRow()
    const sheetActions = row.wrapper.findAll<HTMLElement>('.q-slide-item__right')[0]!.element
    await row.focus('sheet-row')
    expect(sheetActions.style.visibility).toBe('visible')
    // This target is in a dialog too, but in the one that holds the row itself, so it counts as
    // leaving the row and closes it, unlike the dialog in the Escape and action cases.
    await row.focus('sheet-next')
    expect(sheetActions.style.visibility).toBe('hidden')
    row.wrapper.unmount()
  })

  it('lets other keys be', async () => {
    const row = await mountRow()
    await row.focus('row')
    // Enter on an open row must reach the row's own handling, so it is neither prevented nor taken
    // as a reason to close.
    const enter = keydown('Enter')
    row.el('row').dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(false)
    expect(row.shown()).toBe(true)
    row.wrapper.unmount()
  })
})

function keydown(key: string): KeyboardEvent {
  return new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
}
