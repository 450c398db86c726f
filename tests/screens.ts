// Steps shared by the tests that drive several screens alike (their writes, their kept text): the signed-in
// seed user, a router with the sign-in page and the chapter route, and DOM steps by `data-test` id.
import { expect, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { QEditor } from 'quasar'
import { flushPromises, makeTestRouter, mountWithApp } from './mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { installRouteState } from '@/shell/router/routeState'
import type { user } from '@/shell/store'

// The rich-text editor asks the document for editing commands, and the tabs watch their size: jsdom has neither.
export function stubEditingDom(): void {
  if (typeof document.execCommand !== 'function') {
    Object.defineProperty(document, 'execCommand', { value: () => true, configurable: true })
  }
  if (typeof window.ResizeObserver !== 'function') {
    window.ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
  }
}

/** Seed user 2 with a nickname and a picture of their own. */
export const USER2: user = {
  pk: 2,
  username: '13800000002',
  first_name: '林木',
  profile: { nickname: '林木', avatar: 'https://cdn.example/a.png' }
}

/** Starts the app signed in as seed user 2. */
export function signInAs2(): void {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify(USER2))
  setTokenHeaders('demo-token-2')
}

/** Starts the app signed out (after `signInAs2` in a shared set-up). */
export function startSignedOut(): void {
  localStorage.clear()
  setTokenHeaders('')
}

const Blank = { render: () => null }

/** The screen mounted last by `openScreen`, for the editor steps and for unmounting. */
let screen: VueWrapper | null = null

/**
 * Mounts a screen at `path` under a router that has the sign-in pages, the agreements, the first-profile page
 * and the chapter route (which hands its id to the screen as a prop).
 */
export async function openScreen(component: Component, options: { path?: string; props?: Record<string, unknown>; pinia?: Pinia } = {}) {
  const routes = [
    { path: '/app/login', name: 'login', component: Blank },
    { path: '/app/set_profile', name: 'set_profile', component: Blank },
    { path: '/app/article/:id', name: 'article', component: Blank },
    { path: '/license/license', name: 'license', component: Blank },
    { path: '/license/privacy', name: 'privacy', component: Blank },
    { path: '/:rest(.*)*', name: 'any', component: Blank }
  ]
  const router = makeTestRouter(routes)
  installRouteState(router)
  const path = options.path ?? '/'
  const id = path.match(/^\/app\/article\/(.+)$/)?.[1]
  const props = options.props ?? (id ? { id } : {})
  const mounted = await mountWithApp(component, { router, path, props, pinia: options.pinia })
  screen = mounted.wrapper as VueWrapper
  return mounted
}

/** Unmounts the last screen and empties the page. */
export function closeScreen(): void {
  screen?.unmount()
  screen = null
  document.body.innerHTML = ''
}

export function el(testId: string, within: ParentNode = document): HTMLElement {
  const found = within.querySelector<HTMLElement>(`[data-test="${testId}"]`)
  if (!found) throw new Error(`no ${testId}`)
  return found
}

/** The field itself, or the input inside a field's wrapper. */
export function inputOf(node: HTMLElement): HTMLInputElement {
  return (node.matches('input, textarea') ? node : node.querySelector('input, textarea')) as HTMLInputElement
}

export async function fill(node: HTMLElement, value: string): Promise<void> {
  const input = inputOf(node)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

export async function click(node: HTMLElement): Promise<void> {
  node.click()
  await flushPromises()
}

/** Types into the screen's rich-text editor, once its code (loaded when its sheet first opens) has come. */
export async function typeInEditor(html: string): Promise<void> {
  await vi.waitFor(() => expect(screen!.findComponent(QEditor).exists()).toBe(true))
  screen!.findComponent(QEditor).vm.$emit('update:modelValue', html)
  await flushPromises()
}

/** What the screen's rich-text editor holds, or null when none is open. */
export function editorText(): string | null {
  const editor = screen?.findComponent(QEditor)
  return editor?.exists() ? String(editor.props('modelValue')) : null
}

/**
 * The entry of a pop-up menu picked from before, shown again: the menu is opened again through `open` unless
 * it is still on its way out from the last pick (its entries still there), where a tap on its button would
 * only close it.
 */
export async function menuEntryAgain(open: () => unknown, entry: () => HTMLElement | null | undefined): Promise<HTMLElement> {
  if (!entry()) await open()
  return await vi.waitFor(() => {
    const shown = entry()
    if (!shown) throw new Error('the menu entry is not shown')
    return shown
  })
}
