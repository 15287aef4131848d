/*
 * Checks how answers are marked and what a paper reveals about a question before and after it is
 * handed in. A few fixed questions, one or two per question type, serve as shared input, and the
 * tests only read them, so their order does not matter. Marking runs from a table of encoded
 * answers and expected percentages, while the record tests compare the shape shown during
 * answering with the one shown in review.
 */
import { describe, expect, it } from 'vitest'
import { answeringRecord, markAnswer, reviewRecord, type BankQuestion } from './examQuestions.ts'

/**
 * Starts from an empty single-choice question and lets `fields` override it, so each fixture names
 * only what its type needs.
 */
const question = (fields: Partial<BankQuestion>): BankQuestion => ({
  id: 1,
  questionType: 1,
  stem: '题干',
  stemImage: null,
  judgmentAnswer: null,
  textAnswer: null,
  analysis: '',
  options: [],
  ...fields
})

/**
 * Ids count up from 11, so `options(false, true, false)` makes 12 the right answer. Only the first
 * option has a picture, which covers both the present and the absent case.
 */
const options = (...right: boolean[]) =>
  right.map((isRight, i) => ({ id: 11 + i, content: `选项${i + 1}`, contentImage: i === 0 ? 'EZ-NFS/x.png' : null, isRight }))

const single = question({ questionType: 1, options: options(false, true, false) })
const multiple = question({ questionType: 2, options: options(false, true, true, false) })
const isTrue = question({ questionType: 3, judgmentAnswer: true })
const isFalse = question({ questionType: 3, judgmentAnswer: false })
const fillIn = question({ questionType: 4, textAnswer: '[{"answer":"预防"},{"answer":"综合"}]' })
const brief = question({ questionType: 6, textAnswer: '先报警' })

describe('markAnswer', () => {
  it.each([
    ['single, the right option', single, '12', 100],
    ['single, a wrong option', single, '11', 0],
    ['single, the right option and another', single, '12,13', 0],
    ['multiple, the right options in order', multiple, '12,13', 100],
    ['multiple, the right options ticked the other way round', multiple, '13,12', 100],
    ['multiple, one right option missing', multiple, '12', 0],
    ['multiple, a wrong option too', multiple, '11,12,13', 0],
    ['true statement answered "1"', isTrue, '1', 100],
    ['true statement answered "-1"', isTrue, '-1', 0],
    ['false statement answered "-1"', isFalse, '-1', 100],
    ['fill-in, both blanks', fillIn, '[{"answer":"预防"},{"answer":" 综合 "}]', 100],
    ['fill-in, one blank of two', fillIn, '[{"answer":"预防"},{"answer":""}]', 50],
    ['fill-in, the blanks swapped', fillIn, '[{"answer":"综合"},{"answer":"预防"}]', 0],
    ['fill-in, not a blank list', fillIn, '预防,综合', 0],
    ['unanswered', single, undefined, 0]
  ])('%s', (_name, q, answer, percent) => {
    expect(markAnswer(q, answer)).toBe(percent)
  })

  it('leaves a question-and-answer question to a person', () => {
    expect(markAnswer(brief, '先报警')).toBeNull()
  })
})

describe('records', () => {
  it('shows nothing while answering that tells the right answer', () => {
    const shown = [single, isTrue, fillIn, brief].map((q) => JSON.stringify(answeringRecord(q, 10)))
    // Searches the serialized text for key names as well as the answers themselves, so a leak
    // fails at whatever depth it sits.
    for (const text of shown) expect(text).not.toMatch(/isRight|judgmentAnswer|textAnswer|预防|先报警/)
    expect(answeringRecord(fillIn, 10)).toMatchObject({ fillBlankCount: 2 })
    expect(answeringRecord(single, 10).choices).toEqual([
      { id: 11, content: '选项1', contentImage: 'EZ-NFS/x.png' },
      { id: 12, content: '选项2' },
      { id: 13, content: '选项3' }
    ])
  })

  it('gives the review the user’s answer, the right answer and an empty text for an unanswered fill-in', () => {
    // The flags follow the bank's right options 12 and 13, not the ticked 11 and 12.
    expect(reviewRecord(multiple, 10, { answer: '11,12', percent: 0 }).choices!.map((c) => c.isRight)).toEqual([false, true, true, false])
    expect(reviewRecord(isTrue, 10, { answer: '-1', percent: 0 })).toMatchObject({ judgmentAnswer: true, ansByStu: '-1', percent: 0 })
    expect(reviewRecord(fillIn, 10, { answer: null, percent: 0 })).toMatchObject({ ansByStu: '', textAnswer: fillIn.textAnswer })
    // A null percent, meaning a person has to mark it, reaches the review as 0.
    expect(reviewRecord(brief, 10, { answer: '报警', percent: null })).toMatchObject({ textAnswer: '先报警', percent: 0 })
  })
})
