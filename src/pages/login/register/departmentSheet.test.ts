/*
 * Drives the department sheet without a page, over a small tree held in memory. Opening the sheet
 * and tapping departments or chain entries each start a load, and the tests then read the chain,
 * the shown list, the highlight and the closing text from the sheet's state. Taps are given as
 * positions in the list or chain shown at that moment, so a load must have settled before the next
 * tap relies on its list.
 */
import { describe, expect, it } from 'vitest'
import { createDepartmentSheet, type LoadLevel } from './departmentSheet'
import type { Department } from './types'

const dept = (id: number, name: string, code: string): Department => ({ id, name, code })
const A = dept(1, '生产运营中心', '01')
const A1 = dept(11, '生产技术部', '0101')
const A1a = dept(111, '工艺组', '010101')
const A1b = dept(112, '设备组', '010102')
const A2 = dept(12, '安全环保部', '0102')
const B = dept(2, '党群工作部', '02')

// Three levels under A, a leaf at the second level (A2) and one at the top (B).
const children: Record<string, Department[]> = { top: [A, B], 1: [A1, A2], 11: [A1a, A1b], 12: [], 111: [], 112: [], 2: [] }

/**
 * Builds a new sheet over the shared tree. The ids in `failing`, or 'top' for the first level,
 * answer null, which is how a loader reports a failed load.
 */
function sheetOver(failing: Array<number | 'top'> = []) {
  const asked: Array<number | 'top'> = []
  const load: LoadLevel = async (parent) => {
    const key = parent ? parent.id : 'top'
    asked.push(key)
    return failing.includes(key) ? null : children[key]
  }
  return { sheet: createDepartmentSheet(load), asked }
}

const names = (list: Department[]) => list.map((d) => d.name)
const chainNames = (sheet: ReturnType<typeof createDepartmentSheet>) => names(sheet.state.chain)

/**
 * The sheet must be closed at the start, since toggle would otherwise close it. The taps run one
 * after another because each position is looked up in the list that the previous tap loaded.
 */
async function chooseDown(sheet: ReturnType<typeof createDepartmentSheet>, ...path: Department[]) {
  await sheet.toggle()
  for (const department of path) await sheet.tapDepartment(sheet.state.list.findIndex((d) => d.id === department.id))
}

