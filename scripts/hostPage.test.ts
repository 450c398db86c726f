/*
 * Checks the tags built from the settings, then what the plugin deletes after a build. The tag
 * cases call hostPageTags directly and compare attributes. The build cases call two plugin hooks
 * by hand on a temporary folder, without running Vite, so the order of the hooks is the test's to
 * keep.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ResolvedConfig } from 'vite'
import { describe, expect, it } from 'vitest'
import { hostPage, hostPageTags } from './hostPage'

/**
 * apiHost is left out: originOf then parses an empty string, which throws, and no preconnect tag
 * is made.
 */
const base = { demo: true, assetHost: '', analyticsId: '', captchaScript: '', icpNumber: '', icpLink: 'https://beian.miit.gov.cn' }

describe('host page tags', () => {
  it('the demo page has only its own icons: no tag, no script, no footer', () => {
    const tags = hostPageTags(base)
    expect(tags.map((t) => t.tag)).toEqual(['link', 'link', 'link', 'link'])
    expect(tags.map((t) => t.attrs?.href)).toEqual([
      'icons/favicon-16x16.png',
      'icons/favicon-32x32.png',
      'icons/favicon-96x96.png',
      'icons/favicon-128x128.png'
    ])
  })

  // The port stays and the path goes. An address without a scheme does not parse, and javascript:
  // parses but is neither http nor https, so both give null.
  it.each([
    ['https://api.example/', 'https://api.example'],
    ['https://api.example:8443/v2', 'https://api.example:8443'],
    ['', null],
    ['api.example', null],
    ['javascript:alert(1)', null]
  ])('the API host %j is connected to early as %j', (apiHost, origin) => {
    const preconnect = hostPageTags({ ...base, demo: false, apiHost }).filter((t) => t.attrs?.rel === 'preconnect')
    // The whole attribute object is compared, so an added crossorigin would fail here.
    expect(preconnect.map((t) => t.attrs)).toEqual(origin ? [{ rel: 'preconnect', href: origin }] : [])
  })

  it('with the settings: icons and launch pictures from the asset host, the analytics tag, captcha and footer', () => {
    const tags = hostPageTags({
      ...base,
      assetHost: 'https://cdn.example',
      analyticsId: 'G-1',
      captchaScript: 'https://captcha.example/c.js',
      icpNumber: '京ICP备00000000号'
    })
    // Script files carry src instead of href; the inline script and the footer have neither and
    // become an empty string.
    const hrefs = tags.map((t) => String(t.attrs?.href ?? t.attrs?.src ?? ''))
    // 4 favicons + 1 touch icon + 9 launch pictures = 14.
    expect(hrefs.filter((h) => h.startsWith('https://cdn.example/icons/'))).toHaveLength(14)
    expect(hrefs).toContain('https://www.googletagmanager.com/gtag/js?id=G-1')
    expect(hrefs).toContain('https://captcha.example/c.js')
    const footer = tags.find((t) => t.tag === 'footer')
    expect(footer?.children).toBe('<a href="https://beian.miit.gov.cn" target="_blank" rel="noopener noreferrer">京ICP备00000000号</a>')
  })
})

describe('the built files', () => {
  it.each([
    ['a demo build keeps', true, true],
    ['a production build leaves out', false, false]
  ])("%s the server double's worker and the demo's own files", (_name, demo, kept) => {
    const root = mkdtempSync(join(tmpdir(), 'host-page-'))
    try {
      mkdirSync(join(root, 'dist/demo/video'), { recursive: true })
      writeFileSync(join(root, 'dist/mockServiceWorker.js'), '')
      writeFileSync(join(root, 'dist/demo/video/knode.m3u8'), '')
      writeFileSync(join(root, 'dist/index.html'), '')
      const plugin = hostPage({ ...base, demo })
      const hook = <K extends 'configResolved' | 'closeBundle'>(name: K) => plugin[name] as unknown as (arg?: unknown) => void
      // closeBundle deletes under the folder resolved here; without this call it would resolve
      // dist against the working directory.
      hook('configResolved')({ root, build: { outDir: 'dist' } } as unknown as ResolvedConfig)
      hook('closeBundle')()
      expect(existsSync(join(root, 'dist/mockServiceWorker.js'))).toBe(kept)
      expect(existsSync(join(root, 'dist/demo'))).toBe(kept)
      expect(existsSync(join(root, 'dist/index.html'))).toBe(true)
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})
