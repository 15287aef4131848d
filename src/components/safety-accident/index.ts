/*
 * Exports the safety accident component; the picture helper stays internal.
 */
import safetyAccident from './safetyAccident.vue'

export { safetyAccident }
