/*
 * Gathers the folder's two components and their shared types under one import path.
 */
import material from './material.vue'
import materialList from './materialList.vue'

export { material, materialList }
export type { MaterialSort, ReloadVideoPayload } from './types'
