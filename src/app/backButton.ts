// The phone's back key goes back one page.
import { platform } from '@/platform'
import { navigateBack, pageStack } from '@/platform/router'

export function installBackButton(): void {
  platform.backKey.onPress(() => {
    if (pageStack().getCurrentPages().length > 1) navigateBack()
  })
}
