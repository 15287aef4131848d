// What the review shows of a marked question: option states, right letters, blank lists.
import { numberQuestions, parseBlankList, type BlankAnswer, type QuestionOption, type QuestionRecord } from '@/common/exam/examUtils'
import { fmtLetter } from '@/common/filters'
import type { OptionState } from '@/components/problem-option/types'
import type { MarkedPaperGroups } from './types'

type ReviewOption = Pick<QuestionOption, 'id' | 'isRight'>

/** The ids the user chose, from the encoded answer. */
export function chosenIds(ansByStu: string | null | undefined): number[] {
  return String(ansByStu ?? '')
    .split(',')
    .map((piece) => parseInt(piece, 10))
    .filter((id) => !Number.isNaN(id))
}

export function optionState(option: ReviewOption, chosen: number[]): OptionState {
  const isChosen = chosen.includes(option.id)
  if (option.isRight) return isChosen ? 1 : 2
  return isChosen ? -1 : 0
}

/** The letters of the right options by position, as "A、C". */
export function rightLetters(options: ReviewOption[]): string {
  return options
    .map((option, index) => (option.isRight ? fmtLetter(index) : ''))
    .filter(Boolean)
    .join('、')
}

// The services send JSON; anything else is shown as the one text it is.
const parseBlanks = (text: string): BlankAnswer[] => parseBlankList(text) ?? [{ answer: text }]

export function rightBlanks(question: Pick<QuestionRecord, 'textAnswer'>): BlankAnswer[] {
  return question.textAnswer ? parseBlanks(question.textAnswer) : []
}

/** The user's blanks; an unanswered question shows one empty blank per right blank. */
export function userBlanks(question: Pick<QuestionRecord, 'textAnswer' | 'ansByStu'>): BlankAnswer[] {
  return question.ansByStu ? parseBlanks(question.ansByStu) : rightBlanks(question).map(() => ({ answer: '' }))
}

/** The marked paper's questions numbered as the review shows them: group keys ascending. */
export function reviewQuestions(groups: MarkedPaperGroups | null | undefined): QuestionRecord[] {
  const byKey = Object.fromEntries(Object.entries(groups ?? {}).map(([key, group]) => [key, group?.questions ?? []]))
  return numberQuestions(byKey)
}
