import type { StyleRecord } from '@/common/util'

const RPX_LENGTH = /(-?\d*\.?\d+)rpx/g

/** Callers size pictures in layout units; CSS knows them only through the --rpx variable. */
export function rpxStyle(style: StyleRecord): StyleRecord {
  return Object.fromEntries(
    Object.entries(style).map(([name, value]) => [name, typeof value === 'string' ? value.replace(RPX_LENGTH, 'calc($1 * var(--rpx))') : value])
  )
}
