/*
 * Makes the icon component importable from its folder.
 */
import AppIcon from './AppIcon.vue'

export { AppIcon }
