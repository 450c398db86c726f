import type { Router } from 'vue-router'

/** After signing in: back one step (when there is one), then replace the route with `redirect` or "/". */
export async function returnTo(router: Router, redirect: unknown): Promise<void> {
  const target = typeof redirect === 'string' && redirect.startsWith('/') && !redirect.startsWith('//') ? redirect : '/'
  const state = window.history.state as { back?: unknown } | null
  if (state?.back) {
    await new Promise<void>((resolve) => {
      const stop = router.afterEach(() => {
        stop()
        resolve()
      })
      router.back()
    })
  }
  await router.replace(target)
}