describe('department chain', () => {
  it('chooses down to a department without children, then closes with the chain as text', async () => {
    const { sheet } = sheetOver()
    await sheet.toggle()
    expect(names(sheet.state.list)).toEqual(['生产运营中心', '党群工作部'])
    await sheet.tapDepartment(0)
    expect(chainNames(sheet)).toEqual(['生产运营中心', '请选择'])
    expect(names(sheet.state.list)).toEqual(['生产技术部', '安全环保部'])
    await sheet.tapDepartment(0)
    // Position 1 is now 设备组 among the children of 生产技术部. Its own level is an empty list, not null,
    // and that is what closes the sheet.
    await sheet.tapDepartment(1)
    expect(sheet.state.open).toBe(false)
    expect(chainNames(sheet)).toEqual(['生产运营中心', '生产技术部', '设备组', '请选择'])
    // The text is built from the chain without its last entry, so the placeholder never shows in
    // it.
    expect(sheet.state.text).toBe('生产运营中心 生产技术部 设备组')
    expect(sheet.chosen()).toEqual(A1b)
  })

  it('keeps only the new first department and the placeholder when the first of three is chosen again', async () => {
    const { sheet } = sheetOver()
    await chooseDown(sheet, A, A1, A1a)
    // 工艺组 has no children, so reopening removes the placeholder and marks position 2 for a new
    // choice. The tap on position 0 then moves that mark to the top level.
    await sheet.toggle()
    await sheet.tapChain(0)
    expect(sheet.state.rechoosing).toBe(0)
    expect(names(sheet.state.list)).toEqual(['生产运营中心', '党群工作部'])
    expect(sheet.state.highlighted).toBe(0)
    // Nothing lies before position 0, so the new chain is just 党群工作部 and the placeholder. It has
    // no children, so the sheet closes too.
    await sheet.tapDepartment(1)
    expect(chainNames(sheet)).toEqual(['党群工作部', '请选择'])
    expect(sheet.state).toMatchObject({ open: false, rechoosing: -1, highlighted: -1, text: '党群工作部' })
  })

  it('replaces a middle department and drops what was chosen below it', async () => {
    const { sheet } = sheetOver()
    await chooseDown(sheet, A, A1, A1a)
    await sheet.toggle()
    // The level of position 1 is loaded as the children of position 0. 生产技术部 is the first of them,
    // hence highlight 0.
    await sheet.tapChain(1)
    expect(sheet.state.highlighted).toBe(0)
    await sheet.tapDepartment(1)
    // 安全环保部 has no children: the sheet closes on it.
    expect(chainNames(sheet)).toEqual(['生产运营中心', '安全环保部', '请选择'])
    expect(sheet.chosen()).toEqual(A2)
  })

  it('reopens on the children of the chosen department, or on its siblings with it highlighted when it has none', async () => {
    const { sheet } = sheetOver()
    await chooseDown(sheet, A)
    sheet.close()
    await sheet.toggle()
    expect(names(sheet.state.list)).toEqual(['生产技术部', '安全环保部'])
    expect(sheet.state.rechoosing).toBe(-1)

    const leaf = sheetOver().sheet
    await chooseDown(leaf, A, A1, A1a)
    await leaf.toggle()
    // The placeholder is gone while a childless department is being re-chosen, as no deeper level
    // is left to choose. The next choice puts it back.
    expect(chainNames(leaf)).toEqual(['生产运营中心', '生产技术部', '工艺组'])
    expect(names(leaf.state.list)).toEqual(['工艺组', '设备组'])
    expect(leaf.state).toMatchObject({ rechoosing: 2, highlighted: 0 })
    await leaf.tapDepartment(1)
    expect(chainNames(leaf)).toEqual(['生产运营中心', '生产技术部', '设备组', '请选择'])
    expect(leaf.state.open).toBe(false)
  })

  it('shows the placeholder’s level with nothing highlighted and no position being re-chosen', async () => {
    const { sheet } = sheetOver()
    await chooseDown(sheet, A)
    await sheet.tapChain(0)
    // Position 1 holds the placeholder: tapping it cancels the re-choice begun at position 0 and
    // loads the children of 生产运营中心. Its id of -1 matches no department, so nothing is highlighted.
    await sheet.tapChain(1)
    expect(names(sheet.state.list)).toEqual(['生产技术部', '安全环保部'])
    expect(sheet.state).toMatchObject({ rechoosing: -1, highlighted: -1 })
    // With no position being re-chosen, the department is added after 生产运营中心 instead of replacing
    // it.
    await sheet.tapDepartment(0)
    expect(chainNames(sheet)).toEqual(['生产运营中心', '生产技术部', '请选择'])
  })

  it('keeps the deepest department chosen so far when closed early, and nothing when nothing was chosen', async () => {
    const { sheet } = sheetOver()
    await chooseDown(sheet, A, A1)
    sheet.close()
    expect(sheet.state.text).toBe('生产运营中心 生产技术部')
    expect(sheet.chosen()).toEqual(A1)

    const untouched = sheetOver().sheet
    await untouched.toggle()
    // Closing adds the placeholder even to an empty chain, so the chain then has one entry while
    // the text stays empty.
    await untouched.toggle()
    expect(chainNames(untouched)).toEqual(['请选择'])
    expect(untouched.state.text).toBe('')
    expect(untouched.chosen()).toBeNull()
  })

  it('leaves the list as it was and the sheet open when a load fails', async () => {
    const { sheet } = sheetOver([1])
    await sheet.toggle()
    await sheet.tapDepartment(0)
    expect(sheet.state.open).toBe(true)
    expect(names(sheet.state.list)).toEqual(['生产运营中心', '党群工作部'])
    // The choice is entered into the chain before its children are loaded, so it stays when that
    // load fails.
    expect(chainNames(sheet)).toEqual(['生产运营中心', '请选择'])
  })

  it('shows only the answer to the latest load when answers arrive out of order', async () => {
    const pending: Array<(level: Department[]) => void> = []
    const sheet = createDepartmentSheet(() => new Promise((resolve) => pending.push(resolve)))
    const opening = sheet.toggle()
    // The loader is called before toggle first waits, so its resolver is already in `pending`. The
    // entries follow the order of the loads: 0 for opening, 1 for the tap, 2 and 3 for the two
    // chain taps.
    pending[0]([A, B])
    await opening
    const tapped = sheet.tapDepartment(0)
    pending[1]([A1, A2])
    await tapped
    const first = sheet.tapChain(0)
    const second = sheet.tapChain(1)
    // The later load is answered first and fills the list. The answer to load 2 then arrives with
    // an outdated ticket and is dropped; otherwise the top level would replace the list and 生产运营中心
    // would be highlighted.
    pending[3]([A1, A2])
    pending[2]([A, B])
    await Promise.all([first, second])
    expect(names(sheet.state.list)).toEqual(['生产技术部', '安全环保部'])
    expect(sheet.state.highlighted).toBe(-1)
  })
})
