// The browser tests' hands on screens that no page of the app opens yet: the app itself runs
// unchanged, and this module only lends its navigation to the test.
import { navigateTo } from '@/platform/router'

const harness = { navigateTo }

export type Harness = typeof harness

declare global {
  interface Window {
    velmoHarness: Harness
  }
}

window.velmoHarness = harness
