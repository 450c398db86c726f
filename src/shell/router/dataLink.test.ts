/*
 * Runs `openDataLink` over a table of links and compares the calls made to a spied `window.open`
 * and to the `push` passed in. The spy is restored after each row, so no call carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDataLink } from './dataLink'

afterEach(() => vi.restoreAllMocks())

describe('a link from data', () => {
  // The `httpx:` row gets past the `startsWith('http')` check, so it opens nothing only if
  // `httpUrl` gives a falsy value for it.
  it.each([
    // the link, the page opened in a new window, the in-app path taken
    ['https://www.example.com/a', 'https://www.example.com/a', null],
    ['http://www.example.com/a', 'http://www.example.com/a', null],
    [' /app/msg ', null, '/app/msg'],
    ['/app/list?tab=1', null, '/app/list?tab=1'],
    ['//evil.example/x', null, null],
    ['javascript:alert(1)', null, null],
    ['httpx:alert(1)', null, null],
    ['app/msg', null, null],
    ['', null, null]
  ])('%j opens %j, goes to %j', (link, opened, path) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const push = vi.fn()
    openDataLink(link, push)
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened, '_blank', 'noopener']])
    expect(push.mock.calls).toEqual(path === null ? [] : [[path]])
  })
})
