// The department sheet: the chain chosen from the top of the tree downwards and the level being browsed.
import { reactive } from 'vue'
import type { Department } from './types'

/** Closes the chain once the picker has been used: the next level still to choose. */
export const PLACEHOLDER: Readonly<Department> = { id: -1, name: '请选择', code: '' }

/** One level of the tree: the children of a department, or the top level for null; null when the load failed. */
export type LoadLevel = (parent: Department | null) => Promise<Department[] | null>

const isPlaceholder = (entry: Department) => entry.id === PLACEHOLDER.id

function startState() {
  return {
    open: false,
    chain: [] as Department[],
    /** The departments of the level being browsed. */
    list: [] as Department[],
    /** Chain position being re-chosen, -1 for none. */
    rechoosing: -1,
    /** Highlighted entry of `list`, -1 for none. */
    highlighted: -1,
    /** The chain's names as the page shows them, rebuilt when the sheet closes. */
    text: ''
  }
}

export function createDepartmentSheet(loadLevel: LoadLevel) {
  const state = reactive(startState())
  // Only the answer to the latest load may change the list.
  let latestLoad = 0

  async function load(parent: Department | null): Promise<Department[] | null> {
    const ticket = ++latestLoad
    const level = await loadLevel(parent)
    return ticket === latestLoad ? level : null
  }

  const endsWithPlaceholder = () => state.chain.length > 0 && isPlaceholder(state.chain[state.chain.length - 1])

  function restorePlaceholder() {
    if (!endsWithPlaceholder()) state.chain.push({ ...PLACEHOLDER })
  }

  function resetPositions() {
    state.rechoosing = -1
    state.highlighted = -1
  }

  function show(level: Department[], highlight?: Department) {
    state.list = level
    state.highlighted = highlight ? level.findIndex((entry) => entry.id === highlight.id) : -1
  }

  /** The deepest department chosen so far: the entry before the placeholder. */
  function chosen(): Department | null {
    const real = state.chain.filter((entry) => !isPlaceholder(entry))
    return real.length ? real[real.length - 1] : null
  }

  function close() {
    state.open = false
    restorePlaceholder()
    state.text = state.chain
      .slice(0, -1)
      .map((entry) => entry.name)
      .join(' ')
  }

  async function openSheet() {
    state.open = true
    // A re-choice left unfinished last time does not carry over.
    resetPositions()
    const department = chosen()
    if (!department) {
      const top = await load(null)
      if (top) show(top)
      return
    }
    const children = await load(department)
    if (!children) return
    if (children.length) return show(children)
    // A department without children is re-chosen among its siblings.
    if (endsWithPlaceholder()) state.chain.pop()
    const position = state.chain.length - 1
    state.rechoosing = position
    const siblings = await load(position > 0 ? state.chain[position - 1] : null)
    if (siblings) show(siblings, department)
  }

  async function toggle() {
    if (state.open) close()
    else await openSheet()
  }

  /** A tap on a department of the shown list. */
  async function tapDepartment(index: number) {
    const department = state.list[index]
    if (!department) return
    if (state.rechoosing >= 0) {
      restorePlaceholder()
      state.chain = [...state.chain.slice(0, state.rechoosing), department, state.chain[state.chain.length - 1]]
      resetPositions()
    } else {
      if (endsWithPlaceholder()) state.chain.pop()
      state.chain.push(department, { ...PLACEHOLDER })
    }
    const children = await load(department)
    if (!children) return
    if (children.length) show(children)
    else close()
  }

  /** A tap on an entry of the chain: its level is shown again for a new choice. */
  async function tapChain(position: number) {
    const entry = state.chain[position]
    if (!entry) return
    if (isPlaceholder(entry)) resetPositions()
    else state.rechoosing = position
    const level = await load(position > 0 ? state.chain[position - 1] : null)
    if (level) show(level, entry)
  }

  /** Forgets everything chosen, for another company. */
  function reset() {
    latestLoad++
    Object.assign(state, startState())
  }

  return { state, chosen, toggle, close, tapDepartment, tapChain, reset }
}

export type DepartmentSheet = ReturnType<typeof createDepartmentSheet>
