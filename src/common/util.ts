// Shared helpers: stored-file addresses, links into the sibling web clients, numbers, positions.
import { compiledHostTable, getFileHost } from '@/api/hosts'
import { isStoredFileRef } from './fileType'
import { getToken } from '@/api/session'

export { getFileHost }
export { bzypFileUrl, getPreviewUrl, previewWord, viewMaterial, viewPdf } from './preview'


/** A stored-file reference becomes its address on the file service; anything else is already one. */
export function fmtUrl(ref?: string | null): string {
  if (!ref) return ''
  return isStoredFileRef(ref) ? `${getFileHost()}/receive/${ref}` : ref
}

/** The animated preview of a stored video. */
export function fmtUrlGif(ref?: string | null): string {
  if (!ref) return ''
  return isStoredFileRef(ref) ? `${getFileHost()}/video/gif/${ref}` : ref
}

/** Addresses typed by people often lack the scheme. Empty stays empty rather than becoming "http://". */
export function fmtHttpUrl(text?: string | null): string {
  if (!text) return ''
  if (text.startsWith('http')) return text
  if (isStoredFileRef(text)) return fmtUrl(text)
  return `http://${text}`
}

const defaultPictures = {
  common: '',
  pdf: '/static/images/common/pdf.jpg',
  video: '/static/images/common/video.jpg',
  avatar: '/static/images/common/avatar.png'
} as const

export type PictureKind = keyof typeof defaultPictures

export type StyleRecord = Record<string, string | number>

/** A style record showing the file (or the kind's default picture) as background. */
export function fmtBg(ref?: string | null, kind: PictureKind = 'common', extra: StyleRecord = {}): StyleRecord {
  return { backgroundImage: `url('${fmtUrl(ref || defaultPictures[kind])}')`, ...extra }
}

export type QueryRecord = Record<string, unknown>

/** "?" + key=value pairs in the record's order; absent and null members are left out. */
export function formatGetUri(params: QueryRecord = {}): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return `?${pairs.join('&')}`
}

// The web clients sign the user in with the token carried in the query. Their base addresses
// come from the compiled-in table so a scanned main-service switch does not move them.
export function getKivoClientUrl(path: string, params: QueryRecord = {}): string {
  return compiledHostTable().kivoClientHost + path + formatGetUri({ ...params, kivoToken: getToken() })
}

export function getBrenuClientUrl(path: string, params: QueryRecord = {}): string {
  return compiledHostTable().brenuClientHost + path + formatGetUri({ ...params, teamToken: getToken() })
}

/** Appends the record as query to an address that may already carry one. */
export function handlerWebUrl(url: string, params: QueryRecord = {}): string {
  const query = formatGetUri(params)
  return url + (url.includes('?') ? `&${query.slice(1)}` : query)
}

/** Counts above base are shown in units of base with one decimal (12345, 10000, "w" gives "1.2w"). */
export function calNumberToFloat(n: number, base: number, unit: string): number | string {
  return n > base ? (n / base).toFixed(1) + unit : n
}

export type QuestionSetting = Record<string, { num?: unknown } | null | undefined>

/** Number of questions of an exam: the sum of `num` over its question-setting record. */
export function calcQuestionNum(setting?: QuestionSetting | null): number {
  return Object.values(setting ?? {}).reduce((sum, item) => {
    const num = Number.parseInt(String(item?.num), 10)
    return sum + (Number.isNaN(num) ? 0 : num)
  }, 0)
}

export interface LatLon {
  lat: number
  lon: number
}

// WGS-84 → GCJ-02 on the Krasovsky ellipsoid, as published for maps in China.
const KRASOVSKY_A = 6378245.0
const KRASOVSKY_EE = 0.00669342162296594323

/** The datum shift applies only inside China's rough bounding box. */
function outOfChina(lat: number, lon: number): boolean {
  return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271
}

const { sin, cos, sqrt, abs, PI } = Math

/** The term both shifts share. */
function harmonic(x: number): number {
  return ((20 * sin(6 * x * PI) + 20 * sin(2 * x * PI)) * 2) / 3
}

function shiftLat(x: number, y: number): number {
  return (
    -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * sqrt(abs(x)) +
    harmonic(x) +
    ((20 * sin(y * PI) + 40 * sin((y / 3) * PI)) * 2) / 3 +
    ((160 * sin((y / 12) * PI) + 320 * sin((y / 30) * PI)) * 2) / 3
  )
}

function shiftLon(x: number, y: number): number {
  return (
    300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * sqrt(abs(x)) +
    harmonic(x) +
    ((20 * sin(x * PI) + 40 * sin((x / 3) * PI)) * 2) / 3 +
    ((150 * sin((x / 12) * PI) + 300 * sin((x / 30) * PI)) * 2) / 3
  )
}

export function wgs84togcj02(latitude: number, longitude: number): LatLon {
  if (outOfChina(latitude, longitude)) return { lat: latitude, lon: longitude }
  const x = longitude - 105
  const y = latitude - 35
  const radLat = (latitude / 180) * PI
  const magic = 1 - KRASOVSKY_EE * sin(radLat) ** 2
  const sqrtMagic = sqrt(magic)
  const dLat = (shiftLat(x, y) * 180) / (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * PI)
  const dLon = (shiftLon(x, y) * 180) / ((KRASOVSKY_A / sqrtMagic) * cos(radLat) * PI)
  return { lat: latitude + dLat, lon: longitude + dLon }
}
