// Pinia's file-saver helper, which only its devtools call (to export the state), is built from a test of
// the browser that the bundler must keep, since a property read might do something; so the helper and
// everything it reaches stayed in the first screen's code. Marked pure, it is left out with the devtools.
import type { Plugin } from 'vite'

const FILE = /\/node_modules\/pinia\/dist\/pinia\.mjs$/
const START = 'const saveAs = !IS_CLIENT'
const END = 'fileSaverSaveAs;'

/** Pinia's code with the helper's test wrapped in a pure call; fails when the text is not as expected. */
export function pureSaveAs(code: string): string {
  const start = code.indexOf(START)
  const end = start < 0 ? -1 : code.indexOf(END, start)
  if (start < 0 || end < 0) throw new Error('pinia trim: the file-saver helper is not where it was')
  const test = code.slice(start + 'const saveAs = '.length, end + END.length - 1)
  return `${code.slice(0, start)}const saveAs = /*#__PURE__*/ (() => ${test})();${code.slice(end + END.length)}`
}

export function piniaTrim(): Plugin {
  return {
    name: 'pinia-trim',
    apply: 'build',
    transform(code, id) {
      return FILE.test(id.replace(/\\/g, '/').replace(/\?.*$/, '')) ? { code: pureSaveAs(code), map: null } : undefined
    }
  }
}
