// The browser's back action goes back one page, like the phone's back key.
import { navigateBack, pageStack } from '@/platform/router'

export function installBackButton(): void {
  history.replaceState({ velmo: 'base' }, '')
  history.pushState({ velmo: 'trap' }, '')
  window.addEventListener('popstate', () => {
    if (pageStack().getCurrentPages().length > 1) navigateBack()
    history.pushState({ velmo: 'trap' }, '')
  })
}
