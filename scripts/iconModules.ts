// One module per SVG icon. An `@quasar/extras` icon set is one large module, and a bundler puts a module in a
// single chunk: every icon any screen imports would land in the start-up chunk beside Quasar's own icon set.
// In a build, `import { matClose } from '@quasar/extras/material-icons'` becomes an import of a module that
// holds only that path, so each icon travels with the screens that show it.
import type { Plugin } from 'vite'

const PREFIX = 'virtual:icon/'
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])@quasar\/extras\/([\w-]+)\2/g

/** The import statement rewritten to one default import per icon, or null when it names no icon. */
export function splitIconImports(code: string): string | null {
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
        const [name, local = name] = n.split(/\s+as\s+/)
        return `import ${local} from '${PREFIX}${set}/${name}'`
      })
      .join(';')}${lines}`
  })
  return changed ? out : null
}

export function iconModules(): Plugin {
  const sets = new Map<string, Promise<Record<string, unknown>>>()
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'post',
    transform(code) {
      const out = splitIconImports(code)
      return out === null ? undefined : { code: out, map: null }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined
    },
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined
      const [set = '', name = ''] = id.slice(PREFIX.length + 1).split('/')
      if (!sets.has(set)) sets.set(set, import(`@quasar/extras/${set}`) as Promise<Record<string, unknown>>)
      const path = (await sets.get(set))![name]
      if (typeof path !== 'string') this.error(`@quasar/extras/${set} has no icon ${name}`)
      return `export default ${JSON.stringify(path)}`
    }
  }
}
