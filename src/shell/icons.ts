// Icons are SVG only: no icon font is loaded. A screen imports the path of each icon it shows from an
// `@quasar/extras` SVG set (`import { matClose } from '@quasar/extras/material-icons'`, then
// `:icon="matClose"`); the build gives each icon a module of its own (scripts/iconModules.ts), so it travels
// with the screens that show it. Quasar's own icons (dropdown arrows, chip and field buttons, table, tabs,
// editor toolbar) come from its SVG icon set, which is not on the first screen: the toolkit starts with
// the field's two icons and empty groups, and the whole set comes once the first screen is idle, and before
// any other screen is drawn (`loadIconSet`; what is drawn meanwhile takes its icons as they arrive).
import { IconSet, type GlobalQuasarIconMapFn, type QuasarIconSet } from 'quasar'
import { logFailure } from '@/shell/http/log'
import firstIconSet from './firstIconSet'

export { firstIconSet }

/** The whole set: Quasar's own icons, drawn as SVG paths with the look of Material Icons. */
export const wholeIconSet = (): Promise<QuasarIconSet> => import('quasar/icon-set/svg-material-icons').then((set) => set.default)

let loading: Promise<void> | null = null

/** Gives the toolkit the whole icon set (its code loads once); resolves when it is in, or could not come. */
export function loadIconSet(): Promise<void> {
  loading ??= wholeIconSet().then(
    (set) => IconSet.set(set),
    (err: unknown) => {
      loading = null
      logFailure(err, 'icon set')
    }
  )
  return loading
}

/**
 * Whether Quasar can draw the name without a font or a style sheet: an SVG path ("M…", with an optional
 * "|viewBox"), a picture ("img:…"), an SVG sprite ("svguse:…") or "none". Any other name (a Material
 * ligature such as "close", or "mdi-…", "bi-…", "sym_o_…") would need an icon font the app does not load.
 */
export function drawsWithoutFont(name: string): boolean {
  return name === 'none' || name.startsWith('img:') || name.startsWith('svguse:') || /^[Mm]\s?[+-]?\.?\d/.test(name)
}

// Quasar reads the mapping from its `config`, which its types do not list.
declare module 'quasar' {
  interface QuasarUIConfiguration {
    iconMapFn?: GlobalQuasarIconMapFn
  }
}

const reported = new Set<string>()

/**
 * Quasar asks this for every icon name before it draws it. A name that would need a font is written down
 * once and left to Quasar, which shows it as its plain text: a missing icon shows up instead of vanishing.
 */
export const iconMapFn: GlobalQuasarIconMapFn = (name) => {
  if (drawsWithoutFont(name) || reported.has(name)) return undefined
  reported.add(name)
  logFailure(new Error(`"${name}" is no SVG icon; import its path from @quasar/extras`), 'icon')
  return undefined
}
