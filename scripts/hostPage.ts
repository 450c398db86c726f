// The host page's settings-dependent parts (an early connection to the API host, icons and launch pictures
// from the asset host, the analytics tag, the captcha script, the registration footer), and the rule that only a demo build ships the
// server double's service worker and the demo's own files (public/demo/, such as its lesson video).
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

export interface HostPageSettings {
  demo: boolean
  /** The API's address (production builds); empty in the demo. */
  apiHost?: string
  assetHost: string
  analyticsId: string
  captchaScript: string
  icpNumber: string
  icpLink: string
}

/** The origin of an http(s) address, or null. */
function originOf(address: string | undefined): string | null {
  try {
    const url = new URL(address ?? '')
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

const escapeAttr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

// iPhone screens (points × scale) for the launch pictures
const LAUNCH = [
  [375, 667, 2],
  [414, 736, 3],
  [375, 812, 3],
  [414, 896, 2],
  [414, 896, 3],
  [390, 844, 3],
  [428, 926, 3],
  [393, 852, 3],
  [430, 932, 3]
] as const

export function hostPageTags(s: HostPageSettings): HtmlTagDescriptor[] {
  const asset = (path: string) => (s.assetHost ? `${s.assetHost}/${path}` : path)
  const tags: HtmlTagDescriptor[] = [16, 32, 96, 128].map((n) => ({
    tag: 'link',
    attrs: { rel: 'icon', type: 'image/png', sizes: `${n}x${n}`, href: asset(`icons/favicon-${n}x${n}.png`) },
    injectTo: 'head'
  }))
  // The first screen's requests go to the API host as soon as its code has run: the connection to it is
  // opened while the code loads. Without a crossorigin attribute, for requests sent with credentials.
  const api = originOf(s.apiHost)
  if (api) tags.unshift({ tag: 'link', attrs: { rel: 'preconnect', href: api }, injectTo: 'head' })
  if (s.assetHost) {
    tags.push({ tag: 'link', attrs: { rel: 'apple-touch-icon', href: asset('icons/favicon-128x128.png') }, injectTo: 'head' })
    for (const [w, h, r] of LAUNCH) {
      tags.push({
        tag: 'link',
        attrs: {
          rel: 'apple-touch-startup-image',
          media: `(device-width: ${w}px) and (device-height: ${h}px) and (-webkit-device-pixel-ratio: ${r})`,
          href: asset(`icons/launch-${w * r}x${h * r}.png`)
        },
        injectTo: 'head'
      })
    }
  }
  if (s.analyticsId) {
    const id = encodeURIComponent(s.analyticsId)
    tags.push({ tag: 'script', attrs: { async: true, src: `https://www.googletagmanager.com/gtag/js?id=${id}` }, injectTo: 'head' })
    tags.push({
      tag: 'script',
      children: `window.dataLayer=window.dataLayer||[];function gtag(){dataLayer.push(arguments)}gtag('js',new Date());gtag('config',${JSON.stringify(s.analyticsId)},{send_page_view:false});`,
      injectTo: 'head'
    })
  }
  if (s.captchaScript) tags.push({ tag: 'script', attrs: { src: s.captchaScript }, injectTo: 'head' })
  if (s.icpNumber) {
    tags.push({
      tag: 'footer',
      attrs: { class: 'icp-footer' },
      children: `<a href="${escapeAttr(s.icpLink)}" target="_blank" rel="noopener noreferrer">${escapeAttr(s.icpNumber)}</a>`,
      injectTo: 'body'
    })
  }
  return tags
}

export function hostPage(settings: HostPageSettings): Plugin {
  let outDir = 'dist'
  return {
    name: 'henglan-host-page',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    transformIndexHtml() {
      return hostPageTags(settings)
    },
    closeBundle() {
      // the server double's worker and the files its answers name belong to demo builds only
      if (settings.demo) return
      rmSync(resolve(outDir, 'mockServiceWorker.js'), { force: true })
      rmSync(resolve(outDir, 'demo'), { recursive: true, force: true })
    }
  }
}
