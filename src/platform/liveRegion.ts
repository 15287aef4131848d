// One polite live region for the whole app: screen readers read out what is added to it (toasts).
let region: HTMLElement | null = null

export function liveRegion(): HTMLElement {
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  document.body.append(region)
  return region
}
