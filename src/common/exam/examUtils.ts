// Question records, the in-memory answer map and the text encoding every paper sends as `ans`.
import { platform } from '@/platform'
import { storageKeys } from '@/api/storageKeys'

export const QUESTION_SINGLE = 1
export const QUESTION_MULTIPLE = 2
export const QUESTION_JUDGMENT = 3
export const QUESTION_FILL_BLANK = 4
export const QUESTION_BRIEF = 6

export interface QuestionOption {
  id: number
  content: string
  contentImage?: string | null
  /** Present in the marked paper. */
  isRight?: boolean
}

export interface QuestionRecord {
  id: number
  questionType: number
  stem: string
  stemImage?: string | null
  choices?: QuestionOption[] | null
  choiceList?: QuestionOption[] | null
  /** Judgment questions: true when "正确" is right. */
  judgmentAnswer?: boolean
  fillBlankCount?: number
  // The marked paper's review fields.
  ansByStu?: string
  textAnswer?: string
  percent?: number
  questionAnswerAnalysis?: string
}

/** A paper's questions: type code (as text) → that type's records. */
export type PaperQuestions = Record<string, QuestionRecord[]>

/** Question id → answer list; a question is answered when its list is non-empty. */
export type AnswerMap = Record<number, Array<number | string>>

/** Question id → encoded answer, as the services take and give back `ans`. */
export type EncodedAnswers = Record<string, string>

/** One blank of a fill-in answer; the answer is the JSON text of the list of blanks. */
export interface BlankAnswer {
  answer: string
}

/** The blanks of a fill-in answer text; null when the text is not a JSON list. */
export function parseBlankList(text: string): BlankAnswer[] | null {
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.map((blank) => ({ answer: String(blank?.answer ?? '') })) : null
  } catch {
    return null
  }
}

export const cutScreenCountKey = storageKeys.cutScreenCountKey.key

export function isAnswered(list: ReadonlyArray<unknown> | undefined): boolean {
  return !!list && list.length > 0
}

export function formatAnswers(map: AnswerMap): EncodedAnswers {
  try {
    const encoded: EncodedAnswers = {}
    for (const [id, list] of Object.entries(map)) {
      if (isAnswered(list)) encoded[id] = list.map(String).join(',')
    }
    return encoded
  } catch (error) {
    platform.log.debug('生成能向后台提交的答案报错', error)
    throw error
  }
}

/** Ids kept as text by the services: the pieces of a choice answer. */
const integerPieces = (text: string) => text.split(',').map((piece) => parseInt(piece, 10))

const TEXT_ANSWER_TYPES = new Set([QUESTION_FILL_BLANK, QUESTION_BRIEF])
const CHOICE_ANSWER_TYPES = new Set([QUESTION_SINGLE, QUESTION_MULTIPLE, QUESTION_JUDGMENT])

/** The answer map of cached answers; entries for questions not on the paper are dropped. */
export function restoreAnswers(ans: EncodedAnswers | null | undefined, questions: QuestionRecord[]): AnswerMap {
  const restored: AnswerMap = {}
  for (const [key, text] of Object.entries(ans ?? {})) {
    const question = questions.find((q) => Number(q.id) === Number(key))
    if (!question) continue
    const value = String(text)
    if (CHOICE_ANSWER_TYPES.has(question.questionType)) restored[question.id] = integerPieces(value)
    else if (TEXT_ANSWER_TYPES.has(question.questionType)) restored[question.id] = [value]
  }
  return restored
}

/** The questions in the order the user sees them numbered: groups by ascending type, each in list order. */
export function numberQuestions(paperQuestions: PaperQuestions | null | undefined): QuestionRecord[] {
  return Object.keys(paperQuestions ?? {})
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((key) => paperQuestions![key] ?? [])
}

const DIGITS = '零一二三四五六七八九'
const UNITS = ['', '十', '百', '千', '万']

/** Up to five digits: each non-zero digit with its unit, inner zero runs as one 零, trailing zeros dropped. */
function smallChineseNum(n: number): string {
  const digits = String(n).split('').map(Number)
  let text = ''
  let pendingZero = false
  digits.forEach((digit, i) => {
    if (digit === 0) {
      pendingZero = text !== ''
      return
    }
    if (pendingZero) text += '零'
    pendingZero = false
    text += DIGITS[digit] + UNITS[digits.length - 1 - i]
  })
  return text
}

function chineseNum(n: number): string {
  if (n < 100000) return smallChineseNum(n)
  const low = n % 10000
  const lowText = low === 0 ? '' : (low < 1000 ? '零' : '') + smallChineseNum(low)
  return chineseNum(Math.floor(n / 10000)) + '万' + lowText
}

/** 1 → 一, 12 → 十二, 20500 → 二万零五百. */
export function toChineseNum(n: number): string {
  const text = chineseNum(n)
  return text.startsWith('一十') ? text.slice(1) : text
}
