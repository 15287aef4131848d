// Questions of the bank: how an answer is marked, and the records a paper shows while answering
// and after marking. Answers travel encoded: option ids joined by ",", "1"/"-1" for true or false,
// the JSON blank list for fill-ins, the text itself for question and answer.

export const questionTypes = { single: 1, multiple: 2, judgment: 3, fillBlank: 4, brief: 6 } as const

export interface BankOption {
  id: number
  content: string
  contentImage: string | null
  isRight: boolean
}

export interface BankQuestion {
  id: number
  questionType: number
  stem: string
  stemImage: string | null
  /** Type 3. */
  judgmentAnswer: boolean | null
  /** Type 4: the JSON blank list of the right answers; type 6: the model answer. */
  textAnswer: string | null
  analysis: string
  /** Types 1 and 2, in display order. */
  options: BankOption[]
}

/** Encoded answers by question id, as the client sends them in `ans`. */
export type EncodedAnswers = Record<string, string>

interface Blank {
  answer: string
}

/** The blank list of a fill-in answer, or null when the text is not one. */
function parseBlanks(text: string | null): Blank[] | null {
  if (!text) return null
  try {
    const list: unknown = JSON.parse(text)
    if (!Array.isArray(list)) return null
    return list.map((blank) => ({ answer: String((blank as Partial<Blank> | null)?.answer ?? '') }))
  } catch {
    return null
  }
}

function blankCountOf(question: BankQuestion): number {
  return parseBlanks(question.textAnswer)?.length ?? 0
}

/** True when the encoded choice names exactly the right options, in whatever order. */
function choosesExactly(answer: string, rightIds: number[]): boolean {
  const chosen = new Set(answer.split(',').map((piece) => Number(piece.trim())))
  return chosen.size === rightIds.length && rightIds.every((id) => chosen.has(id))
}

/**
 * The share of the question's score (0 to 100) that the answer reaches; null for a question only a
 * person can mark. Choices must match exactly (in any order for multiple choice); each blank of a
 * fill-in counts alike.
 */
export function markAnswer(question: BankQuestion, answer: string | undefined): number | null {
  if (question.questionType === questionTypes.brief) return null
  if (answer === undefined || answer === '') return 0
  const rightIds = question.options.filter((option) => option.isRight).map((option) => option.id)
  switch (question.questionType) {
    case questionTypes.single:
    case questionTypes.multiple:
      return choosesExactly(answer, rightIds) ? 100 : 0
    case questionTypes.judgment:
      return answer.trim() === (question.judgmentAnswer ? '1' : '-1') ? 100 : 0
    case questionTypes.fillBlank: {
      const right = parseBlanks(question.textAnswer) ?? []
      const given = parseBlanks(answer) ?? []
      if (right.length === 0) return 0
      const hits = right.filter((blank, i) => given[i]?.answer.trim() === blank.answer.trim()).length
      return Math.round((hits * 100) / right.length)
    }
    default:
      return 0
  }
}

interface ShownOption {
  id: number
  content: string
  contentImage?: string
  isRight?: boolean
}

export interface AnsweringRecord {
  id: number
  questionType: number
  stem: string
  stemImage: string | null
  score: number
  choices?: ShownOption[]
  fillBlankCount?: number
}

export interface MarkedAnswer {
  answer: string | null
  percent: number | null
}

export interface ReviewRecord extends AnsweringRecord {
  judgmentAnswer?: boolean
  ansByStu: string
  textAnswer: string
  percent: number
  questionAnswerAnalysis: string
}

/** An option as shown; the picture only when it has one. */
function shownOption({ id, content, contentImage, isRight }: BankOption, withRight: boolean): ShownOption {
  return { id, content, ...(contentImage ? { contentImage } : {}), ...(withRight ? { isRight } : {}) }
}

function shownRecord(question: BankQuestion, score: number, withRight: boolean): AnsweringRecord {
  const { id, questionType, stem, stemImage } = question
  const record: AnsweringRecord = { id, questionType, stem, stemImage, score }
  if (questionType === questionTypes.single || questionType === questionTypes.multiple) {
    record.choices = question.options.map((option) => shownOption(option, withRight))
  }
  if (questionType === questionTypes.fillBlank) record.fillBlankCount = blankCountOf(question)
  return record
}

/** The question as a paper shows it while answering: nothing that tells the right answer. */
export function answeringRecord(question: BankQuestion, score: number): AnsweringRecord {
  return shownRecord(question, score, false)
}

/** The question of a handed-in paper with the user's answer, the right answer and the explanation. */
export function reviewRecord(question: BankQuestion, score: number, marked: MarkedAnswer): ReviewRecord {
  return {
    ...shownRecord(question, score, true),
    ...(question.questionType === questionTypes.judgment ? { judgmentAnswer: question.judgmentAnswer === true } : {}),
    ansByStu: marked.answer ?? '',
    textAnswer: question.textAnswer ?? '',
    percent: marked.percent ?? 0,
    questionAnswerAnalysis: question.analysis
  }
}

/** Records grouped by type code (as text), each group in paper order. */
export function groupByType<T extends { questionType: number }>(records: T[]): Record<string, T[]> {
  const groups: Record<string, T[]> = {}
  for (const record of records) (groups[String(record.questionType)] ??= []).push(record)
  return groups
}
