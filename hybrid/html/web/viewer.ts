// The app's own PDF viewer page: shows the document named by the `file` query member.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { DocumentView } from './documentView'
import { readFileAddress } from './fileAddress'
import { BAD_ADDRESS_MESSAGE, loadErrorMessage } from './loadError'

GlobalWorkerOptions.workerSrc = workerUrl

function element<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T
}

const loading = element('viewer-loading')
const loadingText = element('viewer-loading-text')

function showError(message: string) {
  loading.hidden = true
  element('viewer-error-detail').textContent = message
  element('viewer-error').hidden = false
}

/** pdf.js reads its character maps (Chinese text), standard fonts and image decoders from beside this page. */
function besideThisPage(folder: string): string {
  return new URL(`${folder}/`, document.baseURI).href
}

async function show(address: string) {
  const task = getDocument({
    url: address,
    // Nothing in a document runs as script: no eval-compiled functions, no forms with scripts.
    isEvalSupported: false,
    enableXfa: false,
    cMapUrl: besideThisPage('cmaps'),
    standardFontDataUrl: besideThisPage('standard_fonts'),
    wasmUrl: besideThisPage('wasm'),
    iccUrl: besideThisPage('iccs')
  })
  task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
    if (total > 0) loadingText.textContent = `正在加载 ${Math.min(99, Math.floor((loaded / total) * 100))}%`
  }
  try {
    const pdf = await task.promise
    await DocumentView.open(pdf, {
      scroller: element('viewer-scroller'),
      pages: element('viewer-pages'),
      counter: element('viewer-counter'),
      zoomInButton: element<HTMLButtonElement>('viewer-zoom-in'),
      zoomOutButton: element<HTMLButtonElement>('viewer-zoom-out')
    })
    loading.hidden = true
    element('viewer-counter').hidden = false
    element('viewer-zoom').hidden = false
  } catch (error) {
    showError(loadErrorMessage(error))
  }
}

const address = readFileAddress(location.search, location.href)
if (address) void show(address)
else showError(BAD_ADDRESS_MESSAGE)
