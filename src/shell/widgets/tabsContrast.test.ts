// The toolkit's tabs draw the open tab's bar as a background, which a high-contrast theme paints over; the
// sheet that keeps it is not part of the start-up styles, so each screen with tabs must bring it.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..', '..')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

describe('screens with the toolkit tabs', () => {
  it('each brings the sheet that draws the open tab in a high-contrast theme', () => {
    const withTabs = vueFiles(SRC).filter((path) => /<q-tabs[\s>]/.test(readFileSync(path, 'utf8')))
    expect(withTabs.length).toBeGreaterThan(0)
    const without = withTabs.filter((path) => !readFileSync(path, 'utf8').includes("import '@/shell/widgets/tabsContrast.css'"))
    expect(without.map((path) => relative(SRC, path))).toEqual([])
  })
})
