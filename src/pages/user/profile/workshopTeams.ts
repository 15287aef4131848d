// The workshop and team choice of the profile: the company's workshops, each keeping its teams once
// loaded, and the team list of the selected workshop.
import { reactive } from 'vue'
import { NONE, type EditRecord } from './profileRules'

export interface ListEntry {
  id: number
  name: string
}

export interface WorkshopEntry extends ListEntry {
  /** Known once loaded. */
  teams?: ListEntry[]
}

/** The teams of a workshop; null when the load failed. */
export type LoadTeams = (workshopId: number) => Promise<ListEntry[] | null>

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export function createWorkshopTeams(edit: EditRecord, loadTeams: LoadTeams) {
  const state = reactive({
    workshops: [] as WorkshopEntry[],
    teams: [] as ListEntry[],
    workshopIndex: null as number | null,
    teamIndex: null as number | null
  })
  // The team the user belongs to now; selected again when its workshop's teams arrive.
  const currentTeamId = edit.teamDepartmentId

  async function selectWorkshop(index: number) {
    const workshop = state.workshops[index]
    if (!workshop) return
    state.workshopIndex = index
    edit.workshopId = workshop.id
    selectTeam(null)
    if (workshop.teams) {
      state.teams = workshop.teams
      return
    }
    state.teams = []
    const teams = (await loadTeams(workshop.id)) ?? []
    workshop.teams = teams
    // Another workshop may have been chosen meanwhile.
    if (state.workshopIndex !== index) return
    state.teams = teams
    const current = teams.findIndex((team) => sameId(team.id, currentTeamId))
    if (current >= 0) selectTeam(current)
  }

  function selectTeam(index: number | null) {
    const team = index === null ? undefined : state.teams[index]
    state.teamIndex = team ? index : null
    edit.teamDepartmentId = team ? team.id : NONE
  }

  /** The company's workshops arrived: the user's own is selected when the role has one. */
  function setWorkshops(workshops: ListEntry[]) {
    state.workshops = workshops.map((workshop) => ({ ...workshop }))
    if ((edit.teamRoleId ?? 0) <= 1 || edit.workshopId <= 0) return
    const own = state.workshops.findIndex((workshop) => sameId(workshop.id, edit.workshopId))
    if (own >= 0) void selectWorkshop(own)
  }

  return { state, selectWorkshop, selectTeam, setWorkshops }
}
