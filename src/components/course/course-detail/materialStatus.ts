// What a material row shows of the user's learning.
import { calNumberToFloat } from '@/common/util'
import { isVideo, MATERIAL_TEXT, type MaterialRecord } from '../material'

export const PLAYING = '正在播放'

/** The study percentage capped at 100, with two decimals. */
export function studiedPercent(material: MaterialRecord): string {
  return Math.min(Number(material.studySpeed) || 0, 100).toFixed(2)
}

/** Empty for materials that are neither text nor video. */
export function materialStatus(material: MaterialRecord, playing: boolean): string {
  if (material.materialType === MATERIAL_TEXT) return (Number(material.totalVisited) || 0) > 0 ? '已学完' : '暂未学习'
  if (!isVideo(material)) return ''
  if (playing) return PLAYING
  const speed = Number(material.studySpeed) || 0
  if (speed === 100) return '已学完'
  if (speed === 0) return '暂未学习'
  return `已学${studiedPercent(material)}%`
}

export function viewCount(material: MaterialRecord): number | string {
  return calNumberToFloat(Number(material.totalNum) || 0, 10_000, 'w')
}

/** The services send the flag as a boolean or as its text. */
export function isCollected(material: MaterialRecord): boolean {
  return material.collection === true || material.collection === 'true'
}
