/*
 * Makes the offline activity block importable from its folder.
 */
import offlineActivity from './offlineActivity.vue'

export { offlineActivity }
