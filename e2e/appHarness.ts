import { fileURLToPath } from 'node:url'
import { bundleVirtualModules } from './xss.bundle'

// A blank test page built from the app's own code, with the server double answering every request in the
// page. The harness code imports 'harness-fetch' first, so the HTTP client finds the double.
const root = fileURLToPath(new URL('../', import.meta.url))

const fetchCode = `
import { getResponse, RequestHandler } from 'msw'
import { handlers } from '~mocks/handlers'
// the realtime channel's handlers take no fetch
const httpHandlers = handlers.filter((handler) => handler instanceof RequestHandler)
window.fetch = async (input, init) => {
  const request = input instanceof Request ? input : new Request(new URL(String(input), location.origin), init)
  return (await getResponse(httpHandlers, request)) ?? new Response(null, { status: 404 })
}
`

export async function bundleAppHarness(harnessCode: string, name: string): Promise<string> {
  // A script extension, so that the toolkit's plugin rewrites its imports as it does the app's: one copy of
  // the toolkit, whose screen size the chart views read.
  const { code, css } = await bundleVirtualModules({ [`${name}.js`]: harnessCode, 'harness-fetch': fetchCode }, name, {
    configFile: `${root}vite.config.ts`,
    root,
    mode: 'demo',
    // one script: the app's own chunk groups are left out
    build: { minify: false, assetsInlineLimit: 100_000_000, cssCodeSplit: false, rolldownOptions: { output: { codeSplitting: false } } }
  })
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>${css.join('\n')}</style></head><body><div id="app"></div><script>${code.replaceAll('</script', '<\\/script')}</script></body></html>`
}
