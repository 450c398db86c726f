// The router links of the toolkit's buttons and list items, left out: none of them is given `to` (an anchor
// to a screen carries its address in `href` and follows it on its click, `useAppLink` in
// src/shell/router/appLink.ts), and the toolkit's router-link code would otherwise load with the first
// button. The build puts this module in place of the toolkit's own in their code (scripts/toolkitTrims.ts):
// the same props, and the same answer as the toolkit's for one without `to`, so a button or an item, with
// `href` or without, behaves as it did. One given `to` is reported, and stays what it is without a link.
import { computed, getCurrentInstance } from 'vue'
import { logFailure } from '@/shell/http/log'

export const useRouterLinkNonMatchingProps = {
  to: [String, Object],
  replace: Boolean,
  href: String,
  target: String,
  disable: Boolean
}

export const useRouterLinkProps = {
  ...useRouterLinkNonMatchingProps,
  exact: Boolean,
  activeClass: { type: String, default: 'q-router-link--active' },
  exactActiveClass: { type: String, default: 'q-router-link--exact-active' }
}

interface LinkProps {
  to?: unknown
  href?: string
  target?: string
  disable?: boolean
  type?: string
  tag?: string
}

const never = { value: false }
const noClass = { value: '' }

export default function useRouterLink({ fallbackTag }: { fallbackTag?: string } = {}) {
  const { props, emit } = getCurrentInstance()! as unknown as { props: LinkProps; emit: (event: 'click', e: Event) => void }
  if (props.to != null && props.to !== '')
    logFailure(new Error(`the router link to ${JSON.stringify(props.to)} is not built in`), 'toolkit link')
  const hasLink = computed(() => !props.disable && props.href !== undefined)
  return {
    hasRouterLink: never,
    hasLink,
    linkTag: computed(() => (props.type === 'a' || hasLink.value ? 'a' : props.tag || fallbackTag || 'div')),
    linkAttrs: computed(() => (hasLink.value ? { href: props.href, target: props.target } : {})),
    linkClass: noClass,
    navigateOnClick: (e: Event) => emit('click', e)
  }
}
