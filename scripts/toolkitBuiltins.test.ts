import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { withOlderBuiltins } from './toolkitBuiltins'

const require = createRequire(import.meta.url)
const toolkitSources = join(dirname(require.resolve('quasar/package.json')), 'src')

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? modules(join(dir, e.name)) : e.name.endsWith('.js') && !e.name.includes('.test.') ? [join(dir, e.name)] : []
  )
}

/** The toolkit's render cache as the build gives it, made into a function of this test. */
function renderCache(rewrite: boolean): () => { getCache(key: string, value: unknown): unknown; hasCache(key: string): boolean } {
  const code = readFileSync(join(toolkitSources, 'composables/use-render-cache/use-render-cache.js'), 'utf8')
  const body = (rewrite ? withOlderBuiltins(code) : code).replace('export default function', 'return function')
  return new Function('__QUASAR_SSR_SERVER__', body)(false)
}

describe('toolkit built-ins', () => {
  const hasOwn = Object.hasOwn
  afterEach(() => void (Object.hasOwn = hasOwn))

  it.each([
    ['if (Object.hasOwn(temp, "value")) x()', 'if (Object.prototype.hasOwnProperty.call(temp, "value")) x()'],
    [
      'a = Object.hasOwn(cache, key) ? 1 : Object.hasOwn(o, k)',
      'a = Object.prototype.hasOwnProperty.call(cache, key) ? 1 : Object.prototype.hasOwnProperty.call(o, k)'
    ],
    ['const own = {}.hasOwnProperty', 'const own = {}.hasOwnProperty']
  ])('writes %s as %s', (code, out) => {
    expect(withOlderBuiltins(code)).toBe(out)
  })

  it('fails on a call it does not know how to write', () => {
    expect(() => withOlderBuiltins('const own = Object.hasOwn', 'x.js')).toThrow(/x\.js calls Object\.hasOwn/)
  })

  it("writes every one of the toolkit's modules", () => {
    const files = modules(toolkitSources)
    expect(files.length).toBeGreaterThan(100)
    for (const file of files) expect(() => withOlderBuiltins(readFileSync(file, 'utf8'), file)).not.toThrow()
  })

  it('the render cache of tabs, slides and pickers, as built, works on an engine without Object.hasOwn', () => {
    Reflect.deleteProperty(Object, 'hasOwn')
    let before: unknown
    try {
      renderCache(false)().getCache('a', 1)
    } catch (err) {
      before = err
    }
    const cache = renderCache(true)()
    const reads = [cache.hasCache('a'), cache.getCache('a', 1), cache.getCache('a', 2), cache.hasCache('a'), cache.hasCache('toString')]
    // the test runner's own checks call it
    Object.hasOwn = hasOwn
    expect(before).toBeInstanceOf(TypeError)
    expect(reads).toEqual([false, 1, 1, true, false])
  })
})
