/*
 * Mounts the two plain form controls and checks what a user and a screen reader get from them:
 * attributes, classes, and the model passing both ways. Each group has a small host that holds the
 * model in a ref and writes updates back to it, so a change made in the control returns to it as a
 * new prop, as under a real parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PlainField from './PlainField.vue'
import PlainCheckbox from './PlainCheckbox.vue'

describe('PlainField', () => {
  // Plays the parent of the field. It is attached to the document because the focus test needs a
  // field that is really on the page.
  function host(initial: string | null = '') {
    const text = ref<string | null>(initial)
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(PlainField, {
            modelValue: text.value,
            'onUpdate:modelValue': (v: string) => (text.value = v),
            placeholder: '姓名',
            'aria-label': '姓名',
            maxlength: 30,
            class: 'q-mb-sm',
            'data-test': 'name'
          })
      ),
      { attachTo: document.body }
    )
    return { wrapper, text, input: wrapper.get('input'), root: wrapper.get('label') }
  }

  it('hands the text box its attributes and keeps the class on the field', () => {
    const { root, input } = host()
    expect(root.classes()).toEqual(expect.arrayContaining(['q-field', 'q-field--outlined', 'q-field--dense', 'q-mb-sm']))
    // The class stays on the label while the other attributes go to the input; a `data-test` on
    // both would make a selector match two elements.
    expect(root.attributes('data-test')).toBeUndefined()
    expect(input.attributes()).toMatchObject({ 'data-test': 'name', placeholder: '姓名', 'aria-label': '姓名', maxlength: '30' })
    // The pairing of `for` and `id` is what makes a tap on the label reach the text box.
    expect(root.attributes('for')).toBe(input.attributes('id'))
  })

  it('shows the model (null as empty) and gives back what is typed', async () => {
    const { input, text } = host(null)
    expect((input.element as HTMLInputElement).value).toBe('')
    await input.setValue('林木')
    expect(text.value).toBe('林木')
    // Now the other direction: the parent changes the model, and Vue updates the input only on the
    // next tick.
    text.value = '王五'
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('王五')
  })

  it('takes text from an input method once it is committed', async () => {
    const { input, text } = host()
    // While an input method is composing, the box holds unfinished letters: "lin" on the way to
    // "林" must not reach the model, even though an input event fires.
    await input.trigger('compositionstart')
    ;(input.element as HTMLInputElement).value = 'lin'
    await input.trigger('input')
    expect(text.value).toBe('')
    ;(input.element as HTMLInputElement).value = '林'
    // No input event follows here, so the committed text has to be taken from compositionend
    // itself.
    await input.trigger('compositionend')
    expect(text.value).toBe('林')
  })

  it('shows the focus as the toolkit does, and a read-only field as read-only', async () => {
    const { input, root } = host()
    await input.trigger('focus')
    expect(root.classes()).toEqual(expect.arrayContaining(['q-field--focused', 'q-field--highlighted']))
    await input.trigger('blur')
    expect(root.classes()).not.toContain('q-field--focused')
    const readonly = mount(PlainField, { props: { modelValue: '中国', readonly: true } })
    expect(readonly.get('label').classes()).toContain('q-field--readonly')
    expect(readonly.get('input').attributes('readonly')).toBeDefined()
  })
})

describe('PlainCheckbox', () => {
  function box(disable = false) {
    const on = ref(false)
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(PlainCheckbox, { modelValue: on.value, 'onUpdate:modelValue': (v: boolean) => (on.value = v), label: '保存此案例', disable })
      )
    )
    return { on, root: wrapper.get('[role="checkbox"]') }
  }

  // Each way is run twice by the test, once to turn the box on and once to turn it off. The keys
  // act on keyup.
  it.each([
    ['a tap', (el: ReturnType<typeof box>['root']) => el.trigger('click')],
    ['Space', (el: ReturnType<typeof box>['root']) => el.trigger('keyup', { key: ' ' })],
    ['Enter', (el: ReturnType<typeof box>['root']) => el.trigger('keyup', { key: 'Enter' })]
  ])('%s turns it on and off, and a screen reader hears which', async (_how, act) => {
    const { on, root } = box()
    expect(root.attributes()).toMatchObject({ 'aria-checked': 'false', 'aria-label': '保存此案例', tabindex: '0' })
    await act(root)
    expect(on.value).toBe(true)
    expect(root.attributes('aria-checked')).toBe('true')
    expect(root.get('.q-checkbox__inner').classes()).toContain('q-checkbox__inner--truthy')
    await act(root)
    expect(on.value).toBe(false)
  })

  it('keeps Space from scrolling the page', async () => {
    const { root } = box()
    // The event is built by hand so that it can be inspected afterwards; without `cancelable`,
    // preventDefault would have no effect and defaultPrevented would stay false.
    const event = new KeyboardEvent('keydown', { key: ' ', cancelable: true })
    root.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })

  it('a disabled box says so and does not change', async () => {
    const { on, root } = box(true)
    expect(root.classes()).toContain('disabled')
    // A tabindex of -1 takes the box out of the Tab order, while `aria-disabled` still announces
    // it.
    expect(root.attributes()).toMatchObject({ 'aria-disabled': 'true', tabindex: '-1' })
    // Click and key reach the box through separate events, so both are tried before the model is
    // read.
    await root.trigger('click')
    await root.trigger('keyup', { key: ' ' })
    expect(on.value).toBe(false)
  })
})
