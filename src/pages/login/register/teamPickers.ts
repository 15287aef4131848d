// The role, workshop and team pickers of the team structure, and the ids they choose.
import { reactive } from 'vue'
import type { Id, PickerEntry } from './types'

export type PickerKind = 'role' | 'workshop' | 'team'

/** Loads one kind's list (teams of the given workshop); null when the load failed. */
export type LoadList = (kind: PickerKind, workshopId: Id) => Promise<PickerEntry[] | null>

export interface RowValue {
  text: string
  /** False while the row shows a prompt or an entry the user has not confirmed. */
  chosen: boolean
}

const sameId = (a: Id, b: Id) => String(a) === String(b)

function startState() {
  return {
    lists: { role: [], workshop: [], team: [] } as Record<PickerKind, PickerEntry[]>,
    indexes: { role: 0, workshop: 0, team: 0 } as Record<PickerKind, number>,
    teamRoleId: '' as Id,
    workshopId: '' as Id,
    teamId: '' as Id,
    /** The kind loaded last; its list is the source of the next choice. */
    lastLoaded: null as PickerKind | null
  }
}

export function createTeamPickers(loadList: LoadList) {
  const state = reactive(startState())
  let latestLoad = 0

  /** Loads a kind's list; true when it arrived. A failed load keeps the previous list. */
  async function load(kind: PickerKind): Promise<boolean> {
    const ticket = ++latestLoad
    const list = await loadList(kind, state.workshopId)
    if (!list || ticket !== latestLoad) return false
    state.lists[kind] = list
    state.lastLoaded = kind
    return true
  }

  /** Takes the entry at position p of the list loaded last. */
  function choose(p: number) {
    const kind = state.lastLoaded
    const entry = kind && state.lists[kind][p]
    if (!kind || !entry) return
    state.indexes[kind] = p
    if (kind === 'role') state.teamRoleId = entry.id
    if (kind === 'team') state.teamId = entry.id
    if (kind === 'workshop') {
      // The teams belong to the workshop: another workshop starts the team choice again.
      if (!sameId(entry.id, state.workshopId)) {
        state.indexes.team = 0
        state.teamId = ''
        state.lists.team = []
      }
      state.workshopId = entry.id
    }
  }

  function chosenId(kind: PickerKind): Id {
    return kind === 'role' ? state.teamRoleId : kind === 'workshop' ? state.workshopId : state.teamId
  }

  /** What a row shows: the entry at the selected index once a list is loaded, else the prompt. */
  function rowValue(kind: PickerKind, prompt: string): RowValue {
    const entry = state.lists[kind][state.indexes[kind]]
    return entry ? { text: entry.name, chosen: chosenId(kind) !== '' } : { text: prompt, chosen: false }
  }

  function reset() {
    latestLoad++
    Object.assign(state, startState())
  }

  return { state, load, choose, rowValue, reset }
}

export type TeamPickers = ReturnType<typeof createTeamPickers>
