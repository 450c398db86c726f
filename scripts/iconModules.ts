// One module per SVG icon. An `@quasar/extras` icon set is one large module, and a bundler puts a module in a
// single chunk: every icon any screen imports would land in the start-up chunk beside Quasar's own icon set.
// In a build, `import { matClose } from '@quasar/extras/material-icons'` becomes an import of a module that
// holds only that path, so each icon travels with the screens that show it. The toolkit's own icon sets
// (quasar/icon-set/*), which load whole in a chunk of their own, get their paths written in instead: a path
// that a screen shares with the set then needs no chunk of its own.
import type { Plugin } from 'vite'

const PREFIX = 'virtual:icon/'
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])@quasar\/extras\/([\w-]+)\2/g

type Binding = (local: string, set: string, name: string) => string

/** Each icon import statement rewritten by `bind`, one statement per icon; null when it names no icon. */
function rewriteIconImports(code: string, bind: Binding): string | null {
  if (!code.includes('@quasar/extras/')) return null
  let changed = false
  const out = code.replace(ICON_IMPORT, (all: string, names: string, _q, set: string) => {
    changed = true
    // the same number of lines, so that positions after the import stay where they were
    const lines = '\n'.repeat(all.split('\n').length - 1)
    return `${names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [name = '', local = name] = n.split(/\s+as\s+/)
        return bind(local, set, name)
      })
      .join(';')}${lines}`
  })
  return changed ? out : null
}

/** The import statement rewritten to one default import per icon, or null when it names no icon. */
export const splitIconImports = (code: string): string | null =>
  rewriteIconImports(code, (local, set, name) => `import ${local} from '${PREFIX}${set}/${name}'`)

/** The import statement rewritten to one constant per icon holding its path (`pathOf`). */
export const inlineIconImports = (code: string, pathOf: (set: string, name: string) => string): string | null =>
  rewriteIconImports(code, (local, set, name) => `const ${local} = ${JSON.stringify(pathOf(set, name))}`)

const TOOLKIT_ICON_SET = /\/node_modules\/quasar\/icon-set\//

export function iconModules(): Plugin {
  const sets = new Map<string, Promise<Record<string, unknown>>>()
  const loadSet = (set: string) => {
    if (!sets.has(set)) sets.set(set, import(`@quasar/extras/${set}`) as Promise<Record<string, unknown>>)
    return sets.get(set)!
  }
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'post',
    async transform(code, id) {
      if (!TOOLKIT_ICON_SET.test(id.replace(/\\/g, '/'))) {
        const out = splitIconImports(code)
        return out === null ? undefined : { code: out, map: null }
      }
      const loaded = new Map<string, Record<string, unknown>>()
      for (const [, , , set = ''] of code.matchAll(ICON_IMPORT)) loaded.set(set, await loadSet(set))
      const out = inlineIconImports(code, (set, name) => {
        const path = loaded.get(set)?.[name]
        if (typeof path !== 'string') this.error(`@quasar/extras/${set} has no icon ${name}`)
        return path
      })
      return out === null ? undefined : { code: out, map: null }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined
    },
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined
      const [set = '', name = ''] = id.slice(PREFIX.length + 1).split('/')
      const path = (await loadSet(set))[name]
      if (typeof path !== 'string') this.error(`@quasar/extras/${set} has no icon ${name}`)
      return `export default ${JSON.stringify(path)}`
    }
  }
}
