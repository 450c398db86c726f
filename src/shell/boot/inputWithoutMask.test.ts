/*
 * Compares the app's own mask module with the toolkit's for a field without a mask, then scans the
 * templates under `src` for text fields that are given one. The second test guards the condition
 * of the first: the two modules are only shown to agree while no mask is set.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { effectScope } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { ElementNode, TemplateChildNode } from '@vue/compiler-core'
import { parse } from 'vue/compiler-sfc'
import useMask, { useMaskProps } from './inputWithoutMask'

// The toolkit's own mask module, which the build replaces (it comes without types).
interface ToolkitMask {
  useMaskProps: Record<string, unknown>
  default: (...args: unknown[]) => Record<string, { value?: unknown }>
}
/**
 * The cast hides the literal path from TypeScript, which then looks for no declarations.
 */
const { default: useToolkitMask, useMaskProps: toolkitMaskProps } = (await import(
  'quasar/src/components/input/use-mask.js' as string
)) as ToolkitMask

/**
 * Hyphenated as templates may write them: `fillMask` becomes `fill-mask`.
 */
const MASK_PROPS = new Set(Object.keys(toolkitMaskProps).map((p) => p.replace(/\B([A-Z])/g, '-$1').toLowerCase()))

/** The mask props given to a text field in a template: `file:line prop`. */
function maskPropsIn(file: string, nodes: TemplateChildNode[], found: string[] = []): string[] {
  for (const node of nodes) {
    // The compiler's node types are numbers: 1 is an element, 6 a plain attribute, 4 a simple
    // expression.
    if (node.type !== 1) continue
    const el = node as ElementNode
    if (/^(?:q-input|QInput)$/.test(el.tag)) {
      for (const prop of el.props) {
        // `mask="#"` gives its own name, `:fill-mask` the name in its argument; `v-model`, or a
        // `v-bind` of a whole object, gives an empty name that matches nothing.
        const name = prop.type === 6 ? prop.name : prop.name === 'bind' && prop.arg?.type === 4 ? prop.arg.content : ''
        const hyphenated = name.replace(/\B([A-Z])/g, '-$1').toLowerCase()
        if (MASK_PROPS.has(hyphenated)) found.push(`${file}:${prop.loc.start.line} ${hyphenated}`)
      }
    }
    maskPropsIn(file, el.children, found)
  }
  return found
}

describe('the text field without its mask', () => {
  it("takes the toolkit's mask props and answers as the toolkit does when no mask is given", () => {
    expect(useMaskProps).toEqual(toolkitMaskProps)
    const props = { modelValue: '张三', type: 'text', autogrow: false }
    // The scope collects watchers made outside a component, so that `stop` can end them.
    const scope = effectScope()
    const [theirs, ours] = scope.run(() => [useToolkitMask(props, vi.fn(), vi.fn(), { value: null }, vi.fn()), useMask(props)])!
    scope.stop()
    expect(Object.keys(ours).sort()).toEqual(Object.keys(theirs).sort())
    expect([ours.innerValue.value, ours.hasMask.value]).toEqual([theirs.innerValue!.value, Boolean(theirs.hasMask!.value)])
    expect(ours).toMatchObject({ innerValue: { value: '张三' }, hasMask: { value: false } })
  })

  it('no text field of the app is given a mask', () => {
    const src = join(process.cwd(), 'src/')
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))
    // A wrong folder or filter would find few files and let the scan pass unnoticed.
    expect(files.length).toBeGreaterThan(100)
    const found = files.flatMap((f) => {
      const ast = parse(readFileSync(`${src}${f}`, 'utf8'), { filename: f }).descriptor.template?.ast
      return ast ? maskPropsIn(f, ast.children) : []
    })
    expect(found).toEqual([])
    // A known case proves that the scan can find both forms; otherwise an empty result could mean
    // a broken walk.
    expect(
      maskPropsIn(
        'X.vue',
        parse('<template><div><q-input v-model="a" :fill-mask="true" mask="###" /></div></template>').descriptor.template!.ast!.children
      )
    ).toEqual(['X.vue:1 fill-mask', 'X.vue:1 mask'])
  })
})
