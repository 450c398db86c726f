import { describe, expect, it } from 'vitest'
import { hostPageTags } from './hostPage'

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

  it.each([
    ['https://api.example/', 'https://api.example'],
    ['https://api.example:8443/v2', 'https://api.example:8443'],
    ['', null],
    ['api.example', null],
    ['javascript:alert(1)', null]
  ])('the API host %j is connected to early as %j', (apiHost, origin) => {
    const preconnect = hostPageTags({ ...base, demo: false, apiHost }).filter((t) => t.attrs?.rel === 'preconnect')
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
    const hrefs = tags.map((t) => String(t.attrs?.href ?? t.attrs?.src ?? ''))
    expect(hrefs.filter((h) => h.startsWith('https://cdn.example/icons/'))).toHaveLength(14)
    expect(hrefs).toContain('https://www.googletagmanager.com/gtag/js?id=G-1')
    expect(hrefs).toContain('https://captcha.example/c.js')
    const footer = tags.find((t) => t.tag === 'footer')
    expect(footer?.children).toBe('<a href="https://beian.miit.gov.cn" target="_blank" rel="noopener noreferrer">京ICP备00000000号</a>')
  })
})
