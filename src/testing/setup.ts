import { beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from './fakePlatform'

beforeEach(() => {
  installPlatform(createFakePlatform())
})
