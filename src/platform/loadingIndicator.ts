// The one shared loading indicator: a spinner and its text over a mask that takes every tap. It
// is shown with nearly every request, the first at launch, so it is drawn without Vant's toast.
import './loadingIndicator.css'

export interface LoadingIndicator {
  show(text: string): void
  hide(): void
}

export function createLoadingIndicator(doc: Document = document): LoadingIndicator {
  let shown: HTMLElement | null = null
  return {
    show(text) {
      if (shown) return
      shown = doc.createElement('div')
      shown.className = 'platform-loading'
      shown.setAttribute('role', 'status')
      const box = doc.createElement('div')
      box.className = 'platform-loading__box'
      const spinner = doc.createElement('span')
      spinner.className = 'platform-loading__spinner'
      const label = doc.createElement('span')
      label.className = 'platform-loading__text'
      label.textContent = text
      box.append(spinner, label)
      shown.append(box)
      doc.body.append(shown)
    },
    hide() {
      shown?.remove()
      shown = null
    }
  }
}
