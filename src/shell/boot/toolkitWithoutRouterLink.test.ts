/*
 * Compares the replacement for the toolkit's router-link module with the toolkit's own, then scans
 * the app's templates to show that the left-out part is not needed. `answers` runs both inside one
 * component with the same props, and `read` unwraps their refs so that plain values are compared.
 * The scan relies on `LINKLESS` for the tags and `LINK_PROPS` for the props that no such tag may
 * carry.
 */
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ElementNode } from '@vue/compiler-core'
import { parse } from 'vue/compiler-sfc'
import { SRC, eachElement, has, sourceName, vueFiles } from '../../../tests/templates'
import useRouterLink, { useRouterLinkNonMatchingProps, useRouterLinkProps } from './toolkitWithoutRouterLink'

// The toolkit's own router-link module, which the build replaces in the button's code (it comes without types).
interface ToolkitLink {
  useRouterLinkNonMatchingProps: Record<string, unknown>
  useRouterLinkProps: Record<string, unknown>
  default: (options: { fallbackTag: string }) => Record<string, unknown>
}
/**
 * `as string` keeps TypeScript from resolving the path, which has no types; the cast to
 * `ToolkitLink` supplies them.
 */
const {
  default: useToolkitLink,
  useRouterLinkNonMatchingProps: toolkitProps,
  useRouterLinkProps: toolkitItemProps
} = (await import('quasar/src/composables/private.use-router-link/use-router-link.js' as string)) as ToolkitLink

/** What a button's or an item's code reads of the answer. */
const read = (answer: Record<string, unknown>) =>
  Object.fromEntries(
    ['hasRouterLink', 'hasLink', 'linkTag', 'linkAttrs', 'linkClass'].map((k) => [k, (answer[k] as { value: unknown }).value])
  )

/** Both answers for a button (or an item) with these props, in an app with a router as the app has; and its clicks. */
function answers(props: Record<string, unknown>, item = false) {
  const got = {} as { ours: Record<string, unknown>; theirs: Record<string, unknown> }
  const Button = defineComponent({
    props: { ...(item ? toolkitItemProps : toolkitProps), type: String, tag: String },
    emits: ['click'],
    // Both functions have to run inside `setup`, since ours reads its props from
    // `getCurrentInstance()`. `setup` runs during `mount`, so `got` is filled by the time
    // `answers` returns.
    setup() {
      const ours = useRouterLink({ fallbackTag: 'button' })
      got.ours = read(ours)
      got.theirs = read(useToolkitLink({ fallbackTag: 'button' }))
      return () => h('button', { onClick: ours.navigateOnClick })
    }
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
  const wrapper = mount(Button, { props, global: { plugins: [router] } })
  return { ...got, wrapper }
}

// the toolkit's widgets whose router links are left out, with those drawn with their buttons
const LINKLESS = /^(?:q-btn|QBtn|q-btn-dropdown|QBtnDropdown|q-btn-toggle|QBtnToggle|q-pagination|QPagination|q-item|QItem)$/
const LINK_PROPS = ['to', 'replace']

describe('the buttons and list items without their router links', () => {
  it.each([
    ['a plain button', {}],
    ['a submit button', { type: 'submit' }],
    ['a disabled one', { disable: true }],
    ['one drawn as an anchor', { type: 'a' }],
    ['a link', { href: 'https://example.com/', target: '_blank' }],
    ['a disabled link', { href: '#/', disable: true }],
    ['one in a tag of its own', { tag: 'span' }]
  ])("take the toolkit's props and answer as the toolkit does for %s", async (_, props) => {
    // The props are compared as well as the answers, because a prop missing here would turn into a
    // plain attribute on the button.
    expect([useRouterLinkNonMatchingProps, useRouterLinkProps]).toEqual([toolkitProps, toolkitItemProps])
    for (const item of [false, true]) {
      const { ours, theirs, wrapper } = answers(props, item)
      // For example, `href: '#/'` with `disable` gives `hasLink` false, so the tag falls back to
      // "button" and the attributes are empty; `type: 'a'` gives an "a" tag although `hasLink` is
      // false.
      expect(ours).toEqual(theirs)
      await wrapper.get('button').trigger('click')
      // The disabled cases are clicked too: `disable` is a declared prop and does not reach the
      // DOM button.
      expect(wrapper.emitted('click')).toHaveLength(1)
    }
  })

  it('report one given a router link, which stays a plain button', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only our answer is checked, since with `to` the two are meant to differ.
    const { ours } = answers({ to: '/app/paipan' })
    expect(ours).toMatchObject({ hasRouterLink: false, hasLink: false, linkTag: 'button' })
    expect(warn.mock.calls.flat().join(' ')).toContain('/app/paipan')
    warn.mockRestore()
  })

  it('no button or list item of the app is given a router link', () => {
    let seen = 0
    const found: string[] = []
    for (const file of vueFiles(SRC))
      eachElement(file, (el) => {
        if (!LINKLESS.test(el.tag)) return
        seen++
        for (const name of LINK_PROPS) if (has(el, name)) found.push(`${sourceName(file)}:${el.loc.start.line} ${name}`)
      })
    // A scan that found no elements would also leave `found` empty, so the count shows that the
    // files were really read and the tags matched.
    expect(seen).toBeGreaterThan(100)
    expect(found).toEqual([])
    // Shows that `has` notices both a bound `:to` and a key inside a `v-bind` object; if it missed
    // either form, the empty list above would prove little.
    const [item] = parse('<template><q-item :to="{ name: \'a\' }" v-bind="{ replace: true }" /></template>').descriptor.template!.ast!
      .children
    expect(LINK_PROPS.filter((name) => has(item as ElementNode, name))).toEqual(LINK_PROPS)
  })
})
