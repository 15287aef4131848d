// The library's entries in the key-value store.

/** The context id of the current tree node; collecting sends it as `navigationId`. */
export const CURRENT_FIRST_LEVEL_KEY = 'currentFirstLevel'

/** Base of the remembered tab ids per level: staff id + "_tab", then "_" + level. */
export const rememberedTabBase = (staffId: number | string) => `${staffId}_tab`
