import type { Router } from 'vue-router'

/**
 * Whether the current entry is the first the app made in this tab: the app was opened at this address (a
 * shared link, a bookmark, a notification, the native shell), so a step back would leave it or do nothing.
 * The browser's history says so; the in-memory one of tests does not tell, and counts as having a way back.
 */
export const atFirstEntry = (router: Router): boolean => (router.options.history.state as { back?: unknown }).back === null

/** One step back in the history; from the app's first entry, the home screen instead. */
export const stepBack = (router: Router): unknown => (atFirstEntry(router) ? router.push('/') : router.back())
