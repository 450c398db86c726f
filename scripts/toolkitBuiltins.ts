// The screen toolkit's sources call built-ins that the phone engines the app runs in do not all have (an iOS 14
// web view, an Android web view or a messenger's browser on Chromium 87): the build lowers new syntax, but a
// missing built-in is only found when the code runs, and there it throws. Each call is written here in a form
// every one of those engines runs, with the same result; a call of them in a form this does not know fails
// the build, so that a toolkit update cannot bring one in unseen.
import type { Plugin } from 'vite'

const FILE = /\/node_modules\/quasar\/src\/.*\.js$/

/** A name or a chain of names, which reads the same each time it is read. */
const CHAIN = String.raw`(?:this\.)?[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*`

/** Each rewrite: what it finds and what it writes instead. */
const REWRITES: ReadonlyArray<{ find: RegExp; write: string }> = [
  // Object.hasOwn(o, k): Safari 15.4, Chrome 93
  { find: /\bObject\.hasOwn\(/g, write: 'Object.prototype.hasOwnProperty.call(' },
  // list.at(-1), list.at(0) on a name or a chain of names (handlers, this.__history, innerValue.value): Safari
  // 15.4, Chrome 92
  { find: new RegExp(`(?<![\\w$.\\])])(${CHAIN})\\.at\\(-1\\)`, 'g'), write: '$1[$1.length - 1]' },
  { find: new RegExp(`(?<![\\w$.\\])])(${CHAIN})\\.at\\(0\\)`, 'g'), write: '$1[0]' },
  // new WeakRef(el): Safari 14.1 (an iOS 14.0 to 14.4 web view has none); without it the element is held as it is
  {
    find: new RegExp(`\\bnew WeakRef\\((${CHAIN})\\)`, 'g'),
    write: "(typeof WeakRef === 'function' ? new WeakRef($1) : { deref: () => $1 })"
  }
]

/** What must not be left once the rewrites are done. */
const MISSING: ReadonlyArray<{ name: string; find: RegExp }> = [
  { name: 'Object.hasOwn', find: /\bObject\.hasOwn\b/ },
  { name: 'Array.prototype.at', find: /\.at\(/ },
  { name: 'WeakRef', find: /(?<!'function' \? )new WeakRef\(/ }
]

/** The toolkit module's code with the built-ins rewritten; throws when one is left in a form it does not know. */
export function withOlderBuiltins(code: string, file = 'the module'): string {
  let out = code
  for (const r of REWRITES) out = out.replace(r.find, r.write)
  for (const m of MISSING) {
    if (m.find.test(out)) throw new Error(`toolkit built-ins: ${file} calls ${m.name} in a form the build does not rewrite`)
  }
  return out
}

export function toolkitBuiltins(): Plugin {
  return {
    name: 'toolkit-builtins',
    apply: 'build',
    transform(code, id) {
      const file = id.replace(/\\/g, '/').replace(/\?.*$/, '')
      if (!FILE.test(file)) return undefined
      const out = withOlderBuiltins(code, file)
      return out === code ? undefined : { code: out, map: null }
    }
  }
}
