// Opening a page's dialog, apart from the shell component so that callers need not load it.
import { useCurrentPage } from '@/platform/router'
import type { PageInstance } from '@/platform/router/pageInstance'
import { pageShell } from './pageShells'
import type { ModalOptions, ShowModal } from './types'

/**
 * `showModal` for the current page: opens the dialog of the shell that wraps the page. The shell
 * is looked up at call time, so a page may call this in setup before its shell exists.
 */
export function useShowModal(): ShowModal {
  const page = useCurrentPage()
  return (options) => showModalOn(page, options)
}

/** Opens the dialog of the shell that wraps the given page. */
export function showModalOn(page: PageInstance, options: ModalOptions): void {
  const show = pageShell(page.id)
  if (!show) throw new Error(`showModal: page ${page.route} has no qarn-view`)
  show(options)
}
