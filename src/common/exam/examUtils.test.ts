/*
 * Covers the answer encoding in both directions, the numbering of questions and the Chinese
 * numerals. formatAnswers turns answer lists into texts, and restoreAnswers needs the paper's
 * questions to turn them back, because only the question type tells whether a comma separates
 * choices or belongs to the text.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { formatAnswers, numberQuestions, restoreAnswers, toChineseNum, type AnswerMap, type EncodedAnswers, type QuestionRecord } from './examUtils'

const question = (id: number, questionType: number): QuestionRecord => ({ id, questionType, stem: `题${id}` })

describe('formatAnswers', () => {
  it.each([
    { name: 'an empty map', map: {}, encoded: {} },
    { name: 'single choice', map: { 7: [12] }, encoded: { 7: '12' } },
    { name: 'multiple choice in ticking order, not sorted', map: { 8: [5, 3] }, encoded: { 8: '5,3' } },
    { name: 'judgment "错误"', map: { 9: [-1] }, encoded: { 9: '-1' } },
    { name: 'fill-in JSON kept whole', map: { 10: ['[{"answer":"A"},{"answer":""}]'] }, encoded: { 10: '[{"answer":"A"},{"answer":""}]' } },
    { name: 'text with commas kept whole', map: { 11: ['一,二,三'] }, encoded: { 11: '一,二,三' } },
    { name: 'unanswered questions left out', map: { 12: [], 13: [1] }, encoded: { 13: '1' } }
  ])('encodes $name', ({ map, encoded }) => {
    expect(formatAnswers(map as AnswerMap)).toEqual(encoded)
  })

  it('logs a conversion failure and passes it on', () => {
    // The conversion calls String on each piece, so a throwing toString makes it fail midway.
    const broken = { 1: [{ toString: () => { throw new Error('boom') } }] } as unknown as AnswerMap
    expect(() => formatAnswers(broken)).toThrow('boom')
    expect(fakePlatform().log.lines.map(([label]) => label)).toContain('生成能向后台提交的答案报错')
  })
})

describe('restoreAnswers', () => {
  // Type 5 is neither a choice nor a text type, so its cached entry is skipped even though the
  // question is on the paper.
  const paper = [question(1, 1), question(2, 2), question(3, 3), question(4, 4), question(6, 6), question(5, 5)]

  // The same comma splits "3,5" into two numbers for type 2 but stays inside "a,b,c" for type 6.
  it.each<{ name: string; ans: EncodedAnswers; restored: AnswerMap }>([
    { name: 'single choice as one integer', ans: { 1: '12' }, restored: { 1: [12] } },
    { name: 'multiple choice as integers', ans: { 2: '3,5' }, restored: { 2: [3, 5] } },
    { name: 'judgment "-1"', ans: { 3: '-1' }, restored: { 3: [-1] } },
    { name: 'fill-in JSON as one text', ans: { 4: '[{"answer":"x"}]' }, restored: { 4: ['[{"answer":"x"}]'] } },
    { name: 'question and answer text with its commas', ans: { 6: 'a,b,c' }, restored: { 6: ['a,b,c'] } },
    { name: 'nothing for a question not on the paper, nor for a type without input', ans: { 99: '1', 5: 'x' }, restored: {} }
  ])('restores $name', ({ ans, restored }) => {
    expect(restoreAnswers(ans, paper)).toEqual(restored)
  })

  it('accepts an absent map', () => {
    expect(restoreAnswers(null, paper)).toEqual({})
  })
})

describe('numberQuestions', () => {
  it('takes the groups by ascending type code, each in list order', () => {
    // Code 10 must come last: compared as text, "10" would sort before "2". Ids 21 and 20 show
    // that order within a group is left alone.
    const paper = { 6: [question(60, 6)], 2: [question(21, 2), question(20, 2)], 10: [question(100, 10)], 1: [question(10, 1)] }
    expect(numberQuestions(paper).map((q) => q.id)).toEqual([10, 21, 20, 60, 100])
  })
})

describe('toChineseNum', () => {
  // From 100000 up the number is split at 万: 100001 gives 10 and 1, so 一十, 万 and 零一, and then the
  // leading 一 is dropped. In 110 the 一 before 十 stays because it does not open the text. 20500 is
  // still built digit by digit, its inner zero read as 零 and its trailing zeros left out.
  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [15, '十五'],
    [20, '二十'],
    [21, '二十一'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [119, '一百一十九'],
    [1010, '一千零一十'],
    [1001, '一千零一'],
    [20500, '二万零五百'],
    [100001, '十万零一'],
    [150000, '十五万'],
    [1234567, '一百二十三万四千五百六十七']
  ])('%i is %s', (n, text) => {
    expect(toChineseNum(n)).toBe(text)
  })
})
