// The app's update component: the version the pop-up page offers and how a package is installed;
// the check itself is in ./check.
import { shallowRef } from 'vue'
import { installedVersion } from './version'

export { installedVersion }

export const UPDATE_POPUP_ROUTE = 'platform/update/updatePopup'

export interface VersionInfo {
  version: string
  notes: string
  /** Where the new package is installed from. */
  packageUrl: string
}

/** The version the pop-up page offers; null while no pop-up is open. */
export const offeredVersion = shallowRef<VersionInfo | null>(null)

export interface UpdateInstaller {
  installPackage(packageUrl: string): void
}

/** The web build is its own package: loading the package address, with the newest build, installs it. */
export const browserUpdateInstaller: UpdateInstaller = {
  installPackage(packageUrl) {
    void import('./serviceWorker').then(({ reloadIntoNewBuild }) => reloadIntoNewBuild(packageUrl))
  }
}
