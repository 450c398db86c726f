/*
 * Checks which drops the page refuses while an editor holds the guard, and that the guard lets go
 * when editors close, are left behind in a kept-alive screen, or sit in a closed sheet. The tests
 * send made-up drag events at a small page and read whether the default was prevented. The count
 * of open editors is shared by the whole module, so scopes left open would carry over into the
 * next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h, KeepAlive, nextTick, ref, type EffectScope } from 'vue'
import { mount } from '@vue/test-utils'
import { useDropGuard } from './dropGuard'

const scopes: EffectScope[] = []
function openEditor(): EffectScope {
  const scope = effectScope()
  scope.run(useDropGuard)
  scopes.push(scope)
  return scope
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the scopes over. Stopping one that a test has already
  // stopped does nothing, so the count is not lowered twice.
  for (const s of scopes.splice(0)) s.stop()
  document.body.innerHTML = ''
})

/** Drops (or drags over) `on` a transfer of the given types; true when the page refused the browser's own handling. */
function dropped(on: string, types: string[], type: 'drop' | 'dragover' = 'drop'): boolean {
  document.body.innerHTML = `<div id="page"><textarea id="text"></textarea><input id="line" /><div id="rich" contenteditable="true"><p id="para">x</p></div><input id="file" type="file" /></div>`
  const target = document.getElementById(on)!
  // The guard listens on `window`, so the event has to bubble up to it, and it must be cancelable
  // for `defaultPrevented` to turn true.
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain `Event` has no `dataTransfer`, so one is defined with just what the guard touches: it
  // reads `types` and may write `dropEffect`.
  Object.defineProperty(event, 'dataTransfer', { value: { types, dropEffect: 'copy' } })
  target.dispatchEvent(event)
  return event.defaultPrevented
}

describe('drops while an editor is open', () => {
  it.each([
    ['a file on the page', 'page', ['Files'], true],
    ['a picture on a text field', 'text', ['Files'], true],
    ['a picture inside a rich-text box', 'para', ['Files', 'text/uri-list'], true],
    ['a link on the page', 'page', ['text/uri-list', 'text/plain'], true],
    ['text on a text field', 'text', ['text/plain'], false],
    ['text on a one-line field', 'line', ['text/plain'], false],
    ['text inside a rich-text box', 'para', ['text/plain', 'text/html'], false],
    ['a file on a file field', 'file', ['Files'], false]
  ])('%s: refused by the page %s', (_what, on, types, refused) => {
    openEditor()
    // Both events are checked because the guard handles both, and they should agree: a picture on
    // a text field gives true twice, plain text there false twice.
    expect([dropped(on, types, 'dragover'), dropped(on, types)]).toEqual([refused, refused])
  })

  it('holds while any editor is open and lets go once the last one has closed', () => {
    const first = openEditor()
    const second = openEditor()
    first.stop()
    // Two editors make the count 2; the first stop lowers it to 1, so the listeners stay.
    expect(dropped('page', ['Files'])).toBe(true)
    second.stop()
    expect(dropped('page', ['Files'])).toBe(false)
  })

  it('leaves drops alone with no editor open', () => {
    expect(dropped('page', ['Files'])).toBe(false)
  })
})

describe('drops on a kept-alive editor screen', () => {
  it('are refused while it is shown, and left alone while the user is elsewhere', async () => {
    const Editor = defineComponent({ name: 'Editor', setup: () => (useDropGuard(), () => h('textarea')) })
    const Other = defineComponent({ name: 'Other', render: () => h('div') })
    const shown = ref<'editor' | 'other'>('editor')
    const host = mount(defineComponent({ render: () => h(KeepAlive, null, [shown.value === 'editor' ? h(Editor) : h(Other)]) }))
    await nextTick()
    expect(dropped('page', ['Files'])).toBe(true)
    shown.value = 'other'
    // The kept-alive editor is deactivated, not unmounted, so its scope lives on and only the
    // deactivation hook releases the guard.
    await nextTick()
    expect(dropped('page', ['Files'])).toBe(false)
    shown.value = 'editor'
    await nextTick()
    expect(dropped('page', ['Files'])).toBe(true)
    host.unmount()
    expect(dropped('page', ['Files'])).toBe(false)
  })
})

describe('drops over an editor in a sheet', () => {
  it('are refused only while the sheet is open', async () => {
    const open = ref(false)
    const scope = effectScope()
    scope.run(() => useDropGuard(() => open.value))
    scopes.push(scope)
    expect(dropped('page', ['Files'])).toBe(false)
    open.value = true
    // The guard watches the getter, and a watcher runs after the change, not during it, so the
    // tick is needed first.
    await nextTick()
    expect(dropped('page', ['Files'])).toBe(true)
    open.value = false
    await nextTick()
    expect(dropped('page', ['Files'])).toBe(false)
    open.value = true
    await nextTick()
    // Stopped while the sheet is open: disposal releases the guard directly, with no tick to wait
    // for.
    scope.stop()
    expect(dropped('page', ['Files'])).toBe(false)
  })
})
