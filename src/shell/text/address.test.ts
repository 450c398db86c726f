/*
 * Checks which values from data get through as an address for `src` or `href`, and when the asset
 * host is put in front. A refused value gives the empty text, never null or an exception. Every
 * call passes the host itself, so the results do not depend on appConfig.
 */
import { describe, expect, it } from 'vitest'
import { appFileAddress, dataAddress } from './address'
import { pictureAddress } from './pictureAddress'

describe('dataAddress', () => {
  // The tab, line break and NUL rows have no plain scheme at their start; they are refused because
  // the URL parser drops those characters before it reads the scheme. The object row shows that a
  // value is not turned into text first.
  it.each([
    ['javascript:alert(1)', ''],
    [' javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['java\nscript:alert(1)', ''],
    ['\u0000javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['vbscript:msgbox(1)', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    ['   ', ''],
    [42, ''],
    [null, ''],
    [{ toString: () => 'https://x.example/' }, ''],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['/icons/tool.png', 'https://assets.example.com/icons/tool.png'],
    ['icons/tool.png', 'https://assets.example.com/icons/tool.png']
  ])('%o → %o', (value, expected) => {
    expect(dataAddress(value, 'https://assets.example.com')).toBe(expected)
  })

  // An empty host is not replaced by the default, which stands in for undefined only, and the path
  // returns before its leading slash is stripped.
  it.each(['/image/e1.png', 'image/e1.png'])('keeps the relative path %o as written when no asset host is set', (path) => {
    expect(dataAddress(path, '')).toBe(path)
  })
})

describe('pictureAddress', () => {
  // Unlike dataAddress, this accepts blob: and JPEG data addresses; the row with a quote shows
  // that a good prefix is not enough.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['blob:http://127.0.0.1:4173/0e1f', 'blob:http://127.0.0.1:4173/0e1f'],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['data:image/png;base64,AAA" onerror="x', ''],
    ['javascript:alert(1)', ''],
    ['/a.png', 'https://assets.example.com/a.png']
  ])('%o → %o', (value, expected) => {
    expect(pictureAddress(value, 'https://assets.example.com')).toBe(expected)
  })
})

describe('appFileAddress', () => {
  it.each([
    ['icons/favicon-128x128.png', 'https://cdn.example.com', 'https://cdn.example.com/icons/favicon-128x128.png'],
    ['/icons/favicon-128x128.png', 'https://cdn.example.com', 'https://cdn.example.com/icons/favicon-128x128.png']
  ])('%s on the asset host %s is %s', (path, host, address) => {
    expect(appFileAddress(path, host)).toBe(address)
  })

  it('without an asset host, is absolute where the app is served, under its base', () => {
    // The URL constructor without a base throws on a relative address, so this line already proves
    // the result absolute.
    const address = new URL(appFileAddress('/icons/favicon-128x128.png', ''))
    expect(address.origin).toBe(window.location.origin)
    expect(address.href).toBe(new URL(`${import.meta.env.BASE_URL}icons/favicon-128x128.png`, window.location.href).href)
  })
})
