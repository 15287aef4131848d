/*
 * Pins down how a file name is classified, shortened and shown, and how the library's navigation
 * entries are built. The functions under test keep no state, so the cases can run in any order.
 * The codes from matchType are the ones setClass turns into icon classes, and getFileName relies
 * on matchType too, so a change to the table of kinds shows up in several groups here.
 */
import { describe, expect, it } from 'vitest'
import {
  bzypNavigationData,
  concatName,
  getFileName,
  getNavigationTreeData,
  isImage,
  isPdf,
  managerNavigationData,
  matchType,
  setClass
} from './fileType'

describe('file types', () => {
  // "a.Mov" equals neither its lower-case nor its upper-case form, hence -1. "trailing." leaves an
  // empty extension, which no kind lists, and null is read as an empty name.
  it.each([
    ['a.MOV', 0],
    ['a.mov', 0],
    ['a.Mov', -1],
    ['clip.M2V', 0],
    ['x.y.pdf', 1],
    ['a.docx', 2],
    ['a.XLS', 3],
    ['a.pptx', 4],
    ['a.txt', 5],
    ['a.png', -1],
    ['no dot', -1],
    ['trailing.', -1],
    ['', -1],
    [null, -1]
  ])('matchType(%s) is %d', (name, code) => {
    expect(matchType(name)).toBe(code)
  })

  it.each([
    [0, 'video-icon'],
    [1, 'pdf-icon'],
    [2, 'word-icon'],
    [3, 'excel-icon'],
    [4, 'ppt-icon'],
    [5, ''],
    [-1, '']
  ])('setClass(%d) is "%s"', (code, className) => {
    expect(setClass(code)).toBe(className)
  })

  // Case is ignored here, unlike in matchType, so "a.Pdf" counts as a PDF. The extension must end
  // the name and follow a dot.
  it.each([
    ['a.PNG', true, false],
    ['a.jpeg', true, false],
    ['a.WebP', true, false],
    ['a.Pdf', false, true],
    ['png', false, false],
    ['a.png.txt', false, false]
  ])('%s: image %s, pdf %s', (name, image, pdf) => {
    expect(isImage(name)).toBe(image)
    expect(isPdf(name)).toBe(pdf)
  })
})

describe('file names', () => {
  // "a.Pdf" and "photo.png" stay whole because matchType gives -1 for both.
  it.each([
    ['a.RMVB', 'a'],
    ['report.v2.pdf', 'report.v2'],
    ['a.Pdf', 'a.Pdf'],
    ['photo.png', 'photo.png'],
    ['README', 'README']
  ])('getFileName(%s) is %s', (name, expected) => {
    expect(getFileName(name)).toBe(expected)
  })

  // With width 5, "ab安全cd" counts 1, 2, 4, then 6, so the cut falls after "ab安" and one unit stays
  // unused. The extension is never counted.
  it.each([
    ['six Chinese characters', '安全生产培训.pdf', 8, '安全生产···.pdf'],
    ['a name that fits exactly', '安全生产.pdf', 8, '安全生产.pdf'],
    ['mixed widths', 'ab安全cd.txt', 5, 'ab安···.txt'],
    ['a name without extension', 'abcdefghij', 4, 'abcd···'],
    ['a short latin name', 'plan.docx', 8, 'plan.docx']
  ])('concatName keeps %s', (_name, name, width, expected) => {
    expect(concatName(name, width)).toBe(expected)
  })
})

describe('navigation data', () => {
  it('maps the library tree to tab entries, children only where there are nodes', () => {
    const tree = [
      { id: 1, title: '制度', nodes: [{ id: 11, title: '安全制度', nodes: [] }] },
      { id: 2, title: '案例', nodes: null }
    ]
    expect(getNavigationTreeData(tree)).toEqual([
      { id: 1, tabLabel: '制度', children: [{ id: 11, tabLabel: '安全制度' }] },
      { id: 2, tabLabel: '案例' }
    ])
    expect(getNavigationTreeData(undefined)).toEqual([])
  })

  const names = { company: '公司', workshop: '工段', team: '小组' } as const
  const levelName = (level: keyof typeof names) => names[level]

  it('names the manager area after the company level', () => {
    expect(managerNavigationData(levelName)).toEqual([{ tabLabel: '公司专区', level: 1, id: 0 }])
  })

  it('builds the cloud drive with its three level areas', () => {
    expect(bzypNavigationData(levelName)).toEqual([
      {
        tabLabel: '云盘',
        id: -3,
        children: [
          { tabLabel: '公司专区', level: 2, id: 0 },
          { tabLabel: '工段专区', level: 2, id: -4 },
          { tabLabel: '小组云盘', level: 2, id: -2 }
        ]
      }
    ])
  })
})
