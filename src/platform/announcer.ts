// One polite live region for the whole app: screen readers read out what is put into it.
let region: HTMLElement | null = null

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.className = 'live-announcer'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  document.body.append(region)
  return region
}

/** Has a screen reader say `text`, also when it is the same as the last one. */
export function announce(text: string) {
  const target = liveRegion()
  target.textContent = ''
  // A change after the region is emptied is read even when the words are the same.
  requestAnimationFrame(() => (target.textContent = text))
}
