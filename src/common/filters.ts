// Display filters. Every export here is registered as a template filter under its own name,
// so only filters belong in this module.
import { platform } from '@/platform'
import type { ToastIcon } from '@/platform/ui'
import { getUserInfo } from '@/api/session'
import { fmtBg, fmtUrl, fmtUrlGif, getBrenuClientUrl, getKivoClientUrl } from './util'

export { fmtUrl, fmtUrlGif, fmtBg }
export { getKivoClientUrl as getKivoUrl, getBrenuClientUrl as getBrenuUrl }

type DateInput = number | string | Date | null | undefined

// "YYYY-MM-DD", "YYYY/MM/DD", optionally followed by " HH:mm" or " HH:mm:ss" (or "T" as separator).
const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The services send milliseconds (number or numeric text) or date-time texts in local time. */
function parseInstant(value: number | string | Date): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  const text = value.trim()
  if (/^-?\d+$/.test(text)) return new Date(Number(text))
  const local = LOCAL_DATE_TIME.exec(text)
  // Parsed by hand: the built-in parser reads a bare "YYYY-MM-DD" as UTC.
  const date = local
    ? new Date(+local[1], +local[2] - 1, +local[3], +(local[4] ?? 0), +(local[5] ?? 0), +(local[6] ?? 0))
    : new Date(text)
  return Number.isNaN(date.getTime()) ? null : date
}

const pad2 = (n: number) => String(n).padStart(2, '0')

function formatInstant(value: DateInput, pattern: string): string {
  if (value === null || value === undefined || value === '') return ''
  const date = parseInstant(value)
  if (!date) return ''
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()),
    MM: pad2(date.getMonth() + 1),
    DD: pad2(date.getDate()),
    HH: pad2(date.getHours()),
    mm: pad2(date.getMinutes()),
    ss: pad2(date.getSeconds())
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => parts[token])
}

export function fmtDate(value: DateInput, pattern = 'YYYY-MM-DD'): string {
  return formatInstant(value, pattern)
}

export function fmtDateAndTime(value: DateInput, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return formatInstant(value, pattern)
}

/** A duration as minutes and seconds; the minutes are not wrapped into hours. */
export function fmtTime(ms = 0, pattern = 'mm分ss秒'): string {
  const seconds = Math.floor(ms / 1000)
  return pattern.replace('mm', pad2(Math.floor(seconds / 60))).replace('ss', pad2(seconds % 60))
}

/** A duration as hours, minutes and seconds; without hours only "mm:ss" is left. */
export function fmtHHmmss(ms = 0, pattern = 'HH:mm:ss'): string {
  const seconds = Math.floor(Math.abs(ms) / 1000)
  const hours = pad2(Math.floor(seconds / 3600))
  const text = pattern
    .replace('HH', hours)
    .replace('mm', pad2(Math.floor((seconds % 3600) / 60)))
    .replace('ss', pad2(seconds % 60))
  return hours === '00' ? text.substring(3, 8) : text
}

type QuestionTypeCode = number | string | null | undefined

const questionTypeNames: Record<number, string> = { 1: '单选', 2: '多选', 3: '判断', 4: '填空', 6: '问答' }

export function fmtQType(type: QuestionTypeCode): string {
  const name = questionTypeNames[Number(type)]
  return name ? `【${name}题】` : ''
}

export function fmtErrorQType(type: QuestionTypeCode): string {
  const name = questionTypeNames[Number(type)]
  return name ? `【${name}】` : ''
}

export interface JudgmentOption {
  id: 1 | -1
  content: '正确' | '错误'
  isRight: boolean
}

/** The members of a question record that decide its options. */
export interface QuestionOptionsSource<Choice> {
  questionType: number
  fillBlankCount?: number
  judgmentAnswer?: boolean | number
  choices?: Choice[] | null
  choiceList?: Choice[] | null
}

/** Fill-in questions answer their number of blanks; judgment questions get their two options. */
export function fmtQOptions<Choice>(question: QuestionOptionsSource<Choice>): number | JudgmentOption[] | Choice[] {
  if (question.questionType === 4) return question.fillBlankCount ?? 0
  if (question.questionType === 3) {
    const right = Boolean(question.judgmentAnswer)
    return [
      { id: 1, content: '正确', isRight: right },
      { id: -1, content: '错误', isRight: !right }
    ]
  }
  return question.choices?.length ? question.choices : (question.choiceList ?? [])
}

export function fmtLetter(index?: number | null): string {
  return index === null || index === undefined ? '' : String.fromCharCode(65 + index)
}

export function fmtScoreColor(score: number): { color: string } {
  if (score >= 80) return { color: '#1a73e8' }
  if (score >= 60) return { color: '#a16207' }
  return { color: '#c2410c' }
}

export function formatPhone(phone?: string | null): string {
  if (!phone || phone.length < 7) return phone ?? ''
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

function storedPermissionCodes(): string[] {
  const staff = getUserInfo()
  const codes = staff ? staff.permissionCodes : undefined
  // The services send 0 when the user has no permission at all.
  return typeof codes === 'string' && codes ? codes.split(',') : []
}

/** Whether the signed-in user holds the permission code (installed on screens as `HasPermission`). */
export function btnPermissionControl(code: string): boolean {
  return storedPermissionCodes().includes(code)
}

/** Hides the bound element when the user lacks the code. */
export function permit(code?: string | null): { display: 'none' } | undefined {
  return code && !btnPermissionControl(code) ? { display: 'none' } : undefined
}

export function toast(text: string, duration = 1000, icon: ToastIcon = 'none'): void {
  platform.ui.showToast({ title: text, duration, icon })
}
