/*
 * Makes the consent component available by name from its folder.
 */
import PrivacyConsent from './PrivacyConsent.vue'

export { PrivacyConsent }
