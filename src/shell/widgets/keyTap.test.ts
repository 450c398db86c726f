import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ElementNode } from '@vue/compiler-core'
import { AREAS, SRC, attr, bound, eachElement, has, known, sourceName, vueFiles } from '../../../tests/templates'
import { listenForKeyTaps } from './keyTap'

describe('Enter and Space on a tap target', () => {
  let stop: (() => void) | null = null
  afterEach(() => {
    stop?.()
    stop = null
    document.body.innerHTML = ''
  })

  function target(marked = true) {
    document.body.innerHTML = `<div ${marked ? 'role="button" tabindex="0" data-key-tap' : 'tabindex="0"'}><input /></div>`
    const el = document.body.firstElementChild as HTMLElement
    const taps = vi.fn()
    el.addEventListener('click', taps)
    return { el, field: el.querySelector('input')!, taps }
  }
  const press = (el: Element, key: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
    el.dispatchEvent(event)
    return event
  }

  it('does what a tap does on a marked element, and keeps the page from scrolling on Space', () => {
    stop = listenForKeyTaps()
    const { el, taps } = target()
    expect(press(el, 'Enter').defaultPrevented).toBe(true)
    expect(press(el, ' ').defaultPrevented).toBe(true)
    expect(taps).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another key', 'a', {}],
    ['a held key repeating', 'Enter', { repeat: true }],
    ["the Enter that ends an input method's composition", 'Enter', { isComposing: true }]
  ])('leaves %s alone', (_what, key, init) => {
    stop = listenForKeyTaps()
    const { el, taps } = target()
    expect(press(el, key, init).defaultPrevented).toBe(false)
    expect(taps).not.toHaveBeenCalled()
  })

  it('leaves an unmarked element, a control inside a marked one and a key already handled to themselves', () => {
    stop = listenForKeyTaps()
    const plain = target(false)
    press(plain.el, 'Enter')
    expect(plain.taps).not.toHaveBeenCalled()
    const { el, field, taps } = target()
    expect(press(field, ' ').defaultPrevented).toBe(false)
    el.addEventListener('keydown', (e) => e.preventDefault(), { once: true })
    press(el, 'Enter')
    expect(taps).not.toHaveBeenCalled()
  })

  it('stops listening when told', () => {
    listenForKeyTaps()()
    const { el, taps } = target()
    press(el, 'Enter')
    expect(taps).not.toHaveBeenCalled()
  })
})

// Every element of our own templates that acts on a tap is a button for the keyboard and for screen readers:
// it carries role="button", a tabindex and data-key-tap, and an icon or a picture has a name to be read. The
// elements below are left as they are, each for its reason.
const NOT_KEY_TARGETS: Record<string, string> = {
  // revealed by a swipe, which a keyboard cannot make: they would be invisible stops in the Tab order
  'chartbook/library/OwnChartRow.vue act-pin': 'swipe action',
  'chartbook/library/OwnChartRow.vue act-delete': 'swipe action',
  'chartbook/library/OwnChartRow.vue act-share': 'swipe action',
  'account/inbox/YourMsg.vue msg-delete': 'swipe action',
  // not an action of its own: a handler that only stops or swallows the tap, or hands it to the links inside
  'shell/text/SafeHtml.vue div': 'links inside',
  'shell/widgets/PictureViewer.vue picture-viewer': 'swallows the tap',
  'authoring/question/BankPicker.vue bank-picker__check': 'stops the tap at the checkbox',
  'authoring/question/BankPicker.vue `picker-row-${q.id}`': 'its checkbox is the control',
  'lessons/study/LessonStudy.vue col': 'the arrows beside step the viewer',
  // a card or line that holds a control of its own: its title is the button, a tap elsewhere on it does the same
  'bounty/cases/CaseList.vue case-card-body': 'the title is the control',
  'lessons/details/Syllabus.vue knode': 'the name is the control',
  'community/paid/BriefQA.vue brief-qa-body': 'the text is the control',
  'chart/detail/PanDetail.vue pd-info': 'its date is the control',
  'authoring/builder/QuestionBuilder.vue `builder-box-${q.id}`': 'the question title is the control',
  // a tap beside the sheet's button closes the sheet; the button inside is the control
  'account/pay/PayMethodSheet.vue `${prefix}-sheet-foot`': 'button inside',
  'account/wallet/Withdraw.vue withdraw-methods-foot': 'button inside',
  // a tile whose round button inside is the control
  'chart/pan/ToolsSheet.vue tool-lnduan': 'button inside',
  'chart/pan/ToolsSheet.vue tool-similar': 'button inside',
  'chart/pan/ToolsSheet.vue tool-share': 'button inside',
  'chart/pan/ToolsSheet.vue tool-grade': 'button inside',
  // pictures and badges from data with no text to read: a name would be made up
  'bounty/paid/PaidDetail.vue paid-qualification': 'badge',
  'community/card/AuthorHead.vue `${testId}-badge`': 'badge',
  'community/detail/BlogDetail.vue detail-badge': 'badge',
  'community/member/HomePage.vue member-badge': 'badge',
  "bounty/paid/PaidPictures.vue `${testId.replace(/s$/, '')}`": 'picture',
  'community/comment/Comment.vue comment-picture': 'picture',
  'community/detail/BlogDetail.vue detail-picture': 'picture',
  'lessons/study/LessonStudy.vue lesson-study__case-picture': 'picture',
  'lessons/home/UserLessonDetails.vue class-group': 'picture',
  'chart/card/AncientBlock.vue ancient-hide': 'a bare band',
  'practice/standings/DonutChart.vue donut-slice': 'a slice of the chart, its figures are in the legend',
  // shown on phones only
  'practice/authoring/EditRiddle.vue riddle-web-note': 'phones only',
  // the bar's title and its blank corner, which screens may listen to for an extra
  'shell/widgets/Header.vue header-title': 'extra',
  'shell/widgets/Header.vue header-right': 'extra',
  'community/feeds/CommunityHeader.vue community-header-title': 'extra',
  'community/feeds/CommunityHeader.vue community-header__blank': 'extra'
}

