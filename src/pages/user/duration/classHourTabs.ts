// The class-hour page's figures: online (videos, documents and links) and offline (training
// activities) class hours from the learned minutes.
import { classHoursText, classHoursValue, minutesOf, type MinutesRecord } from '@/common/classHours'

export interface HourItem {
  name: string
  /** Class hours with three decimals, or 0 before the minutes arrive. */
  value: string | number
}

export interface HourTab {
  name: string
  total: number
  items: HourItem[]
}

export interface ClassHours {
  /** Online and offline totals with three decimals, or 0 before the minutes arrive. */
  grandTotal: string | number
  tabs: HourTab[]
}

export function emptyClassHours(): ClassHours {
  return {
    grandTotal: 0,
    tabs: [
      { name: '线上学时', total: 0, items: [{ name: '视频学时', value: 0 }, { name: '文本学时', value: 0 }] },
      { name: '线下学时', total: 0, items: [{ name: '线下培训活动学时', value: 0 }] }
    ]
  }
}

export function classHoursOf({ videoMinutes, textMinutes, offlineMinutes }: MinutesRecord): ClassHours {
  const online = classHoursValue(minutesOf(videoMinutes) + minutesOf(textMinutes))
  const offline = classHoursValue(offlineMinutes)
  return {
    grandTotal: (online + offline).toFixed(3),
    tabs: [
      { name: '线上学时', total: online, items: [{ name: '视频学时', value: classHoursText(videoMinutes) }, { name: '文本学时', value: classHoursText(textMinutes) }] },
      { name: '线下学时', total: offline, items: [{ name: '线下培训活动学时', value: classHoursText(offlineMinutes) }] }
    ]
  }
}

/** What the page shows of a value: 0 for one whose number value is 0 or that is no number. */
export function shownHours(value: string | number): string | number {
  const number = Number(value)
  return number === 0 || Number.isNaN(number) ? 0 : value
}
