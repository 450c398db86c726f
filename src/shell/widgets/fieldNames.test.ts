import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { AREAS, SRC, attr, eachElement, has, holdsText, known, sourceName, vueFiles } from '../../../tests/templates'

// Every field of our own templates has a name a screen reader reads before the user types: the toolkit's
// `label`, an `aria-label` or an `aria-labelledby`. A placeholder is no name: it is gone once there is text, and a
// line of text beside the field is not tied to it. A switch, a box or a round button may be named by the text
// it holds, a native box by the label that holds it; a progress bar is named by what it counts.
const KINDS = {
  'text fields': /^(?:q-input|QInput|PlainField|q-select|QSelect|q-editor|QEditor|input|textarea|select)$/,
  switches: /^(?:q-toggle|QToggle|q-checkbox|QCheckbox|PlainCheckbox|q-radio|QRadio)$/,
  progress: /^(?:q-linear-progress|QLinearProgress|q-circular-progress|QCircularProgress)$/
}

// fields whose attributes, the name among them, come from each host
const HOST_NAMED = new Set(['shell/widgets/RichEditor.vue'])

/** The fields of one kind in a file that have no name. */
function namelessIn(kind: RegExp, file: string): string[] {
  const found: string[] = []
  if (HOST_NAMED.has(sourceName(file))) return found
  eachElement(file, (el, ancestors) => {
    if (!kind.test(el.tag)) return
    const type = attr(el, 'type')?.value?.content
    if (el.tag === 'input' && (type === 'file' || type === 'hidden')) return
    // a wrapper that hands its attributes on: its host names it
    if (el.props.some((p) => p.type === 7 && p.name === 'bind' && !p.arg)) return
    const named =
      has(el, 'label') ||
      has(el, 'aria-label') ||
      has(el, 'aria-labelledby') ||
      (KINDS.switches.test(el.tag) && holdsText(el)) ||
      ancestors.some((a) => a.tag === 'label' && holdsText(a))
    if (!named) found.push(`${sourceName(file)}:${el.loc.start.line} ${known(el)}`)
  })
  return found
}

describe('the fields of our templates', () => {
  const cases = AREAS.flatMap((area) => Object.entries(KINDS).map(([kind, tags]) => [area, kind, tags] as const))
  it.each(cases)('in %s: the %s have a name', (area, _kind, tags) => {
    expect(vueFiles(join(SRC, area)).flatMap((file) => namelessIn(tags, file))).toEqual([])
  })
})
