// Records of the registration screen, as the services send them.

/** An id from a service list; empty text while nothing is chosen. */
export type Id = number | string

/** One department of the company's department tree. */
export interface Department {
  id: number
  name: string
  code: string
}

/** A role, workshop or team. */
export interface PickerEntry {
  id: Id
  name: string
}

/** The company's names for its three levels. */
export interface LevelNames {
  company: string
  workshop: string
  team: string
}

/** What the code lookup found. */
export interface FoundCompany {
  id: Id
  /** Organisation state: 1 department and team structure, 2 department only, 3 team structure only. */
  state: number
  levels: LevelNames
}

/** The registration request (`staff`); every member is text or number, empty text when unset. */
export type RegistrationRecord = {
  num: string
  code: string
  name: string
  teamRoleId: Id
  workshopId: Id
  teamId: Id
  companyId: Id
  companyState: Id
  departmentCode: string
  departmentId: Id
}
