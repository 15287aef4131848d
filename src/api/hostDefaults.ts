// The compiled-in host tables' defaults and settings, without the app around them: the build reads
// them too, for the host-table request that index.html sends before the app's code has arrived.

export type EnvName = 'dev' | 'test' | 'prod'

/** Where the main service answers the host table. */
export const SERVER_HOST_PATH = '/app/getServerHost'

const UPDATE_CHECK_PATH = '/api/qarns/updateSoftInfo/checkLastVersion'

/** Default base addresses: the stand-in services on the origin that serves the app. */
export function defaultTable(envName: EnvName) {
  const softCode = envName === 'prod' ? 'velmo-prod-pkg' : 'velmo-test-pkg'
  return {
    host: '{origin}/api',
    msApiHost: '{origin}/ms',
    fileHost: '{origin}/file',
    bApiHost: '{origin}/team',
    bzypHost: '{origin}/yp',
    kivoClientHost: '{origin}/kivo',
    brenuClientHost: '{origin}/brenu',
    installPkg: `{origin}/maker${UPDATE_CHECK_PATH}?softCode=${softCode}&softFlag=velmo`
  }
}

/** A build setting VELMO_HOSTS_<ENV> may override any field with a JSON object. */
export function readTableSetting(text: string | undefined): Record<string, string> {
  if (!text) return {}
  try {
    const parsed = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? parsed : {}
  } catch {
    console.error('VELMO_HOSTS setting is not a JSON object; the default host table is used')
    return {}
  }
}

/** The environment a VELMO_ENV setting names; "prod" when it names none. */
export function envNamed(value: unknown): EnvName {
  return value === 'dev' || value === 'test' || value === 'prod' ? value : 'prod'
}
