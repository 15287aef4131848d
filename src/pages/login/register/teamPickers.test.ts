/*
 * Drives the pickers through a loader that answers from fixed lists and notes what it was asked.
 * The tests follow the cycle of loading a kind, choosing a position in its list and reading the
 * row or the ids. Each test builds its own pickers, so no choice carries over.
 */
import { describe, expect, it } from 'vitest'
import { createTeamPickers, type LoadList, type PickerKind } from './teamPickers'
import type { Id, PickerEntry } from './types'

const roles = [
  { id: 1, name: '企业管理者' },
  { id: 2, name: '车间管理者' },
  { id: 3, name: '班组长' },
  { id: 4, name: '班组员' }
]
const workshops = [
  { id: 20, name: '合成车间' },
  { id: 30, name: '精馏车间' }
]
/**
 * Keyed by workshop id; the two lists differ in length, which matters when the workshop changes.
 */
const teamsOf: Record<string, PickerEntry[]> = {
  20: [{ id: 21, name: '合成一班' }, { id: 22, name: '合成二班' }],
  30: [{ id: 31, name: '精馏一班' }]
}

/**
 * Kinds named in failing answer null, the loader's sign for a failed load. The asked list keeps
 * each kind with the workshop id passed along.
 */
function pickersOver(failing: PickerKind[] = []) {
  const asked: Array<[PickerKind, Id]> = []
  const load: LoadList = async (kind, workshopId) => {
    asked.push([kind, workshopId])
    if (failing.includes(kind)) return null
    return kind === 'role' ? roles : kind === 'workshop' ? workshops : teamsOf[workshopId] ?? []
  }
  return { pickers: createTeamPickers(load), asked }
}

/**
 * The load must finish before the choice, since choose reads the list that arrived last.
 */
async function pick(pickers: ReturnType<typeof createTeamPickers>, kind: PickerKind, position: number) {
  await pickers.load(kind)
  pickers.choose(position)
}

describe('team structure pickers', () => {
  it('shows the prompt before a load, the first entry unconfirmed after it, and the choice once confirmed', async () => {
    const { pickers } = pickersOver()
    expect(pickers.rowValue('role', '请选择您所在的企业角色')).toEqual({ text: '请选择您所在的企业角色', chosen: false })
    await pickers.load('role')
    expect(pickers.rowValue('role', '请选择您所在的企业角色')).toEqual({ text: '企业管理者', chosen: false })
    // The row already shows the first entry, but no id is taken until choose runs.
    expect(pickers.state.teamRoleId).toBe('')
    pickers.choose(2)
    expect(pickers.rowValue('role', '请选择您所在的企业角色')).toEqual({ text: '班组长', chosen: true })
    expect(pickers.state.teamRoleId).toBe(3)
  })

  it('loads the teams of the chosen workshop', async () => {
    const { pickers, asked } = pickersOver()
    // Position 1 is workshop 30, and the team load that follows passes that id to the loader.
    await pick(pickers, 'workshop', 1)
    await pick(pickers, 'team', 0)
    expect(asked.at(-1)).toEqual(['team', 30])
    expect(pickers.state).toMatchObject({ workshopId: 30, teamId: 31 })
  })

  it('empties the team when another workshop is chosen and keeps it for the same workshop', async () => {
    const { pickers } = pickersOver()
    await pick(pickers, 'workshop', 0)
    await pick(pickers, 'team', 1)
    // Choosing workshop 20 again is no change, so team 22 and its row text stay.
    await pick(pickers, 'workshop', 0)
    expect(pickers.state).toMatchObject({ workshopId: 20, teamId: 22 })
    expect(pickers.rowValue('team', '请选择您所在的班组').text).toBe('合成二班')

    await pick(pickers, 'workshop', 1)
    expect(pickers.state).toMatchObject({ workshopId: 30, teamId: '' })
    expect(pickers.state.lists.team).toEqual([])
    // The index has to go back with the list. Left at 1, it would point past the single team of
    // workshop 30 once that list is loaded.
    expect(pickers.state.indexes.team).toBe(0)
    expect(pickers.rowValue('team', '请选择您所在的班组')).toEqual({ text: '请选择您所在的班组', chosen: false })
  })

  it('takes a choice from the list loaded last', async () => {
    const { pickers } = pickersOver()
    await pickers.load('role')
    await pickers.load('workshop')
    // Position 1 exists in both lists; it goes to the workshops because they arrived last, and the
    // role stays empty.
    pickers.choose(1)
    expect(pickers.state).toMatchObject({ teamRoleId: '', workshopId: 30 })
  })

  it('keeps the previous list and the source of choices when a load fails', async () => {
    const { pickers } = pickersOver(['workshop'])
    await pickers.load('role')
    expect(await pickers.load('workshop')).toBe(false)
    expect(pickers.state.lists.workshop).toEqual([])
    // The failed load leaves the roles as the source, so position 3 is the role with id 4.
    pickers.choose(3)
    expect(pickers.state.teamRoleId).toBe(4)
  })
})
