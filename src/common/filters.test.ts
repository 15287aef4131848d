/*
 * Checks the display filters for dates, durations, questions, scores, phone numbers, permissions
 * and toasts, mostly as tables of input and expected text. The permission cases go through the
 * platform store: they write a staff record under the staff key, and the filter reads its codes
 * back from there. The toast case compares the whole list the fake platform has recorded, so it
 * needs a list that starts empty.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fakePlatform } from '@/testing/fakePlatform'
import { storageKeys } from '@/api/storageKeys'
import {
  btnPermissionControl,
  fmtDate,
  fmtDateAndTime,
  fmtErrorQType,
  fmtHHmmss,
  fmtLetter,
  fmtQOptions,
  fmtQType,
  fmtScoreColor,
  fmtTime,
  formatPhone,
  permit,
  toast
} from './filters'

// Built in local time so the expectations hold in every time zone.
const instant = new Date(2024, 0, 5, 8, 3, 9).getTime()

describe('dates', () => {
  // A bare date has to come out as local midnight; read as UTC it would show another hour, or even
  // another day, away from UTC. Missing and unparseable values both become an empty text instead
  // of "NaN" parts.
  it.each([
    ['milliseconds', instant, undefined, '2024-01-05 08:03:09'],
    ['milliseconds as text', String(instant), undefined, '2024-01-05 08:03:09'],
    ['a dashed date-time text', '2024-01-05 08:03:09', undefined, '2024-01-05 08:03:09'],
    ['a slashed date-time text without seconds', '2024/1/5 08:03', 'YYYY/MM/DD HH:mm', '2024/01/05 08:03'],
    ['a bare date as local midnight', '2024-01-05', undefined, '2024-01-05 00:00:00'],
    ['the Chinese pattern', instant, 'YYYY年MM月DD日 HH时:mm分', '2024年01月05日 08时:03分'],
    ['an unparseable text', 'not a date', undefined, ''],
    ['NaN', Number.NaN, undefined, ''],
    ['an empty text', '', undefined, ''],
    ['null', null, undefined, '']
  ])('fmtDateAndTime of %s', (_name, value, pattern, expected) => {
    expect(fmtDateAndTime(value, pattern)).toBe(expected)
  })

  // The zone suffix keeps this text from matching the local pattern, so the built-in parser reads
  // it. Both sides are formatted because the local text differs between time zones.
  it('reads an ISO text with zone as the same instant as its milliseconds', () => {
    expect(fmtDateAndTime('2024-01-05T08:03:09.000Z')).toBe(fmtDateAndTime(Date.UTC(2024, 0, 5, 8, 3, 9)))
  })

  it.each([
    [undefined, '2024-01-05'],
    ['YYYY/MM/DD', '2024/01/05'],
    ['YYYY-MM-DD HH:mm', '2024-01-05 08:03']
  ])('fmtDate with pattern %s', (pattern, expected) => {
    expect(fmtDate(instant, pattern)).toBe(expected)
  })
})

describe('durations', () => {
  // 3725000 ms are 3725 s, which is 62 * 60 + 5. Part seconds are dropped, so 6000999 ms count as
  // 6000 s, and padding to two digits leaves 100 minutes uncut.
  it.each([
    [3725000, undefined, '62分05秒'],
    [65000, undefined, '01分05秒'],
    [6000999, undefined, '100分00秒'],
    [undefined, undefined, '00分00秒'],
    [65000, 'mm:ss', '01:05']
  ])('fmtTime(%s, %s) is %s', (ms, pattern, expected) => {
    expect(fmtTime(ms, pattern)).toBe(expected)
  })

  // 3725 s split into 1 h, 2 min and 5 s. For 65 s the hours are "00", so only characters 3 to 8
  // of "00:01:05" are kept. The sign is removed before the division.
  it.each([
    [3725000, '01:02:05'],
    [65000, '01:05'],
    [-65000, '01:05'],
    [360000000, '100:00:00'],
    [undefined, '00:00']
  ])('fmtHHmmss(%s) is %s', (ms, expected) => {
    expect(fmtHHmmss(ms)).toBe(expected)
  })
})

describe('questions', () => {
  // Type 5 has no name in the table, and a missing type turns into NaN, which finds none either;
  // both give an empty label without brackets.
  it.each([
    [1, '【单选题】', '【单选】'],
    [2, '【多选题】', '【多选】'],
    [3, '【判断题】', '【判断】'],
    [4, '【填空题】', '【填空】'],
    [6, '【问答题】', '【问答】'],
    [5, '', ''],
    [undefined, '', '']
  ])('type %s is labelled %s / %s', (type, long, short) => {
    expect(fmtQType(type)).toBe(long)
    expect(fmtErrorQType(type)).toBe(short)
  })

  it('gives a fill-in question its number of blanks', () => {
    expect(fmtQOptions({ questionType: 4, fillBlankCount: 3 })).toBe(3)
  })

  // The answer may be a boolean or a number, so 0 has to mark the second option as right.
  it.each([
    [true, [true, false]],
    [0, [false, true]]
  ])('gives a judgment question with answer %s the two fixed options', (judgmentAnswer, rights) => {
    expect(fmtQOptions({ questionType: 3, judgmentAnswer })).toEqual([
      { id: 1, content: '正确', isRight: rights[0] },
      { id: -1, content: '错误', isRight: rights[1] }
    ])
  })

  // An empty choices list must fall through to choiceList, which a mere null check would not do.
  it.each([
    ['choices', { questionType: 1, choices: ['a'], choiceList: ['b'] }, ['a']],
    ['choiceList when choices is empty', { questionType: 2, choices: [], choiceList: ['b'] }, ['b']],
    ['choiceList when choices is absent', { questionType: 6, choiceList: ['c'] }, ['c']]
  ])('gives other questions their %s', (_name, question, expected) => {
    expect(fmtQOptions(question)).toEqual(expected)
  })

  // Index 0 is a real option and must give "A"; only null and undefined give an empty text.
  it.each([
    [undefined, ''],
    [0, 'A'],
    [3, 'D']
  ])('fmtLetter(%s) is "%s"', (index, expected) => {
    expect(fmtLetter(index)).toBe(expected)
  })

  // The lower bounds 80 and 60 belong to their band and nothing is rounded, so 79.5 stays in the
  // middle one.
  it.each([
    [100, '#1a73e8'],
    [80, '#1a73e8'],
    [79.5, '#a16207'],
    [60, '#a16207'],
    [59, '#c2410c']
  ])('score %s is coloured %s', (score, color) => {
    expect(fmtScoreColor(score)).toEqual({ color })
  })
})

describe('formatPhone', () => {
  // Seven is the shortest length at which the first three and last four characters do not overlap;
  // anything shorter is returned unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['', ''],
    [null, '']
  ])('%s becomes "%s"', (phone, expected) => {
    expect(formatPhone(phone)).toBe(expected)
  })
})

describe('permissions', () => {
  const storeCodes = (permissionCodes: unknown) => platform.store.set(storageKeys.staffKey.key, { id: 1, permissionCodes })

  // Codes are split at commas and compared whole; a substring search would wrongly grant
  // "bzbrenu_add" to a holder of "bzbrenu_add/edit". An undefined entry stores no record.
  it.each([
    ['no staff record', undefined, 'bzbrenu_sign', false],
    ['codes of 0', 0, 'bzbrenu_add/edit', false],
    ['empty codes', '', 'bzbrenu_add/edit', false],
    ['a held code', 'bzbrenu_add/edit,bzbrenu_sign', 'bzbrenu_sign', true],
    ['a code with a slash', 'bzbrenu_add/edit,bzbrenu_sign', 'bzbrenu_add/edit', true],
    ['a prefix of a held code', 'bzbrenu_add/edit,bzbrenu_sign', 'bzbrenu_add', false]
  ])('%s: %s → %s', (_name, codes, code, expected) => {
    if (codes !== undefined) storeCodes(codes)
    expect(btnPermissionControl(code)).toBe(expected)
  })

  // An empty code asks for no permission, so the element stays visible whatever the user holds.
  it.each([
    ['hides the element when the code is missing', 'bzbrenu_delete', { display: 'none' }],
    ['leaves it when the code is held', 'bzyp_detail_taizhang', undefined],
    ['leaves it when no code is asked', '', undefined]
  ])('permit %s', (_name, code, expected) => {
    storeCodes('bzyp_detail_taizhang')
    expect(permit(code)).toEqual(expected)
  })
})

describe('toast', () => {
  it('shows text only for one second by default', () => {
    toast('已保存')
    toast('失败', 2000, 'fail')
    expect(fakePlatform().ui.toasts).toEqual([
      { title: '已保存', duration: 1000, icon: 'none' },
      { title: '失败', duration: 2000, icon: 'fail' }
    ])
  })
})
