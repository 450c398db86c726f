// The app's Chinese texts use full-width punctuation (，：？！；（）). This scan reads every text of the
// sources, the templates' text, attributes and bound expressions and the scripts' strings, and finds a
// half-width , : ; ? ! ( ) written against a Chinese character. The texts listed below are written so on
// purpose: they are the product's fixed texts and stay exactly as they are.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import ts from 'typescript'
import type { TemplateChildNode } from '@vue/compiler-core'
import { parse } from 'vue/compiler-sfc'

const CJK = '[\\u3000-\\u303f\\u3400-\\u9fff\\uff01-\\uff5e]'
/** A mark after a Chinese character, before one or at the end of the text; a bracket beside one. */
const MARK = new RegExp(`${CJK} ?[,:;?!](?= ?${CJK}|\\s*$)|${CJK} ?\\(|\\(${CJK}|${CJK}\\)|\\) ?${CJK}`, 'g')

function stringsOf(code: string, out: string[]): void {
  const walk = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.push(node.text)
    else if (ts.isTemplateExpression(node)) out.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text))
    ts.forEachChild(node, walk)
  }
  walk(ts.createSourceFile('code.ts', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS))
}

function templateTexts(nodes: TemplateChildNode[], out: string[]): void {
  for (const node of nodes) {
    if (node.type === 2) out.push(node.content)
    else if (node.type === 5 && node.content.type === 4) stringsOf(`(${node.content.content})`, out)
    else if (node.type === 1) {
      for (const prop of node.props) {
        if (prop.type === 6) out.push(prop.value?.content ?? '')
        else if (prop.exp?.type === 4) stringsOf(`(${prop.exp.content})`, out)
      }
      templateTexts(node.children, out)
    }
  }
}

/** The marks found in one source file, each with the characters around it (`功!`, `(可`). */
function marksIn(file: string, source: string): string[] {
  const texts: string[] = []
  if (file.endsWith('.vue')) {
    const { template, script, scriptSetup } = parse(source, { filename: file }).descriptor
    if (template?.ast) templateTexts(template.ast.children, texts)
    for (const block of [script, scriptSetup]) if (block) stringsOf(block.content, texts)
  } else stringsOf(source, texts)
  return texts.flatMap((text) => [...text.matchAll(MARK)].map((m) => m[0]))
}

// Rule tables whose strings are a notation ("甲→丑; 乙→子", "日柱,时柱"), and the chart-mark pattern.
const NOT_TEXT = new Set(['chart/stars/shenshaTable.ts', 'chart/stars/pillarShenshaTable.ts', 'shell/text/marks.ts'])

/** The product's fixed texts with half-width marks, by file: the marks as the scan reports them. */
const FIXED: Readonly<Record<string, readonly string[]>> = {
  'account/contact/ContactUs.vue': ['(如', '进)', '气:'],
  'account/pay/PayStatus.vue': ['力!'],
  'account/referral/ReferralsList.vue': ['哦!'],
  'account/security/Account.vue': ['吗?', '来!'],
  'account/signin/ForgetPassword.vue': ['功!'],
  'account/signin/PasswordLogin.vue': ['码?'],
  'account/signin/PasswordReset.vue': ['功!'],
  'account/signin/Register.vue': ['号?'],
  'account/signin/VcodeField.vue': ['歉,'],
  'account/signin/refusal.ts': ['码:'],
  'bounty/cases/submit.ts': ['问(', ')。'],
  'chart/card/SimplePan.vue': ['历:'],
  'chart/detail/PanDetail.vue': ['令:', '气:'],
  'chart/detail/ResearchBox.vue': ['法,'],
  'chart/detail/detailText.ts': ['历:', '阳:'],
  'chart/memos/PersonalDetail.vue': ['录(', '号)'],
  'chart/notes/LifeEvent.vue': ['录(', '号)'],
  'chart/notes/NoteEditor.vue': ['签,', '等,'],
  'chart/pan/LnDuanSheet.vue': ['件:', '响:'],
  'chart/pan/panApi.ts': ['献!'],
  'chart/pillars/JianPan.vue': ['历:'],
  'chart/reference/BaziRef.vue': ['卦:'],
  'chart/reference/JieQi.vue': ['(夏', '时)'],
  'chart/time/cycles.ts': ['岁)', '运 (', '天)'],
  'chart/time/picker/TimeSelector.vue': ['历:'],
  'chartbook/entry/ChartEntryForm.vue': ['后,'],
  'chartbook/entry/entryRecord.ts': ['示:', '制,'],
  'chartbook/import/BatchBazi.vue': ['盘(', '便)'],
  'chartbook/library/Z8List.vue': ['例,'],
  'chartbook/prefs/preferences.ts': ['左(', '法)', '(可', '闭)', '限 (', '年)', '法,'],
  'lessons/details/LessonDetails.vue': ['程:'],
  'reading/books/BookList.vue': ['》?'],
  'reading/guides/UserGuideDetail.vue': ['章:'],
  'reading/search/Search.vue': ['果 (']
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.(test|bench|fixtures|d)\.ts$/.test(entry.name) ? [path] : []
  })
}

describe('half-width punctuation in the texts', () => {
  it.each([
    ['a template text', '<template><p>修改成功!</p></template>', ['功!']],
    ['an attribute', '<template><q-input placeholder="输入标签, 如婚姻" /></template>', ['签,']],
    ['a bound text', `<template><q-btn :label="ok ? '确定?' : '取消'" /></template>`, ['定?']],
    ['an interpolated text', `<template><span>{{ \`共\${n}条:\${m}\` }}</span></template>`, ['条:']],
    ['brackets', '<template><span>(夏令时)</span></template>', ['(夏', '时)']],
    ['a script string', `<script setup lang="ts">const a = '您真的要注销吗?'</script>`, ['吗?']],
    ['a module string', 'export const A = `已完成: ${n}`', ['成:']],
    ['full-width marks', '<template><p>您好，确定吗？（是）</p></template>', []],
    ['latin text and marks beside digits', `const a = 'a, b: c (d)'; const b = '2023: 5(3)'`, []],
    ['comments and names', '// 甲乙 木, 丙丁 火\nconst t = { 木: 1 } /* 注(释) */', []]
  ])('finds the marks in %s', (_, source, marks) => {
    expect(marksIn(source.startsWith('<') ? 'a.vue' : 'a.ts', source)).toEqual(marks)
  })

  it('the app writes them only in the fixed texts listed', () => {
    const found: Record<string, string[]> = {}
    for (const path of sourceFiles('src')) {
      const file = relative('src', path).split('\\').join('/')
      if (NOT_TEXT.has(file)) continue
      const marks = marksIn(file, readFileSync(path, 'utf8'))
      if (marks.length) found[file] = [...new Set(marks)]
    }
    const sorted = (record: Readonly<Record<string, readonly string[]>>) =>
      Object.fromEntries(Object.entries(record).map(([file, marks]) => [file, [...marks].sort()]))
    expect(sorted(found)).toEqual(sorted(FIXED))
  })
})
