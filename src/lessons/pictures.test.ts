/*
 * Guards the lessons' picture paths from two sides. Two tests mount a component with the base set
 * to "./" and read the `src` values the DOM ends up with; the other two read the lessons' sources
 * as text and check the paths found there. The scan starts from the working directory, so the
 * tests have to run from the project's root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountWithApp } from '../../tests/mountWithApp'
import { lessons } from '../../mocks/db'
import { signInAs } from './pages.fixtures'
import UnitQuestionsResult from './exam/UnitQuestionsResult.vue'
import Evaluation from './exam/Evaluation.vue'

// The lessons' own pictures are files of the app, named by their path in it ("/icons/icon_pdf.png"): each one
// a screen names must be there, or the learner sees a broken picture in its place. A page binds them under
// the app's base (`asset`), which is not the site's root in the native shell.
const PICTURE = /\/(?:icons|img|image)\/[\w@.-]+\.(?:png|svg|jpe?g|gif|webp)/g
const root = join(process.cwd(), 'src/lessons/')
/**
 * Tests, benches and fixtures are left out, so a path named only there need not exist. The names
 * come back relative to `root`, which is what `text` joins them to.
 */
const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
  (f) => /\.(vue|ts)$/.test(f) && !/\.(test|bench|fixtures)\.ts$/.test(f)
)
const text = (f: string) => readFileSync(join(root, f), 'utf8')

// The base is put back after each test, or "./" would leak into the next one.
afterEach(() => {
  vi.unstubAllEnvs()
  document.body.innerHTML = ''
})

describe('the pictures the lessons name', () => {
  it("stand under the app's base where it is not the site's root: a unit test's result and its ornaments", async () => {
    vi.stubEnv('BASE_URL', './')
    signInAs(2)
    const basics = lessons.find((l) => l.name === '子平八字入门精讲')!
    await mountWithApp(UnitQuestionsResult, { props: { lesson_id: basics.id, unit_id: basics.units[0]!.id } })
    await flushPromises()
    const pictures = [...document.querySelectorAll('[data-test=unit-result] img')].map((img) => img.getAttribute('src'))
    expect(pictures).toEqual(['./icons/icon_paymentsuccessful@2x.png', './icons/icon_zhuangshi.png', './icons/icon_zhuangshi.png'])
  })

  it("stand under the app's base where it is not the site's root: the teacher's and the administrator's badges", async () => {
    vi.stubEnv('BASE_URL', './')
    // Both authors share everything but the title, so only the title can account for the different
    // badges.
    const by = (title: string) => ({ id: 9, avatar: '', nickname: title, title })
    // The reply sits inside the teacher's comment, so its badge comes second in document order.
    const reply = { id: 2, author: by('管理员'), text: '好', created_at: '', comments: [] }
    const evaluation = [{ id: 1, author: by('老师'), text: '不错', created_at: '', comments: [reply] }]
    await mountWithApp(Evaluation, { props: { item: { ref: '', note: '', evaluation }, show_comment: true } })
    const badges = [...document.querySelectorAll('[data-test=evaluation] .evaluation__badge')].map((img) => img.getAttribute('src'))
    expect(badges).toEqual(['./icons/identity_teacher.png', './icons/identity_administrator.png'])
  })

  it('are all among the files of the app', () => {
    // `match` gives null for a file that names no picture, hence the empty list; the set drops
    // repeats.
    const named = [...new Set(files.flatMap((f) => text(f).match(PICTURE) ?? []))]
    // Two known paths must be found first: if the pattern or the file filter stopped matching, the
    // check for missing files below would pass on an empty list.
    expect(named).toEqual(expect.arrayContaining(['/icons/icon_pdf.png', '/icons/icon_zhuangshi.png']))
    expect(named.filter((picture) => !existsSync(join(process.cwd(), 'public', picture)))).toEqual([])
  })

  it("are bound under the app's base, never written into a template from the site's root", () => {
    // The pattern wants white space right before `src`, so a bound `:src` is not caught. Each hit
    // carries its file name, which a failure then prints.
    const fromRoot = files
      .filter((f) => f.endsWith('.vue'))
      .flatMap((f) => (text(f).match(/\ssrc="\/[^"]*"/g) ?? []).map((m) => `${f}:${m}`))
    expect(fromRoot).toEqual([])
  })
})
