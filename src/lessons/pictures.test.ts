import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The lessons' own pictures are files of the app, addressed from its root ("/icons/icon_pdf.png"): each one
// a screen names must be there, or the learner sees a broken picture in its place.
const PICTURE = /\/(?:icons|img|image)\/[\w@.-]+\.(?:png|svg|jpe?g|gif|webp)/g

describe('the pictures the lessons name', () => {
  it('are all among the files of the app', () => {
    const root = join(process.cwd(), 'src/lessons/')
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
      (f) => /\.(vue|ts)$/.test(f) && !/\.(test|bench|fixtures)\.ts$/.test(f)
    )
    const named = [...new Set(files.flatMap((f) => readFileSync(join(root, f), 'utf8').match(PICTURE) ?? []))]
    expect(named).toEqual(expect.arrayContaining(['/icons/icon_pdf.png', '/icons/video.png']))
    expect(named.filter((picture) => !existsSync(join(process.cwd(), 'public', picture)))).toEqual([])
  })
})
