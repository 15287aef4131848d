/*
 * Makes the picker sheet importable from its folder.
 */
import PickerSheet from './PickerSheet.vue'

export { PickerSheet }
