// How long an exam of the chooser may be taken, from the times as the service sends them.
import type { ExamEntry } from './types'

const given = (time: unknown): time is string => typeof time === 'string' ? time.trim() !== '' : time !== null && time !== undefined

export function examValidity({ begin_time: begin, end_time: end }: Pick<ExamEntry, 'begin_time' | 'end_time'>): string {
  if (given(begin) && given(end)) return `${begin}至${end}`
  if (given(end)) return `${end}结束`
  if (given(begin)) return `${begin}后一直有效`
  return '一直有效'
}
