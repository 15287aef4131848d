// The update check: asks the maker's update check for the newest version and, when it is newer
// than the installed one, opens the pop-up page.
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { offeredVersion, UPDATE_POPUP_ROUTE, type VersionInfo } from './index'
import { compareVersions, installedVersion } from './version'

const CHECK_TIMEOUT = 10_000

let checking = false

interface CheckAnswer {
  code?: unknown
  data?: { versionInfo?: { version?: unknown; notes?: unknown; packageUrl?: unknown } } | null
}

/** The newest version the maker announces; null when the check fails in any way. */
async function latestVersion(installPkgUrl: string): Promise<VersionInfo | null> {
  try {
    const response = await platform.http.request({ url: installPkgUrl, method: 'GET', headers: {}, data: {}, timeout: CHECK_TIMEOUT })
    const answer = response.data as CheckAnswer | null
    const info = answer?.data?.versionInfo
    if (response.statusCode !== 200 || answer?.code !== 200 || typeof info?.version !== 'string') return null
    return { version: info.version, notes: typeof info.notes === 'string' ? info.notes : '', packageUrl: String(info.packageUrl ?? '') }
  } catch (error) {
    platform.log.debug('更新检查失败', error instanceof Error ? error.message : String(error))
    return null
  }
}

const isNewer = (info: VersionInfo) => (compareVersions(info.version, installedVersion) ?? 0) > 0

/** Offers the newest version when it is newer; shows nothing when current or when the check fails. */
export async function checkForUpdate(installPkgUrl: string): Promise<void> {
  // One check and one pop-up at a time: a return to the foreground while one is open asks nothing.
  if (checking || offeredVersion.value) return
  checking = true
  try {
    const latest = await latestVersion(installPkgUrl)
    if (!latest || !isNewer(latest) || !platform.webView.isHttpUrl(latest.packageUrl)) return
    offeredVersion.value = latest
    const opened = await navigateTo({ url: `/${UPDATE_POPUP_ROUTE}` })
    if (!opened.ok) offeredVersion.value = null
  } finally {
    checking = false
  }
}

/** True when the maker's newest version is not newer than the installed one; false when unknown. */
export async function isLatestVersion(installPkgUrl: string): Promise<boolean> {
  const latest = await latestVersion(installPkgUrl)
  const order = latest && compareVersions(latest.version, installedVersion)
  return order !== null && order <= 0
}
