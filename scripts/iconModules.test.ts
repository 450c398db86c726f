/*
 * Checks the rewriting of icon imports on plain strings first, then through the plugin's load and
 * transform hooks. The hook cases read the installed icon package, so the matClose imported here
 * is the path they must give back. Both hooks are called with a small object as the bundler's
 * context.
 */
import { describe, expect, it } from 'vitest'
import { matClose } from '@quasar/extras/material-icons'
import { iconModules, inlineIconImports, splitIconImports } from './iconModules'

describe('one module per icon', () => {
  // The second import spans four lines: its three line breaks are put back after the new
  // statements, so use(close) stays on line five. The comma before the brace leaves an empty name,
  // which is dropped.
  it.each([
    ['one icon', "import { matClose } from '@quasar/extras/material-icons'", "import matClose from 'virtual:icon/material-icons/matClose'"],
    [
      'several, over lines, one renamed',
      'import {\n  biX,\n  biXLg as close,\n} from "@quasar/extras/bootstrap-icons"\nuse(close)',
      "import biX from 'virtual:icon/bootstrap-icons/biX';import close from 'virtual:icon/bootstrap-icons/biXLg'\n\n\n\nuse(close)"
    ],
    [
      'minified',
      'import{matAdd,matEdit}from"@quasar/extras/material-icons";',
      "import matAdd from 'virtual:icon/material-icons/matAdd';import matEdit from 'virtual:icon/material-icons/matEdit';"
    ]
  ])('rewrites %s, keeping the lines', (_case, code, out) => {
    expect(splitIconImports(code)).toBe(out)
  })

  // The style sheet passes the quick search for the package name but has no braces, so the pattern
  // does not match and the result is null.
  it.each([
    ['another module', "import { ref } from 'vue'"],
    ['an extras style sheet', "import '@quasar/extras/roboto-font/roboto-font.css'"]
  ])('leaves %s alone', (_case, code) => {
    expect(splitIconImports(code)).toBeNull()
  })

  it("gives an icon's module its path, and fails the build on an icon that does not exist", async () => {
    const plugin = iconModules()
    const load = plugin.load as (this: unknown, id: string) => Promise<string | undefined>
    const ctx = {
      // error has to throw, as the bundler's does: load goes on to return a module after calling
      // it.
      error: (msg: string) => {
        throw new Error(msg)
      }
    }
    // The leading NUL is what resolveId adds; load cuts it off with the prefix, then splits set
    // from name.
    await expect(load.call(ctx, '\0virtual:icon/material-icons/matClose')).resolves.toBe(`export default ${JSON.stringify(matClose)}`)
    await expect(load.call(ctx, '\0virtual:icon/material-icons/matNoSuchIcon')).rejects.toThrow('has no icon matNoSuchIcon')
    await expect(load.call(ctx, '/src/main.ts')).resolves.toBeUndefined()
  })

  it("writes the paths into the toolkit's own icon sets", async () => {
    const code = "import {\n  matClose,\n  matAdd as plus\n} from '@quasar/extras/material-icons'\nexport default { close: matClose, plus }"
    expect(inlineIconImports(code, (set, name) => `${set}:${name}`)).toBe(
      'const matClose = "material-icons:matClose";const plus = "material-icons:matAdd"\n\n\n\nexport default { close: matClose, plus }'
    )
    const transform = iconModules().transform as (this: unknown, code: string, id: string) => Promise<{ code: string } | undefined>
    const ctx = {
      error: (msg: string) => {
        throw new Error(msg)
      }
    }
    // The id alone picks the form: constants under quasar/icon-set, imports of virtual modules
    // elsewhere.
    const inSet = await transform.call(ctx, code, '/x/node_modules/quasar/icon-set/svg-material-icons.js')
    expect(inSet?.code).toContain(`const matClose = ${JSON.stringify(matClose)}`)
    const inScreen = await transform.call(ctx, code, '/x/src/Screen.vue')
    expect(inScreen?.code).toContain("import matClose from 'virtual:icon/material-icons/matClose'")
  })
})
