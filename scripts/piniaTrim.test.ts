/*
 * Runs pureSaveAs on the pinia file in node_modules, so an update of pinia that changes the
 * helper's text fails here as well as in the build.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pureSaveAs } from './piniaTrim'

const pinia = readFileSync(join(process.cwd(), 'node_modules/pinia/dist/pinia.mjs'), 'utf8')

describe('pinia trim', () => {
  it('wraps the installed pinia’s file-saver test in one pure call and changes nothing else', () => {
    const out = pureSaveAs(pinia)
    const at = out.indexOf('const saveAs = /*#__PURE__*/ (() => !IS_CLIENT')
    expect(at).toBeGreaterThan(0)
    expect(out.indexOf('fileSaverSaveAs)();', at)).toBeGreaterThan(at)
    // Undoing the two edits must give back the source, character for character.
    expect(out.replace('saveAs = /*#__PURE__*/ (() => ', 'saveAs = ').replace('fileSaverSaveAs)();', 'fileSaverSaveAs;')).toBe(pinia)
  })

  it('stops the build when the helper is no longer written as expected', () => {
    expect(() => pureSaveAs('export const x = 1')).toThrow(/pinia trim/)
  })
})
