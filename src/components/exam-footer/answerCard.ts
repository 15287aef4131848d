// The answer card's sections: one per question type present, numbers in the paper's numbering.
import type { AnswerMap, QuestionRecord } from '@/common/exam/examUtils'

export const CARD_SECTIONS = [
  { questionType: 1, title: '单选题' },
  { questionType: 2, title: '多选题' },
  { questionType: 3, title: '判断题' },
  { questionType: 4, title: '填空题' },
  { questionType: 6, title: '问答题' }
] as const

export interface CardNumber {
  number: number
  answered: boolean
  current: boolean
}

export interface CardSection {
  title: string
  numbers: CardNumber[]
}

/** `questions` is the paper's numbered list; `current` the shown question's 1-based number. */
export function answerCardSections(questions: QuestionRecord[], choices: AnswerMap, current: number): CardSection[] {
  const numbered = questions.map((question, index) => ({
    questionType: question.questionType,
    number: index + 1,
    answered: (choices[question.id]?.length ?? 0) > 0,
    current: index + 1 === current
  }))
  return CARD_SECTIONS.map(({ questionType, title }) => ({
    title,
    numbers: numbered.filter((entry) => entry.questionType === questionType).map(({ number, answered, current }) => ({ number, answered, current }))
  })).filter((section) => section.numbers.length > 0)
}
