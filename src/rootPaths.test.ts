// The app is built to be served from any folder (its base is "./"; the native shell does not serve it from a
// site's root): a picture or link of the app written in a template as a path from the root ("/icons/x.png")
// points outside it there, as does a toolkit icon's picture ('name="img:/icons/x.png"'). Such paths are bound
// under `import.meta.env.BASE_URL`.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT_PATH = /\s(?:src|href|poster|name|icon)="(?:img:)?\/(?!\/)[^"]*"/g
const root = join(process.cwd(), 'src')
const templates = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))

describe("the templates' own pictures and links", () => {
  it("name no path from the site's root", () => {
    const found = templates.flatMap((f) => [...readFileSync(join(root, f), 'utf8').matchAll(ROOT_PATH)].map((m) => `${f}:${m[0].trim()}`))
    expect(found).toEqual([])
  })
})
