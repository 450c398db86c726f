/*
 * Checks that records made from the templates, or copied by fitForBuilder, can be changed without
 * the change reaching the template or the listed record. Both cases first take the global
 * structuredClone away, then push onto one record's list and read the other side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { question_type, type ExamQuestion } from '@/lessons/exam/question'
import { builderTemplate, fitForBuilder, questionTemplate } from './bank'

// Puts the real global back, so a stub does not leak into the next case.
afterEach(() => {
  vi.unstubAllGlobals()
})

// An older Android web view has no structuredClone: the forms' fresh records and copies do without it.
describe('question records on an engine without structuredClone', () => {
  it('a fresh form record per kind, and the builder’s, each its own', () => {
    vi.stubGlobal('structuredClone', undefined)
    const a = questionTemplate(question_type.SINGLE_CHOICE)
    const b = questionTemplate(question_type.SINGLE_CHOICE)
    expect(a).toEqual(b)
    expect(a).not.toBe(b)
    // Were the template's own list handed out, this 1 would turn up in the next record's tags.
    a.tags!.push(1)
    expect(questionTemplate(question_type.SINGLE_CHOICE).tags).toEqual([])
    const built = builderTemplate()
    built.answers!.push('甲')
    expect(builderTemplate().answers).toEqual([''])
  })

  it('the builder’s copy of a listed (reactive) record leaves the record as it was', () => {
    vi.stubGlobal('structuredClone', undefined)
    const listed = reactive<ExamQuestion>({ ...builderTemplate(), id: 7, question: '<p>日主为甲</p>', answers: ['比肩', '七杀'] })
    const q = fitForBuilder(listed)
    q.answers!.push('正官')
    expect(listed.answers).toEqual(['比肩', '七杀'])
    expect(q.id).toBe(7)
  })
})
