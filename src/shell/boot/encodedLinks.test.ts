// The host page's first script: a link whose "#" (or the query inside the route) a messenger percent-encoded
// opens the route it names.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'

const page = readFileSync(join(process.cwd(), 'index.html'), 'utf8')
/**
 * Takes the first `<script>` tag without attributes, so the script under test must stay ahead of
 * others like it. If none matches, the text is empty and the tests that expect a new address fail.
 */
const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? ''

/** Runs the script at `address`: the address it sends the browser to, or the one it leaves in place. */
function arrive(address: string): { replaced?: string; rewritten?: string } {
  const url = new URL(address)
  const out: { replaced?: string; rewritten?: string } = {}
  const location = {
    origin: url.origin,
    pathname: url.pathname,
    search: url.search,
    hash: url.hash,
    // Recorded just as passed, so the script has to hand over the full address.
    replace: (to: string) => (out.replaced = to)
  }
  const history = {
    state: { position: 1 },
    replaceState: (state: unknown, _title: string, to: string) => {
      // The history entry's state must be passed on, or rewriting the address would lose it.
      expect(state).toEqual({ position: 1 })
      // Resolved against the current address, so a relative one such as `#/case/explain` compares
      // as a full one.
      out.rewritten = new URL(to, url).href
    }
  }
  // The new context has the language's built-ins but no browser globals except these two; a script
  // that reads `window` or `document` would throw here.
  runInNewContext(script, { location, history })
  return out
}

const BASE = 'https://web.example.cn/h5/'

// An encoded "#" starts no fragment: for the first row `pathname` is
// `/h5/%23/community/blogDetail` and `hash` is empty. The route must be decoded just once: in the
// last row `%25E7` becomes `%E7`, which has to stay escaped.
describe('an address whose route a messenger percent-encoded', () => {
  it.each([
    ['"#" encoded in the path', `${BASE}%23/community/blogDetail?blog_id=3`, `${BASE}#/community/blogDetail?blog_id=3`],
    ['the whole route encoded', `${BASE}%23%2Fcommunity%2FblogDetail%3Fblog_id%3D3`, `${BASE}#/community/blogDetail?blog_id=3`],
    ['lower-case escapes', `${BASE}%23%2fcase%2fexplain%3fid%3d7%26ref%3dAB12`, `${BASE}#/case/explain?id=7&ref=AB12`],
    [
      'the messenger’s own query after the encoded route stays before "#"',
      `${BASE}%23%2Fcommunity%2FblogDetail%3Fblog_id%3D3?from=singlemessage&isappinstalled=0`,
      `${BASE}?from=singlemessage&isappinstalled=0#/community/blogDetail?blog_id=3`
    ],
    [
      'a route without a query takes the one after the path',
      `${BASE}%23%2Fapp%2Fdetail%2F3?from=timeline`,
      `${BASE}#/app/detail/3?from=timeline`
    ],
    ['the host page named', `${BASE}index.html%23/riddle/answer?id=2`, `${BASE}index.html#/riddle/answer?id=2`],
    [
      'a route value encoded twice stays encoded once',
      `${BASE}%23%2Fapp%2Fsearch%3Ftext%3D%25E7%2594%25B2`,
      `${BASE}#/app/search?text=%E7%94%B2`
    ]
  ])('%s: the browser goes to the route', (_, address, expected) => {
    expect(arrive(address)).toEqual({ replaced: expected })
  })

  it.each([
    ['the route encoded after "#"', `${BASE}#%2Fcommunity%2FblogDetail%3Fblog_id%3D3`, `${BASE}#/community/blogDetail?blog_id=3`],
    ['only the query’s "?" encoded', `${BASE}#/community/blogDetail%3Fblog_id%3D3`, `${BASE}#/community/blogDetail?blog_id=3`],
    [
      'behind the messenger’s query',
      `${BASE}?from=singlemessage&isappinstalled=0#%2Fcase%2Fexplain%3Fid%3D7`,
      `${BASE}?from=singlemessage&isappinstalled=0#/case/explain?id=7`
    ]
  ])('%s: the address is put right in place, without a reload', (_, address, expected) => {
    // A real "#" is present, so the page's own path is already right and only the fragment
    // changes. `toEqual` would fail if `replace` had been called too.
    expect(arrive(address)).toEqual({ rewritten: expected })
  })

  it.each([
    ['a plain link', `${BASE}#/community/blogDetail?blog_id=3`],
    ['the messenger’s query before a plain route', `${BASE}?from=singlemessage&isappinstalled=0#/case/explain?id=7&ref=AB12`],
    ['a messenger sign-in coming back', `${BASE}?code=0a1b&state=web_henglan#/account/wxLogin/`],
    ['a query value that holds an encoded "?"', `${BASE}#/app/search?text=a%3Fb`],
    ['no route', BASE],
    ['an escape that does not decode', `${BASE}%23%2Fapp%E0%A4%A`],
    ['a route that does not decode', `${BASE}#%2Fapp%E0%A4%A`]
  ])('%s: left as it is', (_, address) => {
    // Neither call was made. `%E0%A4%A` ends in a cut-off escape, on which `decodeURIComponent`
    // throws; an error leaving the script would fail the test.
    expect(arrive(address)).toEqual({})
  })
})
