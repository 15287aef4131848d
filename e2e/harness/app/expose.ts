// The browser tests' hands on screens that no page of the app opens yet: the app itself runs
// unchanged, and this module only lends its navigation and the preview functions to the test.
import { previewWord, viewMaterial, viewPdf } from '@/common/preview'
import { navigateTo } from '@/platform/router'

const harness = { navigateTo, viewPdf, viewMaterial, previewWord }

export type Harness = typeof harness

declare global {
  interface Window {
    velmoHarness: Harness
  }
}

window.velmoHarness = harness
