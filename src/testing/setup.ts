import { afterEach, beforeEach, expect } from 'vitest'
import { config } from '@vue/test-utils'
import { loadSanitizer } from '@/common/sanitizerLoader'
import { loadQarnDialog } from '@/components/qarn-view/dialogLoader'
import { installPlatform } from '@/platform'
import { createFakePlatform } from './fakePlatform'

// happy-dom answers "" from Node.prototype's nodeName getter (only subclasses answer the name),
// and DOMPurify reads names through that getter when it loads. Browsers answer the real name.
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
      if (getter) return getter.call(this)
    }
    return ''
  }
})

// A test fails on any Vue warning it did not expect.
const warnings: string[] = []

beforeEach(() => {
  warnings.length = 0
  config.global.config.warnHandler = (message) => void warnings.push(message)
  installPlatform(createFakePlatform())
})

afterEach(() => {
  expect(warnings, 'unexpected Vue warnings').toEqual([])
})

// The page shell loads its dialog and the sanitizer when they are first needed; tests have them at hand from the start.
await Promise.all([loadQarnDialog(), loadSanitizer()])
