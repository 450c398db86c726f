/*
 * Holds the table of trims against the installed toolkit's sources, then tries trimFor on made-up
 * paths. A trim whose import has moved would match nothing and silently drop out of the build, so
 * the first test reads the real importers.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { TRIMS, trimFor } from './toolkitTrims'

const require = createRequire(import.meta.url)

describe('toolkit trims', () => {
  it.each(TRIMS.map((t) => [t.importer, t.id, t]))('%s still imports %s as the trim expects', (importer, id) => {
    // The id is escaped because its dots would otherwise match any character.
    expect(readFileSync(require.resolve(importer), 'utf8')).toMatch(new RegExp(`from '${id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}'`))
  })

  it('replaces only those imports of those modules', () => {
    const lang = '/x/node_modules/quasar/src/plugins/lang/Lang.js'
    expect(trimFor('../../../lang/en-US.js', lang)?.target).toBe('quasar/lang/zh-CN')
    expect(trimFor('../../../lang/en-US.js', `${lang}?v=1`)?.target).toBe('quasar/lang/zh-CN')
    expect(trimFor('./use-mask.js', '/x/node_modules/quasar/src/components/input/QInput.js')?.target).toMatch(/inputWithoutMask\.ts$/)
    // Three near misses: another import of a trimmed module, a trimmed id outside the package, and
    // no importer.
    expect(trimFor('../../utils/private.create/create.js', lang)).toBeUndefined()
    expect(trimFor('../../../lang/en-US.js', '/x/src/Lang.js')).toBeUndefined()
    expect(trimFor('./use-mask.js', undefined)).toBeUndefined()
  })
})
