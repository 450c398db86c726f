// Screens reached in two steps from the route tables. A lazy `import('./Screen.vue')` in the first screen's
// code carries the list of files that screen needs (its chunks and style sheets, preloaded beside it), and
// every subsystem's route table and start-up registrations are on the first screen: their lists added up to
// a good part of its code. In a build, each table's lazy screens move into a small module of its own
// (`virtual:route-pages/<table>`), whose lists stay in that module; the table asks it for the screen (or for
// a module of screens that it imports whole; one that loads each screen on its own is left as it is). The
// module loads once the first screen has painted and is idle, or with the first of its screens opened
// before then (one more request on the way). Screens that must open without that step (`keep`: the home
// screen, the chart screen) are left as they are. Tests and the dev server see the tables as written.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

const PREFIX = 'virtual:route-pages/'
/** The route tables and start-up registrations of the subsystems. */
const TABLE = /\/src\/([\w-]+)\/(routes|startup)\.ts$/
/** A lazy import (not a type's) of a module beside the table or below it. */
const LAZY_IMPORT = /(?<!typeof\s+)import\(\s*(['"])(\.\/[^'"]+)\1\s*\)/g
/** A module that holds screens: a screen file, or one that exports screen files. */
const holdsScreens = (path: string, read: (file: string) => string | null) =>
  path.endsWith('.vue') || /from\s*['"][^'"]+\.vue['"]/.test(read(`${path}.ts`) ?? '')
const readSource = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : null)

/** The table's code with its lazy screens asked of `module`, and those screens (absolute paths) by name. */
export function twoStepScreens(
  code: string,
  file: string,
  module: string,
  keep: RegExp,
  read: (file: string) => string | null = readSource
): { code: string; screens: Map<string, string> } | null {
  const screens = new Map<string, string>()
  const names = new Map<string, string>()
  const out = code.replace(LAZY_IMPORT, (all: string, _q: string, target: string) => {
    const path = resolve(dirname(file), target).replace(/\\/g, '/')
    if (keep.test(path) || !holdsScreens(path, read)) return all
    let name = names.get(path)
    if (!name) {
      name = `s${names.size}`
      names.set(path, name)
      screens.set(name, path)
    }
    return `__routeScreens().then((screens) => screens.${name}())`
  })
  if (screens.size === 0) return null
  // one import of the module, so that the table carries its loading (and preload list) once
  const loader = `\nfunction __routeScreens() {\n  return import('${module}')\n}\n`
  const prefetch = `import { idleAfterPaint as __idleAfterPaint } from '@/shell/composables/deferred'\n__idleAfterPaint(() => void __routeScreens().catch(() => undefined))\n`
  return { code: out + loader + prefetch, screens }
}

/** The module of a table's screens: one loader per screen. */
export function screensModule(screens: Map<string, string>): string {
  return [...screens].map(([name, path]) => `export const ${name} = () => import(${JSON.stringify(path)})`).join('\n')
}

export function routePages({ keep }: { keep: RegExp }): Plugin {
  const modules = new Map<string, Map<string, string>>()
  return {
    name: 'route-pages',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const table = TABLE.exec(id.replace(/\\/g, '/'))
      if (!table) return undefined
      const module = `${PREFIX}${table[1]}-${table[2]}`
      const out = twoStepScreens(code, id, module, keep)
      if (!out) return undefined
      modules.set(`\0${module}`, out.screens)
      return { code: out.code, map: null }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined
    },
    load(id) {
      const screens = modules.get(id)
      return screens ? screensModule(screens) : undefined
    }
  }
}