const NON_INTERACTIVE = /^(?:div|span|img|p|li|td|tr|section|i|label|strong|small|q-icon|QIcon|q-badge|QBadge|q-avatar|QAvatar|path)$/
const tapHandler = (el: ElementNode) =>
  el.props.some((p) => p.type === 7 && p.name === 'on' && p.arg?.type === 4 && p.arg.content === 'click' && p.exp !== undefined)

/** Whether an element holds something a screen reader reads: text, a picture's alt text, or a component of its own. */
function readable(el: ElementNode): boolean {
  return el.children.some((c) => {
    if (c.type === 2) return c.content.trim() !== ''
    if (c.type === 5) return true
    if (c.type !== 1) return false
    const child = c as ElementNode
    if (/^(?:q-icon|QIcon|i|svg)$/.test(child.tag)) return has(child, 'aria-label')
    if (child.tag === 'img') return bound(child, 'alt') !== undefined || (attr(child, 'alt')?.value?.content ?? '') !== ''
    if (/^(?:div|span|p|b|strong|small|em|section)$/.test(child.tag)) return has(child, 'aria-label') || readable(child)
    return true
  })
}

/** The tap targets of one file that a keyboard cannot reach or operate, or that a screen reader cannot name. */
function faultsIn(file: string): string[] {
  const name = sourceName(file)
  const faults: string[] = []
  eachElement(file, (el) => {
    const key = `${name} ${known(el)}`
    // an anchor without an address is no link: Tab passes it by, as it passes a span
    const addressless = el.tag === 'a' && !has(el, 'href')
    if (!(NON_INTERACTIVE.test(el.tag) || addressless) || !tapHandler(el) || key in NOT_KEY_TARGETS) return
    const ownKeys = el.props.some((p) => p.type === 7 && p.name === 'on' && p.arg?.type === 4 && p.arg.content === 'keydown')
    const missing = ['role', 'tabindex', ...(ownKeys ? [] : ['data-key-tap'])].filter((a) => !has(el, a))
    const icon = /^(?:q-icon|QIcon)$/.test(el.tag)
    if (icon && attr(el, 'aria-hidden')?.value?.content !== 'false') missing.push('aria-hidden="false"')
    // a picture made a button is not named by its alt text: it needs a label of its own; nor is a box that
    // holds only icons and pictures without alt text
    const named = has(el, 'aria-label') || has(el, 'aria-labelledby') || (!icon && el.tag !== 'img' && (has(el, 'label') || readable(el)))
    if (!named) missing.push('a name')
    // an empty alt text makes a picture decorative, which a button is not
    if (el.tag === 'img' && attr(el, 'alt')?.value?.content === '') missing.push('an alt text')
    if (missing.length) faults.push(`${name}:${el.loc.start.line} <${el.tag}> ${known(el)}: ${missing.join(', ')}`)
  })
  return faults
}

/** The toolkit buttons and chips of one file that show only an icon or a colour and have no name for a screen reader to read. */
function namelessButtonsIn(file: string): string[] {
  const found: string[] = []
  eachElement(file, (el) => {
    // a tooltip or the menu the button opens is no text on the button
    const content = el.children.some(
      (c) => c.type !== 3 && !(c.type === 1 && /^(?:q-tooltip|QTooltip|q-menu|QMenu|[A-Z]\w*Menu)$/.test(c.tag))
    )
    if (/^(?:q-btn|QBtn|q-chip|QChip)$/.test(el.tag) && !has(el, 'label') && !has(el, 'aria-label') && !content)
      found.push(`${sourceName(file)}:${el.loc.start.line} ${known(el)}`)
  })
  return found
}

describe('the tap targets of our templates', () => {
  it.each(AREAS)('in %s are buttons for the keyboard, with a name for screen readers', (area) => {
    expect(vueFiles(join(SRC, area)).flatMap(faultsIn)).toEqual([])
  })

  it.each(AREAS)('in %s: a button that shows only an icon or a colour has a name', (area) => {
    expect(vueFiles(join(SRC, area)).flatMap(namelessButtonsIn)).toEqual([])
  })
})
