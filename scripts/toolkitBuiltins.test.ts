/*
 * Runs withOlderBuiltins in four ways: on short lines with the exact text expected, on forms it
 * must refuse, on the installed toolkit's sources, and on one real module executed with
 * Object.hasOwn deleted. The last way changes a global shared with the test runner, so the
 * original is kept when the suite is set up and put back after each test.
 */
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
  // A function body cannot hold an `export`, so the module's default function is returned instead.
  // The outer function is called at once with false for the server flag, so renderCache gives back
  // the composable itself and callers need a second call to get a cache.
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
    ['const own = {}.hasOwnProperty', 'const own = {}.hasOwnProperty'],
    ['handlers.at(-1)(evt)', 'handlers[handlers.length - 1](evt)'],
    ['const entry = this.__history.at(-1)', 'const entry = this.__history[this.__history.length - 1]'],
    ['disabled.value(innerValue.value.at(-1)) !== true', 'disabled.value(innerValue.value[innerValue.value.length - 1]) !== true'],
    ['focusNode(keys.at(-1)); f(values.at(0))', 'focusNode(keys[keys.length - 1]); f(values[0])'],
    ['key.at(0).toUpperCase() + key.slice(1)', 'key[0].toUpperCase() + key.slice(1)'],
    [
      'ref = el === null ? null : new WeakRef(el)',
      "ref = el === null ? null : (typeof WeakRef === 'function' ? new WeakRef(el) : { deref: () => el })"
    ]
  ])('writes %s as %s', (code, out) => {
    expect(withOlderBuiltins(code)).toBe(out)
  })

  // None of the rewrites matches these, so the call is still there when the leftovers are
  // searched. In `rows[i].at(-1)` a bracket stands before `.at`, not a name; in `list.at(i)` the
  // index is neither -1 nor 0.
  it.each([
    ['const own = Object.hasOwn', 'Object.hasOwn'],
    ['list().at(-1)', 'Array.prototype.at'],
    ['rows[i].at(-1)', 'Array.prototype.at'],
    ['list.at(i)', 'Array.prototype.at'],
    ['new WeakRef(anchor())', 'WeakRef']
  ])('fails on %s, a call it does not know how to write', (code, name) => {
    expect(() => withOlderBuiltins(code, 'x.js')).toThrow(`x.js calls ${name}`)
  })

  it("writes every one of the toolkit's modules", () => {
    const files = modules(toolkitSources)
    // Without a lower bound, a moved source folder with few files or none would let the loop pass
    // while checking next to nothing.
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
    // With the key absent, the first getCache stores 1; the second is given 2 but still reads 1.
    // `toString` must read false because it is inherited, not the cache's own key. Results are
    // collected first and asserted after the built-in is back.
    const reads = [cache.hasCache('a'), cache.getCache('a', 1), cache.getCache('a', 2), cache.hasCache('a'), cache.hasCache('toString')]
    // the test runner's own checks call it
    Object.hasOwn = hasOwn
    expect(before).toBeInstanceOf(TypeError)
    expect(reads).toEqual([false, 1, 1, true, false])
  })
})
