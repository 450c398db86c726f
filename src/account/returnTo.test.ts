import { describe, expect, it } from 'vitest'
import { safeRedirect } from '@/shell/router/dataLink'

describe('safeRedirect', () => {
  it.each([
    ['/app/list?tab=1', '/app/list?tab=1'],
    ['/', '/'],
    ['//evil.example/x', ''],
    ['https://evil.example/', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
    [42, '']
  ])('%j gives %j', (redirect, expected) => {
    expect(safeRedirect(redirect)).toBe(expected)
  })
})
