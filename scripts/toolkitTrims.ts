// Code of the screen toolkit that the app never runs, left out of a build:
// - the text field's input mask: no field has a `mask`; its module is replaced by a stand-in that never
//   masks (src/shell/boot/inputWithoutMask.ts);
// - the default language and icon set, which the app replaces with its own as the toolkit is installed
//   (src/shell/boot/quasar.ts): the defaults are made the app's own, so only those are bundled (the icon
//   set the app starts with, src/shell/firstIconSet.ts; the whole one loads later, src/shell/icons.ts);
// - the router links of the buttons and list items: none is given `to`; the module they use is replaced by
//   a stand-in without router links (src/shell/boot/toolkitWithoutRouterLink.ts).
// Tests run the toolkit's single-file build, which these leave alone.
import type { Plugin } from 'vite'

/** What an import of the toolkit's own sources becomes: importer (its path in the package), import → target. */
export const TRIMS: ReadonlyArray<{ importer: string; id: string; target: string }> = [
  {
    importer: 'quasar/src/components/input/QInput.js',
    id: './use-mask.js',
    target: '@/shell/boot/inputWithoutMask.ts'
  },
  ...['quasar/src/components/btn/use-btn.js', 'quasar/src/components/item/QItem.js'].map((importer) => ({
    importer,
    id: '../../composables/private.use-router-link/use-router-link.js',
    target: '@/shell/boot/toolkitWithoutRouterLink.ts'
  })),
  { importer: 'quasar/src/plugins/lang/Lang.js', id: '../../../lang/en-US.js', target: 'quasar/lang/zh-CN' },
  {
    importer: 'quasar/src/plugins/icon-set/IconSet.js',
    id: '../../../icon-set/material-icons.js',
    target: '@/shell/firstIconSet.ts'
  }
]

/** The trim for an import, if any. */
export function trimFor(id: string, importer: string | undefined) {
  const from = importer?.replace(/\\/g, '/').replace(/\?.*$/, '')
  return from ? TRIMS.find((t) => t.id === id && from.endsWith(`/node_modules/${t.importer}`)) : undefined
}

export function toolkitTrims(): Plugin {
  return {
    name: 'toolkit-trims',
    apply: 'build',
    enforce: 'pre',
    async resolveId(id, importer) {
      const trim = trimFor(id, importer)
      if (!trim) return null
      const resolved = await this.resolve(trim.target, importer, { skipSelf: true })
      if (!resolved) this.error(`toolkit trim: ${trim.target} not found`)
      return resolved
    }
  }
}
